import { useState } from "react";
import { radiusCss, type Radius } from "../shapes/edge-insets";
import "./cards.css";

export interface ShaderImageMaskProps {
  readonly cover: string;
  readonly borderRadius?: Radius;
  /** Lay the dark gradient over the picture, so white text on it stays readable. */
  readonly shaded: boolean;
  /** Bounds of the stored copy; the browser's image cache keeps the file as served. */
  readonly cacheWidth?: number;
  readonly cacheHeight?: number;
}

/** A cover picture filling its parent, under a dark gradient when `shaded`; nothing for an empty cover. */
export function ShaderImageMask({ cover, borderRadius = 8, shaded }: ShaderImageMaskProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  if (!cover) return <div className="shader-mask-empty" />;
  return (
    <div className="shader-mask">
      <div className="shader-mask-clip" style={{ borderRadius: radiusCss(borderRadius) }}>
        {failed === cover ? null : (
          <img
            className={loaded === cover ? "shader-mask-picture" : "shader-mask-picture shader-mask-loading"}
            src={cover}
            alt=""
            decoding="async"
            onLoad={() => setLoaded(cover)}
            onError={() => setFailed(cover)}
          />
        )}
        {shaded ? <div className="shader-mask-gradient" /> : null}
      </div>
    </div>
  );
}
