import { IonRippleEffect } from "@ionic/react";
import { useThemeStyle } from "../../../app/interface/theme-context-extension";
import "./buttons.css";

export interface ToolButtonProps {
  readonly title: string;
  /** Asset path of an SVG picture, tinted with the accent colour. */
  readonly asset: string;
  readonly onTap?: () => void;
}

/** A CSS url() of a picture among the app's assets. */
export function assetUrl(asset: string): string {
  const path = asset.replace(/^\/+/, "");
  return `url("${import.meta.env.BASE_URL}${encodeURI(path).replace(/"/g, "%22")}")`;
}

/** A tool tile filling its parent: an accent-tinted picture over a caption. */
export function ToolButton({ title, asset, onTap }: ToolButtonProps) {
  const styles = useThemeStyle();
  const mask = assetUrl(asset);
  return (
    <button type="button" className="tool-button ion-activatable" onClick={onTap}>
      <span className="tool-button-column">
        <span className="tool-button-picture" aria-hidden="true" style={{ maskImage: mask, WebkitMaskImage: mask }} />
        <span className="tool-button-title" style={styles.caption}>
          {title}
        </span>
      </span>
      <IonRippleEffect />
    </button>
  );
}
