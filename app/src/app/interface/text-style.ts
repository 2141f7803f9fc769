import type { Color } from "./color";

/** A text style in the shape of React's style props (sizes in CSS pixels). */
export interface TextStyle {
  readonly fontSize: number;
  /** Absent: the inherited weight. */
  readonly fontWeight?: number;
  readonly fontStyle?: "italic";
  readonly color: Color;
  readonly fontFamily?: string;
  readonly lineHeight?: number;
}
