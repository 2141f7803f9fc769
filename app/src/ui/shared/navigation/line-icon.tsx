import "./navigation.css";
import type { CSSProperties } from "react";

/** A glyph of the Line Awesome font, given by its code point. */
export function LineIcon({ code, size = 24, color, className }: { code: number; size?: number; color?: string; className?: string }) {
  const style: CSSProperties = { fontSize: `${size}px`, color, lineHeight: 1 };
  return (
    <i className={className ? `line-icon ${className}` : "line-icon"} style={style} aria-hidden="true">
      {String.fromCodePoint(code)}
    </i>
  );
}
