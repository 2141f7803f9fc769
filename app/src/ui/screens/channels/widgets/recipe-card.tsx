/*
 * Draws one recipe as a card whose text sits inside a single button, so a press on any of it calls
 * onTap. The recipe's type is looked up in the localized vocabulary, and the other texts come from
 * the recipe itself. The recipe title is the button's accessible name, which replaces the inner
 * text for screen readers.
 */
import { titleCase } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { Recipe } from "../../../../entities/recipe";
import { CardContainer } from "../../../shared/cards/card-container";
import { CategoryLabel } from "../../../shared/labels/category-label";
import { LineIcon } from "../../../shared/navigation/line-icon";
import "./recipe-card.css";

/**
 * Code point of the trailing arrow, drawn by LineIcon.
 */
const arrowGlyph = 0xf105;

/** A goal recipe: its category, area, title and type; the whole card opens it. */
export function RecipeCard({ recipe, onTap }: { recipe: Recipe; onTap: () => void }) {
  const t = useI18n();
  const styles = useThemeStyle();
  const colors = useThemeColor();
  // A type outside the vocabulary shows its own key.
  const type = t.recipeTypes.get(recipe.type)?.title ?? titleCase(recipe.type);
  // An empty tentacle leaves its line out altogether. A recipe of type "challenge" gets a second
  // label beside its type, the number 21 followed by the localized word for days in capitals;
  // other types show the type alone.
  return (
    <CardContainer
      className="recipe-card"
      margin={{ top: 4, bottom: 4 }}
      trailing={<LineIcon code={arrowGlyph} size={24} color={colors.subtitleText} />}
      crossAxisAlignment="start"
    >
      <button type="button" className="recipe-card-button" onClick={onTap} aria-label={recipe.title}>
        {/* On the card's own surface, not a picture: the title in the theme's text colour. */}
        <CategoryLabel category={recipe.category} showTitle style={styles.description} margin={{ top: 0, right: 0, bottom: 8, left: 0 }} />
        {recipe.tentacle ? (
          <span className="recipe-card-tentacle" style={textStyleCss(styles.bodyBold)}>
            {recipe.tentacle}
          </span>
        ) : null}
        <span className="recipe-card-title" style={textStyleCss(styles.bodyText)}>
          {recipe.title}
        </span>
        <span className="recipe-card-type" style={{ ...textStyleCss(styles.small), fontSize: 12 }}>
          <span>{type.toUpperCase()}</span>
          {recipe.type === "challenge" ? <span>{`21 ${t.days.toUpperCase()}`}</span> : null}
        </span>
      </button>
    </CardContainer>
  );
}
