/*
 * Lays out a row as one native button inside a box that carries only the outer margin. Colours are
 * settled once at the top and then shared by the parts, while the subtitle and badge are left out
 * entirely when not given.
 */
import { IonRippleEffect } from "@ionic/react";
import type { Color } from "../../../app/interface/color";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { Badge } from "../labels/badge";
import { LineIcon } from "../navigation/line-icon";
import { insetsCss, radiusCss, type Insets, type Radius } from "../shapes/edge-insets";
import { chevronRight } from "./glyphs";
import "./buttons.css";

export interface ListTileButtonProps {
  readonly title: string;
  /**
   * Only undefined drops the second line; an empty string still renders its element.
   */
  readonly subtitle?: string;
  readonly icon: number;
  /** Text of a small badge before the arrow. */
  readonly badge?: string;
  readonly onTap?: () => void;
  /**
   * Defaults to 1.6 px below, which leaves a thin gap between stacked rows.
   */
  readonly margin?: Insets;
  /** Foreground: when given, the glyph, both lines, the badge and the arrow all take it. */
  readonly color?: Color;
  /**
   * Independent of `color`: setting just the foreground keeps the card surface behind it, so the
   * two must be chosen to contrast.
   */
  readonly backgroundColor?: Color;
  readonly padding?: Insets;
  readonly borderRadius?: Radius;
}

/** A settings-style row: glyph, one or two lines, an optional badge and a forward arrow. */
export function ListTileButton({
  title,
  subtitle,
  icon,
  badge,
  onTap,
  margin = { bottom: 1.6 },
  color,
  backgroundColor,
  padding = { left: 12, right: 12, top: 8, bottom: 8 },
  borderRadius,
}: ListTileButtonProps) {
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // Without a `color`, glyph and arrow take the accent while the lines take the primary text
  // colour; with one, both fallbacks are bypassed. The badge receives the raw `color` instead, so
  // it gets undefined rather than either fallback.
  const glyph = color ?? colors.accent;
  const text = color ?? colors.primaryText;
  const box = { padding: insetsCss(padding), background: backgroundColor ?? colors.cardSurface, borderRadius: radiusCss(borderRadius) };
  return (
    <div className="list-tile-button-box" style={{ margin: insetsCss(margin) }}>
      <button type="button" className="list-tile-button ion-activatable" style={box} onClick={onTap}>
        <span className="list-tile-button-icon">
          <LineIcon code={icon} size={24} color={glyph} />
        </span>
        <span className="list-tile-button-lines">
          <span className="list-tile-button-title" style={{ ...styles.bodyText, fontWeight: 600, color: text }}>
            {title}
          </span>
          {subtitle === undefined ? null : (
            <span className="list-tile-button-subtitle" style={{ ...styles.caption, fontWeight: 400, color: text }}>
              {subtitle}
            </span>
          )}
        </span>
        {badge === undefined ? null : (
          <span className="list-tile-button-badge">
            <Badge text={badge} color={color} />
          </span>
        )}
        <LineIcon code={chevronRight} size={24} color={glyph} />
        <IonRippleEffect />
      </button>
    </div>
  );
}
