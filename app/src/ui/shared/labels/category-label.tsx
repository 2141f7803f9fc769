import type { CSSProperties } from "react";
import { categoryShades, unknownCategoryShades } from "../../../app/interface/standard-colors";
import { textStyleCss, type TextStyle } from "../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import type { EdgeInsets } from "../../../app/interface/theme-data";
import { useI18n } from "../../../app/localizations/i18n-extension";
import "./labels.css";

export interface CategoryLabelProps {
  /** Key of the catalogue's `categories` vocabulary. */
  readonly category: string;
  readonly showTitle: boolean;
  readonly style?: TextStyle;
  readonly margin?: EdgeInsets;
}

/** The coloured dot of an item's category, with the category's name beside it when asked. */
export function CategoryLabel({ category, showTitle, style, margin }: CategoryLabelProps) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // Stored items may carry a key the vocabulary does not hold: a grey dot and no name.
  const entry = t.categories.get(category);
  const swatch = (entry && categoryShades.get(entry.color)) ?? unknownCategoryShades;
  const box: CSSProperties = margin ? { margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` } : {};
  const titleStyle = style
    ? textStyleCss(style)
    : { ...textStyleCss(styles.description), color: colors.onPrimary, textShadow: "0.4px 0.4px 4px rgba(0, 0, 0, 0.54)" };
  return (
    <span className="category-label" style={box} data-category={category}>
      <span
        className="category-label-dot"
        data-testid="category-dot"
        style={{ backgroundColor: swatch.shade400, borderColor: swatch.shade100 }}
        aria-hidden="true"
      />
      {showTitle && entry ? (
        <span className="category-label-title" style={titleStyle}>
          {entry.title}
        </span>
      ) : null}
    </span>
  );
}
