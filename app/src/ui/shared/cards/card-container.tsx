/*
 * Builds a card from an outer box, a shadowed surface and a row of up to three columns, with an
 * optional view below the row. Alignment names are translated to flexbox values through two lookup
 * tables, and insets to CSS strings. Padding and alignment affect only the middle column.
 */
import type { CSSProperties, ReactNode } from "react";
import { insetsCss, type Insets } from "../shapes/edge-insets";
import "./cards.css";

export type CrossAxisAlignment = "start" | "center" | "end" | "stretch";
export type MainAxisAlignment = "start" | "center" | "end" | "spaceBetween" | "spaceAround" | "spaceEvenly";

/**
 * Keyed by the alignment types above, so a name added there needs an entry here too.
 */
const cross = { start: "flex-start", center: "center", end: "flex-end", stretch: "stretch" } as const;
const main = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
} as const;

export interface CardContainerProps {
  readonly children: ReactNode;
  /**
   * Applies to the children only; leading, trailing and bottom content must bring their own
   * spacing.
   */
  readonly padding?: Insets;
  readonly margin?: Insets;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly bottom?: ReactNode;
  readonly crossAxisAlignment?: CrossAxisAlignment;
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly width?: number;
  readonly height?: number;
  readonly elevation?: number;
  /** Decoration of the outer box, behind the card. */
  readonly decoration?: CSSProperties;
  readonly className?: string;
}

/** The elevation's shadow in the card's own colour, as deep as the depth asks. */
export function elevationShadow(elevation: number): string {
  // The blur is four times the offset: the default 0.4 gives "0 0.4px 1.6px". Zero or a negative
  // elevation gives no shadow.
  return elevation <= 0 ? "none" : `0 ${elevation}px ${elevation * 4}px color-mix(in srgb, var(--tarvix-color-shadow) 60%, transparent)`;
}

/** The kit's card: a rounded surface with optional leading and trailing columns and a bottom view. */
export function CardContainer({
  children,
  padding = 12,
  margin = { top: 4, bottom: 4 },
  leading,
  trailing,
  bottom,
  crossAxisAlignment = "start",
  mainAxisAlignment = "start",
  width,
  height,
  elevation = 0.4,
  decoration,
  className,
}: CardContainerProps) {
  // Margin, width and height come after the spread, so they replace the same keys in `decoration`,
  // even when width or height is undefined.
  const outer: CSSProperties = { ...decoration, margin: insetsCss(margin), width, height };
  const column: CSSProperties = {
    padding: insetsCss(padding),
    alignItems: cross[crossAxisAlignment],
    justifyContent: main[mainAxisAlignment],
  };
  // The side columns are skipped only for undefined; passing null still leaves an empty wrapper in
  // the row.
  return (
    <div className={className ? `card-container ${className}` : "card-container"} style={outer}>
      <div className="card-container-surface" style={{ boxShadow: elevationShadow(elevation) }}>
        <div className="card-container-row">
          {leading === undefined ? null : <div className="card-container-leading">{leading}</div>}
          <div className="card-container-main" style={column}>
            {children}
          </div>
          {trailing === undefined ? null : <div className="card-container-trailing">{trailing}</div>}
        </div>
        {bottom}
      </div>
    </div>
  );
}
