import { useId } from "react";
import type { Color } from "../../../app/interface/color";

export interface ArcShapePainterProps {
  /** Length of the arc in radians, from the left end of the horizontal diameter clockwise over the top. */
  readonly sweep?: number;
  readonly color: Color;
  /** Draw in `color`; false: with a left-to-right gradient of `colors`. */
  readonly plain: boolean;
  readonly strokeWidth: number;
  readonly colors: readonly Color[];
}

const size = 96;
const radius = size / 2;

/** The SVG path of the arc of the circle inscribed in the 96 by 96 canvas, or null for no arc. */
export function arcPath(sweep: number): string | null {
  if (!(sweep > 0) || !Number.isFinite(sweep)) return null;
  // A whole turn would start and end on one point, which SVG draws as nothing.
  const angle = Math.min(sweep, 2 * Math.PI - 1e-4);
  const end = Math.PI + angle;
  const x = radius + radius * Math.cos(end);
  const y = radius + radius * Math.sin(end);
  const large = angle > Math.PI ? 1 : 0;
  return `M 0 ${radius} A ${radius} ${radius} 0 ${large} 1 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

/** One arc on a 96 by 96 canvas, with round ends and no lines to the centre. */
export function ArcShapePainter({ sweep = Math.PI, color, plain, strokeWidth, colors }: ArcShapePainterProps) {
  const gradient = useId();
  const path = arcPath(sweep);
  if (!path) return null;
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <svg className="arc-shape" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" data-sweep={sweep}>
      {plain ? null : (
        <defs>
          <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2={size} y2="0">
            {stops.map((stop, at) => (
              <stop key={at} offset={stops.length > 1 ? at / (stops.length - 1) : 0} stopColor={stop} />
            ))}
          </linearGradient>
        </defs>
      )}
      <path
        d={path}
        fill="none"
        strokeLinecap="round"
        strokeWidth={strokeWidth}
        stroke={plain || colors.length === 0 ? color : `url(#${gradient})`}
      />
    </svg>
  );
}
