import type { Color } from "../../../app/interface/color";
import { radiusCss, type Radius } from "../shapes/edge-insets";
import "./cards.css";

/** A coloured box filling its parent under the dark gradient of the cover masks. */
export function ShaderBoxMask({ color, borderRadius }: { color?: Color; borderRadius?: Radius }) {
  return (
    <div className="shader-mask">
      <div
        className="shader-mask-clip"
        style={{ borderRadius: radiusCss(borderRadius), background: color ?? "var(--tarvix-color-accent)" }}
      >
        <div className="shader-mask-gradient" />
      </div>
    </div>
  );
}
