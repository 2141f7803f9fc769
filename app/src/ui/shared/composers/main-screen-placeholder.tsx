import { IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { NavConfig } from "../../../app/configs/nav-config";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { ScaffoldComposer, ScaffoldMode } from "./scaffold-composer";

/** Stands for a main screen of the tab composer until that screen's own area is built. */
export function MainScreenPlaceholder({ index }: { index: number }) {
  const t = useI18n();
  const entry = NavConfig.appNavigation.get(index);
  const title = entry?.slug === "ai" ? t.assistant : (entry && t.navBar.get(entry.slug)?.trim()) || entry?.title || "";
  return (
    <ScaffoldComposer
      mode={ScaffoldMode.parrent}
      appBar={
        <IonHeader>
          <IonToolbar>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={<IonContent className="main-screen-placeholder" data-screen={entry?.slug} />}
    />
  );
}
