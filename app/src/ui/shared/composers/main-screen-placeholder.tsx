import { IonButton, IonContent } from "@ionic/react";
import type { ReactNode } from "react";
import { NavConfig } from "../../../app/configs/nav-config";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { AuthService } from "../../../services/auth-service";
import { PlatformAppBar } from "../appbars/platform-app-bar";
import { ScaffoldComposer, ScaffoldMode } from "./scaffold-composer";

/** A titled frame standing for a screen whose area is not built yet. */
export function ScreenPlaceholder({ title, slug, actions }: { title: string; slug: string; actions?: ReactNode }) {
  return (
    <ScaffoldComposer
      mode={ScaffoldMode.parrent}
      appBar={<PlatformAppBar title={title} actions={actions ? [actions] : []} />}
      body={<IonContent className="screen-placeholder" data-screen={slug} />}
    />
  );
}

/** Stands for a main screen of the tab composer until that screen's own area is built. */
export function MainScreenPlaceholder({ index }: { index: number }) {
  const t = useI18n();
  const entry = NavConfig.appNavigation.get(index);
  const title = entry?.slug === "ai" ? t.assistant : (entry && t.navBar.get(entry.slug)?.trim()) || entry?.title || "";
  // Signing out lives in the profile area; until it is built the home frames offer it.
  const logout = <IonButton fill="clear" onClick={() => void AuthService.instance.signOut()}>{t.logout}</IonButton>;
  return <ScreenPlaceholder title={title} slug={entry?.slug ?? ""} actions={logout} />;
}
