/*
 * Offers one action in two looks, picked by style. The block look builds its own native button
 * around a form field container, while the box look hands the tap to the shared action button and
 * puts a card inside it. Either way there is exactly one button element.
 */
import { IonRippleEffect } from "@ionic/react";
import type { Color } from "../../../app/interface/color";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { CardContainer } from "../cards/card-container";
import { FormFieldContainer } from "../forms/form-field-container";
import { LineIcon } from "../navigation/line-icon";
import { ActionButton } from "./action-button";
import "./buttons.css";

export enum TileStyle {
  box = "box",
  block = "block",
}

export interface TileButtonProps {
  readonly icon: number;
  readonly title: string;
  /** Colour of the glyph. */
  readonly color?: Color;
  readonly onTap?: () => void;
  /**
   * Defaults to the box look when omitted.
   */
  readonly style?: TileStyle;
}

/** The action tile of item sheets: a card with a glyph over its caption, or a form row. */
export function TileButton({ icon, title, color, onTap, style = TileStyle.box }: TileButtonProps) {
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // Tints the glyph alone; the title keeps its text style in both looks.
  const tint = color ?? colors.accent;
  if (style === TileStyle.block) {
    return (
      <button type="button" className="tile-button-block ion-activatable" onClick={onTap} data-style="block">
        <FormFieldContainer
          child={
            <span className="tile-button-block-row">
              <LineIcon code={icon} size={24} color={tint} />
              <span className="tile-button-block-title" style={styles.subheading}>
                {title}
              </span>
            </span>
          }
        />
        <IonRippleEffect />
      </button>
    );
  }
  // Padding and margin are zeroed because the card inside already pads by its default of 12; the
  // action button's own default would add 8 more. No colour is passed, so the area stays
  // transparent and unblurred.
  return (
    <ActionButton
      className="tile-button-box"
      padding={0}
      margin={0}
      onTap={onTap}
      child={
        <CardContainer margin={0} crossAxisAlignment="center" mainAxisAlignment="center" className="tile-button-card">
          <LineIcon code={icon} size={32} color={tint} />
          <span className="tile-button-title" style={styles.small}>
            {title}
          </span>
        </CardContainer>
      }
    />
  );
}
