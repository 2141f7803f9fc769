/*
 * Renders a compact native button whose glyph and caption both take the theme's accent colour.
 */
import { IonRippleEffect } from "@ionic/react";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { LineIcon } from "../navigation/line-icon";
import "./buttons.css";

/** A small rounded source button (camera, gallery…): its glyph over the caption. */
export function RoundButton({ icon, label, onTap }: { icon: number; label: string; onTap?: () => void }) {
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // The caption spreads the body text style first, so the size of 14, the bold weight and the
  // accent colour override it; spreading it last would undo them.
  return (
    <div className="round-button">
      <button type="button" className="round-button-box ion-activatable" onClick={onTap}>
        <LineIcon code={icon} size={20} color={colors.accent} />
        <span style={{ ...styles.bodyText, fontSize: 14, fontWeight: 700, color: colors.accent }}>{label}</span>
        <IonRippleEffect />
      </button>
    </div>
  );
}
