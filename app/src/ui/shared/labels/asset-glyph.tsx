import type { Color } from "../../../app/interface/color";
import { assetUrl } from "../buttons/tool-button";
import "./labels.css";

/** A single-colour SVG picture of the app's assets drawn in the given colour, as a glyph of `size`. */
export function AssetGlyph({ asset, size, color }: { asset: string; size: number; color: Color | string }) {
  const mask = assetUrl(asset);
  return (
    <span
      className="asset-glyph"
      aria-hidden="true"
      data-asset={asset}
      style={{ width: size, height: size, background: color, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}
