import { IonRippleEffect } from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";
import type { Color } from "../../../app/interface/color";
import { insetsCss, radiusCss, type Insets, type Radius } from "../shapes/edge-insets";
import "./buttons.css";

/** Size limits of a box, in CSS pixels. */
export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

/** Where a child sits inside its box. */
export type BoxAlignment =
  "topLeft" | "topCenter" | "topRight" | "centerLeft" | "center" | "centerRight" | "bottomLeft" | "bottomCenter" | "bottomRight";

const axis = { top: "flex-start", center: "center", bottom: "flex-end", Left: "flex-start", Center: "center", Right: "flex-end" } as const;

export function alignmentCss(alignment: BoxAlignment | undefined): CSSProperties | undefined {
  if (!alignment) return undefined;
  const vertical = alignment.startsWith("top") ? "top" : alignment.startsWith("bottom") ? "bottom" : "center";
  const horizontal = alignment === "center" ? "Center" : (alignment.slice(vertical.length) as "Left" | "Center" | "Right");
  return { display: "flex", alignItems: axis[vertical], justifyContent: axis[horizontal] };
}

export interface ActionButtonProps {
  readonly child: ReactNode;
  readonly onTap?: () => void;
  /** Fill; when given the button also blurs what lies behind it. */
  readonly color?: Color;
  readonly padding?: Insets;
  readonly margin?: Insets;
  readonly width?: number;
  /** Painted behind the rounded area (shadows, borders). */
  readonly decoration?: CSSProperties;
  readonly constraints?: BoxConstraints;
  readonly borderRadius?: Radius;
  readonly alignment?: BoxAlignment;
  /** The name screen readers announce; required in practice when `child` is only a glyph. */
  readonly label?: string;
  readonly className?: string;
  readonly disabled?: boolean;
}

/** Any content made into a tappable rounded area with the touch ripple. */
export function ActionButton({
  child,
  onTap,
  color,
  padding = 8,
  margin,
  width,
  decoration,
  constraints,
  borderRadius = 8,
  alignment,
  label,
  className,
  disabled,
}: ActionButtonProps) {
  const radius = radiusCss(borderRadius);
  const outer: CSSProperties = {
    ...decoration,
    margin: insetsCss(margin),
    width: width === undefined ? undefined : `${width}px`,
    borderRadius: decoration?.borderRadius ?? radius,
  };
  const area: CSSProperties = { borderRadius: radius, background: color ?? "transparent" };
  const inner: CSSProperties = { padding: insetsCss(padding), ...constraints, ...alignmentCss(alignment) };
  return (
    <div className={className ? `action-button ${className}` : "action-button"} style={outer}>
      <button
        type="button"
        className={color === undefined ? "action-button-area ion-activatable" : "action-button-area action-button-blur ion-activatable"}
        style={area}
        aria-label={label}
        disabled={disabled}
        onClick={onTap}
      >
        <span className="action-button-content" style={inner}>
          {child}
        </span>
        <IonRippleEffect />
      </button>
    </div>
  );
}
