/*
 * Lays out the input fields of a habit and fills them from a plain data map, which is empty for a
 * new one. Values live in the surrounding form context; local state is kept only for the two
 * choices that decide which fields are visible. The duration is split into an option key and a
 * separate day count, and the same helper that does this also prepares the page's start values.
 * The checks return an error text, or null when the value is accepted.
 */
import { useState } from "react";
import { useFormContext } from "react-hook-form";
import { sentenceCase, titleCase } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { FormRadioField } from "../../../shared/forms/choice-lists";
import type { OptionMap } from "../../../shared/forms/form-field";
import { FormDatePicker } from "../../../shared/forms/form-date-picker";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormOptionsBody } from "../../../shared/forms/form-options-body";
import { CategoryField } from "../../../shared/forms/planner-form-kit";
import { FormTextField } from "../../../shared/forms/form-text-field";
import { FormDaySelect } from "../../../shared/forms/inline-choices";
import { FormPlatformSwitch } from "../../../shared/forms/switches";
import { GoalRelationsSelect } from "../../../shared/forms/goal-relations-select";

/** The number of days of a custom run: a whole number from 1 to 365. */
export function daysCountError(value: unknown, t: { dataRequired: string; daysCountRange: string }): string | null {
  // Accepts text or a number; anything else becomes empty and is reported as missing, not as out
  // of range.
  const text = typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
  if (text === "") return t.dataRequired;
  // Digits only, tested before the conversion, because Number would also accept "1e2" or "-5" and
  // let a fraction such as "2.5" through the range check.
  if (!/^\d+$/.test(text)) return t.daysCountRange;
  const days = Number(text);
  // Both ends are allowed: "1" and "365" pass, while "0" and "366" give the range message.
  return days >= 1 && days <= 365 ? null : t.daysCountRange;
}

/**
 * Reduces each entry to its title and keeps the keys and their order, so the choices appear in the
 * order of the localized map.
 */
function titles(entries: ReadonlyMap<string, { title: string }>): OptionMap {
  return new Map([...entries].map(([key, entry]) => [key, { title: entry.title }]));
}

/** The duration option a stored run starts at: its own length, or "custom" with the count. */
export function durationChoice(data: DocumentMap, options: ReadonlyMap<string, unknown>): { choice: string; count: string } {
  // Data prepared by the form page already holds "custom" and its count as text. Returning them
  // unchanged lets the helper run twice on the same habit with the same result.
  if (data.duration === "custom") return { choice: "custom", count: typeof data.daysCount === "string" ? data.daysCount : "" };
  // Stored lengths may be numbers while the option keys are text, so 21 is looked up as "21". Data
  // without a duration also starts at "21".
  const stored = typeof data.duration === "number" || typeof data.duration === "string" ? String(data.duration) : "21";
  // A length with no option of its own is kept as a count: if 45 is not offered, the result is
  // "custom" with "45".
  return options.has(stored) && stored !== "custom" ? { choice: stored, count: "" } : { choice: "custom", count: stored };
}

/**
 * The proposed time for a habit that has none: 8:00 today in the device's local time. The picker
 * asks for the time only.
 */
function atEight(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 0);
}

/** The fields of a habit. */
export function HabitForm({ data }: { data: DocumentMap }) {
  const t = useI18n();
  const styles = useThemeStyle();
  const form = useFormContext();
  // Worked out once on mount, so typing in the form does not move the starting choice.
  const [start] = useState(() => durationChoice(data, t.strikes));
  // Mirrors the switch so the time picker can be removed as soon as the habit becomes a someday
  // one; the value to be saved is the form's own.
  const [somedayState, setSomedayState] = useState(data.someday === true);
  // Mirrors the chosen duration key, which decides whether the day count field is on the page.
  const [customCountState, setCustomCountState] = useState(start.choice);
  const description = typeof data.description === "string" ? data.description : "";
  const assignedAt = data.assignedAt instanceof Date ? data.assignedAt : atEight();
  // A missing or malformed list starts with no day selected, and the day field's validator then
  // asks for at least one.
  const days = Array.isArray(data.activityDays) ? (data.activityDays as string[]) : [];
  // Text made only of spaces counts as empty, in line with the save, which trims the description.
  const required = (value: unknown) => (typeof value === "string" && value.trim() !== "" ? null : t.dataRequired);

  return (
    <FormOptionsBody
      options={[
        {
          title: t.advancedOption.get("30")?.title ?? "",
          body: (
            <>
              <FormRadioField
                name="duration"
                title={t.days}
                options={titles(t.strikes)}
                initialValue={start.choice}
                persist={false}
                showCategoryLabel={false}
                onChanged={(key) => {
                  setCustomCountState(key);
                  // Leaving "custom" takes the count field off the page, so its old error is
                  // cleared too. The field's validator also checks the current duration, so a
                  // leftover count cannot fail a fixed length.
                  if (key !== "custom") form.clearErrors("daysCount");
                }}
              />
              {customCountState === "custom" ? (
                <FormTextField
                  name="daysCount"
                  hint={t.daysCount}
                  initialValue={start.count}
                  keyboardType="numeric"
                  maxLength={3}
                  validator={(value) => (form.getValues("duration") === "custom" ? daysCountError(value, t) : null)}
                />
              ) : null}
              <p className="habit-form-note" style={textStyleCss(styles.caption)}>
                {t.habitActivityDescription}
              </p>
            </>
          ),
        },
        {
          title: t.advancedOption.get("21")?.title ?? "",
          body: <GoalRelationsSelect relations={(data.relations as DocumentMap | undefined) ?? {}} />,
        },
        {
          title: t.advancedOption.get("5")?.title ?? "",
          body: (
            <FormTextField
              name="notes"
              hint={titleCase(t.notes)}
              initialValue={typeof data.notes === "string" ? data.notes : ""}
              minLines={3}
              maxLines={3}
              maxLength={400}
              footnote={t.taskNotesDescription}
            />
          ),
        },
      ]}
    >
      <FormFieldSet>
        <FormTextField
          name="description"
          hint={sentenceCase(t.habitTitle)}
          initialValue={description}
          validator={required}
          minLines={1}
          maxLines={2}
          maxLength={240}
        />
      </FormFieldSet>
      <FormFieldSet title={t.activityDays.toUpperCase()}>
        <FormDaySelect
          name="activityDays"
          initialValue={days}
          options={titles(t.weekDays)}
          validator={(value) => (value && value.length > 0 ? null : t.dataRequired)}
        />
      </FormFieldSet>
      <FormFieldSet title={t.datetime.toUpperCase()}>
        <FormFieldContainer
          child={<FormPlatformSwitch name="someday" title={t.someday} initialValue={somedayState} onChanged={setSomedayState} />}
        />
        {somedayState ? null : (
          <FormDatePicker
            name="assignedAt"
            title={t.time}
            initialValue={assignedAt}
            timeOnly={true}
            showReminder={true}
            reminder={data.reminder === true}
            minutesBefore={typeof data.minutesBefore === "string" ? data.minutesBefore : undefined}
          />
        )}
      </FormFieldSet>
      <FormFieldSet title={t.settings.toUpperCase()}>
        <CategoryField initialValue={typeof data.category === "string" ? data.category : "health"} />
      </FormFieldSet>
    </FormOptionsBody>
  );
}
