import { IonContent } from "@ionic/react";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";

/** A titled frame standing for a page the app does not have yet. */
export function ProfilePlaceholder({ title, slug }: { title: string; slug: string }) {
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={title} />}
      body={<IonContent className="screen-placeholder" data-screen={slug} />}
    />
  );
}
