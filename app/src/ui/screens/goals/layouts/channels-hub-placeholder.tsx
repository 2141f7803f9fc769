import { IonContent } from "@ionic/react";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";

/** Stands for the channels dashboard until the channels area has screens. */
export function ChannelsHubPlaceholder() {
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title="Channels" />}
      body={<IonContent className="screen-placeholder" data-screen="hubBoard" />}
    />
  );
}
