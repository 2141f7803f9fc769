/*
 * Shows the title of the goal linked to a form's record, read from the form field it registers,
 * and offers no control to change it.
 */
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/adapters/map-readers";
import { useFormField } from "../../../shared/forms/form-field";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";

/** The goal link of a form ("relations"): kept as it was given, showing the linked goal's title. */
export function GoalRelationsField({ name = "relations", initialValue }: { name?: string; initialValue: DocumentMap }) {
  const t = useI18n();
  const styles = useThemeStyle();
  const field = useFormField<DocumentMap>(name, { initialValue });
  // The field value may be missing, so an empty map stands in before the goal is read.
  const goal = (field.value ?? {}).goal;
  // A goal that is absent, null or not an object gives an empty title, and so does one without a
  // title; the view then shows the select text instead.
  const title = typeof goal === "object" && goal !== null ? String((goal as DocumentMap).title ?? "") : "";
  return (
    <FormFieldContainer
      child={
        <div className="goal-relations-field" data-testid="goal-relations">
          <span style={textStyleCss(styles.bodyText)}>{t.advancedOption.get("21")?.title ?? ""}</span>
          <span style={textStyleCss(styles.bodyAccent)}>{title || t.select}</span>
        </div>
      }
    />
  );
}
