import type { CSSProperties, ReactNode } from "react";

/** Where the box sits on the screen. */
export type PopUpAlignment =
  "topLeft" | "topCenter" | "topRight" | "centerLeft" | "center" | "centerRight" | "bottomLeft" | "bottomCenter" | "bottomRight";

export interface EdgeInsetsValue {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface BSPopUpProps {
  readonly route: ReactNode;
  readonly alignment?: PopUpAlignment;
  /** Box width; `Infinity` spans the screen (side panels). */
  readonly width?: number;
  readonly height?: number;
  readonly margin?: EdgeInsetsValue;
  readonly borderRadius?: number;
}

/** The space a side panel of the planner keeps from the screen's end edge, as the fields keep from theirs. */
export const PANEL_END = 16;

const flex = { top: "flex-start", center: "center", bottom: "flex-end", Left: "flex-start", Center: "center", Right: "flex-end" } as const;

function placement(alignment: PopUpAlignment): CSSProperties {
  const vertical = alignment.startsWith("top") ? "top" : alignment.startsWith("bottom") ? "bottom" : "center";
  const horizontal = alignment === "center" ? "Center" : (alignment.slice(vertical.length) as "Left" | "Center" | "Right");
  return { alignItems: flex[vertical], justifyContent: flex[horizontal] };
}

/**
 * The box a pop-up modal page shows its content in, on the canvas surface, clipped to its corners. The box
 * is the page's frame: a page inside is laid out in it, never over the screen around it.
 */
export function BSPopUp({ route, alignment = "center", width = 400, height, margin, borderRadius = 24 }: BSPopUpProps) {
  // The margins count against the screen: a box spanning it stays inside it, and its content is never cut off.
  const across = (margin?.left ?? 0) + (margin?.right ?? 0);
  const down = (margin?.top ?? 0) + (margin?.bottom ?? 0);
  const box: CSSProperties & Record<`--${string}`, string> = {
    width: Number.isFinite(width) ? `${width}px` : `calc(100% - ${across}px)`,
    maxWidth: `calc(100% - ${across}px)`,
    maxHeight: `calc(100% - ${down}px)`,
    // A panel spanning the screen's width fills its height too, so a page in it scrolls inside it.
    height: height !== undefined ? `${height}px` : Number.isFinite(width) ? undefined : `calc(100% - ${down}px)`,
    // A whole page in a box of its content's height takes all the height there is (see navigation.css).
    "--bs-popup-room": `calc(100% - ${down}px)`,
    marginTop: margin?.top,
    marginRight: margin?.right,
    marginBottom: margin?.bottom,
    marginLeft: margin?.left,
    borderRadius: `${borderRadius}px`,
  };
  return (
    <div className="bs-popup" style={placement(alignment)}>
      <div className="bs-popup-box" style={box} data-sized={height !== undefined || !Number.isFinite(width)}>
        {route}
      </div>
    </div>
  );
}
