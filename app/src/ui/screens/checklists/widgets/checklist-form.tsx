/*
 * Lays out the checklist's fields and gives each its starting value from the defaults of the
 * surrounding react-hook-form context. It must therefore be rendered inside a form provider, which
 * the frame around it supplies. Saving happens outside, from the form's values.
 */
import { useState } from "react";
import { useFormContext } from "react-hook-form";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormTextField } from "../../../shared/forms/form-text-field";
import { FormMultiSteps } from "../../../shared/forms/list-editors";
import {
  CalendarOption,
  CategoryField,
  filledText,
  formMap,
  PlannerDateFields,
  PlannerFormBody,
  SharingOption,
} from "../../../shared/forms/planner-form-kit";
import { GoalRelationsSelect } from "../../../shared/forms/goal-relations-select";

/** The checklist's fields: title and items, date with reminder, category, and the advanced options. */
export function ChecklistForm({ action }: { action: string }) {
  const t = useI18n();
  const form = useFormContext();
  // Read once, so the starting values stay the same across renders; a form without defaults starts
  // from an empty map.
  const [data] = useState<DocumentMap>(() => form.formState.defaultValues ?? {});
  // Drives only what the date fields show. The saved record reads `someday` from the form's
  // values, not from this state.
  const [someday, setSomeday] = useState(data.someday === true);
  // The title's validator trims first, so a title of spaces is refused, in line with the trimmed
  // text that gets stored. The notify choice is offered on an update only, because a new checklist
  // is announced anyway.
  return (
    <PlannerFormBody
      subtitled
      options={[
        { key: "21", body: <GoalRelationsSelect relations={formMap(data.relations)} /> },
        { key: "20", body: <SharingOption initial={data} notify={action === "update"} /> },
        { key: "28", body: <CalendarOption initial={data} timeline="25" /> },
      ]}
    >
      <FormFieldSet>
        <FormTextField
          name="description"
          hint={t.checklistTitle}
          initialValue={filledText(data.description)}
          maxLength={240}
          maxLines={4}
          focusAfter={280}
          validator={(value) => ((value ?? "").trim() ? null : t.dataRequired)}
        />
        <FormMultiSteps
          name="items"
          hintText={t.item}
          initialValue={Array.isArray(data.items) ? (data.items as DocumentMap[]) : undefined}
        />
      </FormFieldSet>
      <PlannerDateFields initial={data} someday={{ on: someday, onChanged: setSomeday }} />
      <FormFieldSet title={t.settings.toUpperCase()}>
        <CategoryField initialValue={filledText(data.category, "shopping")} />
      </FormFieldSet>
    </PlannerFormBody>
  );
}
