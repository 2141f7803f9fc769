import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { NavConfig } from "../../../app/configs/nav-config";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { AuthService } from "../../../services/auth-service";
import { ScaffoldComposer, ScaffoldMode } from "./scaffold-composer";
import "./main-screen-placeholder.css";

/**
 * A title bar for pages that stand in for areas not built yet. It is drawn on the page's own
 * background in the page's text colour, as the kit's app bar is, so it reads in either theme.
 */
export function PlaceholderAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <IonHeader className="placeholder-app-bar">
      <IonToolbar>
        <IonTitle>{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

/** A titled frame standing for a screen whose area is not built yet. */
export function ScreenPlaceholder({ title, slug, actions }: { title: string; slug: string; actions?: ReactNode }) {
  return (
    <ScaffoldComposer
      mode={ScaffoldMode.parrent}
      appBar={<PlaceholderAppBar title={title} actions={actions} />}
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
  const logout = <IonButton onClick={() => void AuthService.instance.signOut()}>{t.logout}</IonButton>;
  return <ScreenPlaceholder title={title} slug={entry?.slug ?? ""} actions={logout} />;
}
