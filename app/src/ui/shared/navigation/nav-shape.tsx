/**
 * The bottom bar's background with the notch that cradles the assistant button, as an SVG path for a
 * bar of `width` by `height`.
 */
export function navShapePath(width: number, height: number, radius = 8): string {
  const w = width;
  const left = 0.4 * w;
  const right = 0.6 * w;
  // An arc of too small a radius for its two ends is drawn as a half circle between them.
  const r = Math.max(radius, (right - left) / 2);
  return [
    "M 0 0",
    `Q ${0.3 * w} 0 ${0.35 * w} 0`,
    `Q ${left} 0 ${left} 20`,
    `A ${r} ${r} 0 0 0 ${right} 20`,
    `Q ${right} 0 ${0.65 * w} 0`,
    `Q ${0.8 * w} 0 ${w} 0`,
    `L ${w} ${height}`,
    `L 0 ${height}`,
    "L 0 20",
    "Z",
  ].join(" ");
}

export function NavShapePainter({ width, height, color, radius = 8 }: { width: number; height: number; color: string; radius?: number }) {
  return (
    <svg className="nav-shape" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <path d={navShapePath(width, height, radius)} fill={color} />
    </svg>
  );
}
