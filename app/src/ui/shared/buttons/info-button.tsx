/*
 * Wraps a whole card in one native button, so the heading, paragraph and arrow share a single tap
 * target. The card supplies the layout, with the arrow in its trailing slot.
 */
import { IonRippleEffect } from "@ionic/react";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { CardContainer } from "../cards/card-container";
import { LineIcon } from "../navigation/line-icon";
import { chevronRight } from "./glyphs";
import "./buttons.css";

/** A card with a heading and a paragraph that leads somewhere. */
export function InfoButton({ onTap, title, subtitle }: { onTap?: () => void; title: string; subtitle: string }) {
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // The 16 px margin belongs to the card inside the button, not to the button itself. There is
  // none on top, so stacked cards are spaced by the bottom margin of the one above.
  return (
    <button type="button" className="info-button ion-activatable" onClick={onTap}>
      <CardContainer
        padding={16}
        margin={{ left: 16, right: 16, bottom: 16 }}
        mainAxisAlignment="center"
        trailing={
          <span className="info-button-arrow">
            <LineIcon code={chevronRight} size={24} color={colors.accent} />
          </span>
        }
      >
        <span className="info-button-title" style={{ ...styles.heading, color: colors.accent }}>
          {title}
        </span>
        <span className="info-button-subtitle" style={styles.medium}>
          {subtitle}
        </span>
      </CardContainer>
      <IonRippleEffect />
    </button>
  );
}
