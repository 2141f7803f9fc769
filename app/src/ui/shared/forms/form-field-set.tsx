/*
 * Stacks an optional title, a box holding the children and an optional note inside one element
 * with the group role. The title text doubles as the group's accessible name, and title and note
 * share the theme's caption style. Both are left out only when undefined, so an empty string still
 * puts its element in the tree.
 */
import type { CSSProperties, ReactNode } from "react";
import { useThemeStyle } from "../../../app/interface/theme-context-extension";
import { insetsCss, type Insets } from "../shapes/edge-insets";
import "./form-layout.css";

export interface FormFieldSetProps {
  /** Group title; callers pass it already upper-cased. */
  readonly title?: string;
  readonly titleMargin?: Insets;
  readonly margin?: Insets;
  /**
   * Applied after the decoration's own keys, so a padding set inside decoration is replaced even
   * when this one is absent.
   */
  readonly padding?: Insets;
  /** Background of the box that holds the children. */
  readonly decoration?: CSSProperties;
  readonly children: ReactNode;
  readonly footnote?: string;
}

/** A titled group of field boxes with an optional note under it. */
export function FormFieldSet({
  title,
  titleMargin = { left: 16, right: 16, bottom: 8 },
  margin = { bottom: 24 },
  padding,
  decoration,
  children,
  footnote,
}: FormFieldSetProps) {
  const styles = useThemeStyle();
  return (
    <div className="form-field-set" role="group" aria-label={title} style={{ margin: insetsCss(margin) }}>
      {title === undefined ? null : (
        <div className="form-field-set-title" style={{ ...styles.caption, margin: insetsCss(titleMargin) }}>
          {title}
        </div>
      )}
      <div className="form-field-set-box" style={{ ...decoration, padding: insetsCss(padding) }}>
        {children}
      </div>
      {footnote === undefined ? null : (
        <div className="form-field-set-footnote" style={styles.caption}>
          {footnote}
        </div>
      )}
    </div>
  );
}
