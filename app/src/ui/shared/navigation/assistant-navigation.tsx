/*
 * Draws the phone's bottom bar from the configured navigation entries and reports taps to its
 * caller. It keeps no selection of its own: the caller passes `index` in and must change it after
 * `onNavigate` for another tab to light up. The notched background is drawn on mobile platforms
 * only.
 */
import { IonRippleEffect } from "@ionic/react";
import { NavConfig } from "../../../app/configs/nav-config";
import { AppPlatform } from "../../../app/configs/app-platform";
import { useMq } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { useKitTexts } from "../kit-texts";
import { AssistantButton } from "./account-marks";
import { LineIcon } from "./line-icon";
import { NavShapePainter } from "./nav-shape";
import "./navigation.css";

/**
 * Used when an entry's icon is missing or 0.
 */
const defaultGlyph = 0xf013;
/**
 * The entry with this key becomes an empty gap under the round button, so `onNavigate` is never
 * called with 2.
 */
const assistantIndex = 2;

/** The phone bottom bar: four tabs, with the round assistant button in the notch between them. */
export function AssistantNavigation({
  onNavigate,
  index,
  onAssistant,
}: {
  onNavigate: (index: number) => void;
  index: number;
  /** The round button's tap; without one it is a mark only. */
  onAssistant?: () => void;
}) {
  const t = useI18n();
  const kitTexts = useKitTexts();
  // The button takes 0.24 of the shortest side: 390 gives 93.6, whichever way the phone is held.
  const { size, shortestSide } = useMq();
  // Shared by the bar and its painted shape, so the two stay equally tall.
  const height = AppPlatform.isIOS ? 80 : 72;
  const width = size.width;
  return (
    <nav className="assistant-navigation" style={{ height }} aria-label={kitTexts.mainNavigation}>
      {AppPlatform.isMobile ? <NavShapePainter width={width} height={height} color="var(--tarvix-color-card-surface)" /> : null}
      <div className="assistant-navigation-button">
        {/* By the shortest side: a phone held sideways keeps the button it has upright. */}
        <AssistantButton size={0.24 * shortestSide} onTap={onAssistant} label={t.assistant} />
      </div>
      <div className="assistant-navigation-row" role="tablist">
        {[...NavConfig.appNavigation].map(([at, entry]) => {
          if (at === assistantIndex) return <div key={at} className="assistant-navigation-gap" />;
          // Compares the entry's key, not its place in the row; an `index` of 2 or an unknown one
          // selects no tab.
          const selected = at === index;
          const color = selected ? "var(--tarvix-color-accent)" : "var(--tarvix-color-primary-text)";
          return (
            <button
              key={at}
              type="button"
              role="tab"
              aria-selected={selected}
              className="assistant-navigation-item ion-activatable"
              style={{ color }}
              onClick={() => onNavigate(at)}
            >
              <LineIcon code={entry.icon || defaultGlyph} size={28} />
              <span className="assistant-navigation-label">{t.navBar.get(entry.slug) ?? ""}</span>
              <IonRippleEffect />
            </button>
          );
        })}
      </div>
    </nav>
  );
}
