import { IonButton, IonContent } from "@ionic/react";
import type { ReactNode } from "react";
import { NavConfig } from "../../../app/configs/nav-config";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { PlatformAppBar } from "../appbars/platform-app-bar";
import { useNavigator } from "../navigation/app-navigator";
import { ScaffoldComposer, ScaffoldMode } from "./scaffold-composer";

/** A titled frame standing for a screen of an area the app has no screens for. */
export function ScreenPlaceholder({
  title,
  slug,
  actions,
  body,
  leading,
}: {
  title: string;
  slug: string;
  actions?: ReactNode;
  body?: ReactNode;
  leading?: ReactNode;
}) {
  return (
    <ScaffoldComposer
      mode={ScaffoldMode.parrent}
      appBar={<PlatformAppBar leading={leading} title={title} actions={actions ? [actions] : []} />}
      body={
        body ? (
          <div className="screen-placeholder-body" data-screen={slug}>
            {body}
          </div>
        ) : (
          <IonContent className="screen-placeholder" data-screen={slug} />
        )
      }
    />
  );
}

/** Stands for a main screen of the tab composer: a titled frame with a profile button, holding `body` and `leading` when given. */
export function MainScreenPlaceholder({ index, body, leading }: { index: number; body?: ReactNode; leading?: ReactNode }) {
  const t = useI18n();
  const navigator = useNavigator();
  const entry = NavConfig.appNavigation.get(index);
  const title = entry?.slug === "ai" ? t.assistant : (entry && t.navBar.get(entry.slug)?.trim()) || entry?.title || "";
  // The home frames lead to the profile, where the user signs out.
  const profile = (
    <IonButton fill="clear" onClick={() => void navigator.pushNamed("/profile")}>
      {t.profile}
    </IonButton>
  );
  return <ScreenPlaceholder title={title} slug={entry?.slug ?? ""} body={body} leading={leading} actions={profile} />;
}
