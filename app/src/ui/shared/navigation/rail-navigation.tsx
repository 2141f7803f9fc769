import { IonRippleEffect } from "@ionic/react";
import type { ReactNode } from "react";
import { NavConfig } from "../../../app/configs/nav-config";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { useKitTexts } from "../kit-texts";
import { AssistantButton, RailAvatar } from "./account-marks";
import { LineIcon } from "./line-icon";
import "./navigation.css";

const assistantIndex = 2;

/**
 * The side rail of tablets and desktops: the avatar, the tabs but the assistant, and the assistant button.
 * The account area gives its avatar button; without one the rail keeps the place empty.
 */
export function RailNavigation({
  onNavigate,
  avatar,
  onAssistant,
}: {
  onNavigate: (index: number) => void;
  avatar?: ReactNode;
  onAssistant?: () => void;
}) {
  const t = useI18n();
  const kitTexts = useKitTexts();
  return (
    <nav className="rail-navigation" aria-label={kitTexts.mainNavigation}>
      <div className="rail-navigation-avatar">{avatar ?? <RailAvatar />}</div>
      <div className="rail-navigation-items">
        {[...NavConfig.appNavigation].map(([at, entry]) => {
          if (at === assistantIndex) return null;
          return (
            <button key={at} type="button" className="rail-navigation-item ion-activatable" onClick={() => onNavigate(at)}>
              <LineIcon code={entry.icon} size={32} color="var(--tarvix-color-primary)" />
              <span className="rail-navigation-label">{t.navBar.get(entry.slug) ?? entry.title}</span>
              <IonRippleEffect />
            </button>
          );
        })}
      </div>
      <div className="rail-navigation-assistant">
        <AssistantButton size={48} onTap={onAssistant} label={t.assistant} />
      </div>
    </nav>
  );
}
