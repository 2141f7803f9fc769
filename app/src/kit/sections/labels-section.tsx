/*
 * Lays out badges, category labels and arcs in fixed cases with no state of their own. One list of
 * categories feeds both the titled labels and the untitled ones, so a new entry shows up in both.
 */
import { useThemeStyle } from "../../app/interface/theme-context-extension";
import { Badge } from "../../ui/shared/labels/badge";
import { CategoryLabel } from "../../ui/shared/labels/category-label";
import { CircularArc } from "../../ui/shared/labels/circular-arc";
import { KitCase } from "../kit-case";

/**
 * Each string is also a React key, so a duplicate would clash within its row.
 */
const categories = ["self", "finance", "ecology", "love", "food", "travels", "books", "shopping", "hobbies", "not-a-category"];

export function LabelsSection() {
  // Only the last label of the dots row takes this style; the mapped labels pass neither style nor
  // margin.
  const styles = useThemeStyle();
  return (
    <>
      <KitCase name="badges">
        <div className="kit-row">
          <Badge text="open" />
          <Badge text="09:30" />
          <Badge text="12" />
        </div>
      </KitCase>
      <KitCase name="category labels">
        <div className="kit-column kit-accent-backdrop">
          {categories.map((category) => (
            <CategoryLabel key={category} category={category} showTitle={true} />
          ))}
        </div>
      </KitCase>
      <KitCase name="category dots and own style">
        <div className="kit-row">
          {categories.map((category) => (
            <CategoryLabel key={category} category={category} showTitle={false} />
          ))}
          <CategoryLabel category="health" showTitle={true} style={styles.bodyText} margin={{ top: 0, right: 0, bottom: 0, left: 8 }} />
        </div>
      </KitCase>
      <KitCase name="arcs">
        <div className="kit-row">
          {[0.456, 0, -1, 1, 1.5, Number.NaN].map((value) => (
            <CircularArc key={String(value)} value={value} />
          ))}
        </div>
      </KitCase>
    </>
  );
}
