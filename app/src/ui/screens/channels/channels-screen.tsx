import { IonContent } from "@ionic/react";
import { GoBackButton } from "../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../shared/composers/scaffold-composer";

export enum ChannelsScreenLayout {
  hubBoard = "hubBoard",
  recipeDetails = "recipeDetails",
}

/** The channels area's router; its pages are titled stand-ins until the area has screens. */
export function ChannelsScreen({ layout }: { layout: ChannelsScreenLayout | string; arguments?: Readonly<Record<string, unknown>> }) {
  const title = String(layout) === String(ChannelsScreenLayout.recipeDetails) ? "Recipe" : "Channels";
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={title} />}
      body={<IonContent className="screen-placeholder" data-screen={layout} />}
    />
  );
}
