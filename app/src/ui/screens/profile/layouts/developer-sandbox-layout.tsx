import { IonContent } from "@ionic/react";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";

/** An empty page for trying things out, shown to holders of the developer permission. */
export function DeveloperSandboxLayout() {
  return <ScaffoldComposer appBar={<PlatformAppBar leading={<GoBackButton />} title="Dev Sandbox" />} body={<IonContent />} />;
}
