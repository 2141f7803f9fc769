/*
 * Renders a native button whose fill, spacing and caption come from props, with theme values
 * filling the gaps. The progress button builds on it by passing an empty label together with a
 * child.
 */
import { IonRippleEffect } from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";
import type { Color } from "../../../app/interface/color";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { insetsCss, type Insets } from "../shapes/edge-insets";
import "./buttons.css";

export interface ButtonProps {
  /** Caption, shown when `child` is absent. */
  readonly label: string;
  readonly child?: ReactNode;
  /**
   * Without it the button still renders enabled, and a tap does nothing.
   */
  readonly onTap?: () => void;
  readonly color?: Color;
  readonly splashColor?: Color;
  readonly highlightColor?: Color;
  readonly margin?: Insets;
  readonly padding?: Insets;
  /** Name for screen readers when `child` holds no text. */
  readonly ariaLabel?: string;
}

/** The full-width filled button of forms and pages. */
export function Button({
  label,
  child,
  onTap,
  color,
  splashColor,
  highlightColor,
  margin = 0,
  padding = { top: 16, bottom: 16 },
  ariaLabel,
}: ButtonProps) {
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // The two custom properties hand the press colours to the stylesheet. Their keys are cast
  // because CSSProperties does not declare custom names. Both fall back to the same accent shade.
  const box: CSSProperties = {
    margin: insetsCss(margin),
    background: color ?? colors.accent,
    ["--button-splash" as string]: splashColor ?? colors.accentShade,
    ["--button-highlight" as string]: highlightColor ?? colors.accentShade,
  };
  return (
    <button type="button" className="kit-button ion-activatable" style={box} onClick={onTap} aria-label={ariaLabel}>
      <span className="kit-button-content" style={{ padding: insetsCss(padding) }}>
        {child ?? <span style={{ ...styles.medium, fontWeight: 700, color: colors.onPrimary }}>{label}</span>}
      </span>
      <IonRippleEffect />
    </button>
  );
}
