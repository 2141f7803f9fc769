import { IonRippleEffect } from "@ionic/react";
import type { CSSProperties } from "react";
import { useTextStyle, useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { textStyleCss } from "../../../app/interface/text-style";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { OutlinePicture } from "./outline-picture";
import "./empty.css";

export interface EmptyDataProps {
  /** Section of the catalogue's `noData` vocabulary ("tasks", "goals", ...). */
  readonly section: string;
  /** The list within the section ("waiting", "common", ...). */
  readonly slug: string;
  /** Caption of the button under the message. */
  readonly action?: string;
  readonly onAction?: () => void;
  readonly gradient?: boolean;
  /** Round the top corners (states that fill a sheet or a rounded body). */
  readonly clipped?: boolean;
}

/**
 * What a list or dashboard shows when it has nothing: the picture, title and message of its `noData`
 * entry, and a first-action button when given one. Fills the height it is given.
 */
export function EmptyData({ section, slug, action, onAction, gradient = true, clipped = true }: EmptyDataProps) {
  const t = useI18n();
  const color = useThemeColor();
  const style = useThemeStyle();
  const text = useTextStyle();
  // Stored settings may name a list this catalogue does not have: the state is then drawn without picture or texts.
  const entry = t.noData.get(section)?.get(slug);
  const background: CSSProperties = gradient
    ? { background: `linear-gradient(to bottom, ${color.cardSurface} 0%, ${color.background} 50%)` }
    : {};
  return (
    <div
      className={clipped ? "empty-data empty-data-clipped" : "empty-data"}
      style={background}
      data-testid="empty-data"
      data-section={section}
      data-slug={slug}
    >
      <div className="empty-data-scroll">
        <div className="empty-data-content">
          {entry?.icon ? <OutlinePicture icon={entry.icon} height={56} /> : null}
          <div className="empty-data-texts">
            <h2 className="empty-data-title" style={textStyleCss(text.displaySmall, { fontWeight: 700 })}>
              {entry?.title ?? ""}
            </h2>
            <p className="empty-data-message" style={textStyleCss(style.caption)}>
              {entry?.message ?? ""}
            </p>
          </div>
          {onAction || action ? (
            <button
              type="button"
              className="empty-data-action ion-activatable"
              style={textStyleCss(style.bodyAccentBold)}
              onClick={onAction}
            >
              {action ?? ""}
              <IonRippleEffect />
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
