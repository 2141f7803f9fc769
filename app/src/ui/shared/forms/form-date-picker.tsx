/*
 * Shows a date row that opens a date and time pop-up, and adds a reminder switch and a lead-time
 * choice when they apply. The chosen date lives in the form under the given name, while the
 * reminder settings go to the fixed names "reminder" and "minutesBefore". A new date comes back
 * through onChanged, which stores it and withdraws the reminder if the time was cleared. There is
 * no separate flag for a missing time: 00:00 stands for it throughout.
 */
import { format } from "date-fns";
import { IonRippleEffect } from "@ionic/react";
import { useEffect, useState } from "react";
import { useFormContext } from "react-hook-form";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { PushChecker } from "../checkers/push-checker";
import { chevronRight } from "../buttons/glyphs";
import { useNavigator } from "../navigation/app-navigator";
import { LineIcon } from "../navigation/line-icon";
import { FormRadioField } from "./choice-lists";
import { openDateTimeBuilder, pickerDate } from "./date-time-builder";
import { dismissKeyboard, FieldError, useFormField, type OptionMap } from "./form-field";
import { FormFieldContainer } from "./form-field-container";
import { FormPlatformSwitch } from "./switches";
import "./date-time.css";

export interface FormDatePickerProps {
  readonly name: string;
  readonly title: string;
  readonly initialValue: Date;
  readonly showReminder?: boolean;
  readonly reminder?: boolean;
  /**
   * The lead time as a key of the durations vocabulary, in text form like "30"; "15" is used when
   * absent.
   */
  readonly minutesBefore?: string;
  readonly isRequired?: boolean;
  readonly timeOnly?: boolean;
  /** The first day the pop-up offers; today when absent (forms of past dates pass an earlier one). */
  readonly firstDate?: Date;
}

// The vocabulary's entries as the choice field reads them, by key in their order.
function durationOptions(durations: ReadonlyMap<string, { title: string }>): OptionMap {
  return new Map([...durations].map(([key, entry]) => [key, { title: entry.title }]));
}

/**
 * Midnight in local time counts as no time, so 00:00 itself cannot be chosen as a time of day,
 * while 00:01 can.
 */
const hasTime = (value: Date) => format(value, "HH:mm") !== "00:00";

/** A date, optionally with a time and a reminder some minutes before it. */
export function FormDatePicker({
  name,
  title,
  initialValue,
  showReminder = false,
  reminder = false,
  minutesBefore,
  isRequired = false,
  timeOnly = false,
  firstDate,
}: FormDatePickerProps) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const form = useFormContext();
  // Computed on the first render only, so later renders keep the same start date even if the
  // parent passes a new Date object each time.
  const [start] = useState(() => pickerDate(initialValue));
  const field = useFormField<Date>(name, {
    initialValue: start,
    validator: isRequired ? (value) => (value ? null : t.dataRequired) : undefined,
  });
  // A local copy of the "reminder" value that decides whether the lead-time row is drawn. It has
  // to change together with the form's value, as the switch's onChanged and the code below do.
  const [remind, setRemind] = useState(reminder);
  const leadTime = minutesBefore ?? "15";
  // The lead time holds while the push settings row stands in for its field: a reminder is never saved without one.
  useEffect(() => {
    // Fills the gap only while the form holds no string, so a lead time the user has already
    // chosen is not overwritten.
    if (remind && typeof form.getValues("minutesBefore") !== "string") form.setValue("minutesBefore", leadTime);
  }, [remind, form, leadTime]);
  const value = pickerDate(field.value ?? start);
  const activeTime = hasTime(value);

  const onChanged = (next: Date) => {
    field.report(next);
    // Without a time there is nothing to be reminded of.
    if (!hasTime(next) && remind) {
      setRemind(false);
      // Clearing the time also unmounts the switch, and a removed field keeps its last value in
      // the form. Without this write a reminder that was on would still be saved as true.
      form.setValue("reminder", false, { shouldDirty: true });
    }
  };
  const open = () => {
    dismissKeyboard();
    openDateTimeBuilder(navigator, { initialValue: value, timeOnly, firstDate, onChanged });
  };
  // Joins the parts that apply: 27 March 2026 at 14:00 gives "2026-03-27 14:00", the same day at
  // 00:00 gives "2026-03-27". With timeOnly and 00:00 nothing is left, and the button's label
  // falls back to the "anytime" text.
  const shown = [timeOnly ? null : format(value, "yyyy-MM-dd"), activeTime ? format(value, "HH:mm") : null]
    .filter((part) => part !== null)
    .join(" ");
  return (
    <>
      <FormFieldContainer
        child={
          <div className="date-picker-field">
            <button type="button" className="date-picker-row ion-activatable" onClick={open} aria-label={`${title}: ${shown || t.anytime}`}>
              <span style={{ ...styles.bodyText, color: colors.primaryText }}>{title}</span>
              <span className="date-picker-value" style={{ ...styles.bodyAccent, color: colors.accent }} data-testid={`${name}-shown`}>
                {shown}
              </span>
              <LineIcon code={chevronRight} size={16} color={colors.accent} />
              <IonRippleEffect />
            </button>
            <FieldError text={field.error} />
          </div>
        }
      />
      {showReminder && activeTime && (
        <FormFieldContainer
          child={<FormPlatformSwitch name="reminder" title={t.remind} initialValue={remind} onChanged={(on) => setRemind(on)} />}
        />
      )}
      {remind && (
        <PushChecker
          child={
            <FormRadioField
              name="minutesBefore"
              title={t.before}
              options={durationOptions(t.durations)}
              initialValue={leadTime}
              persist={false}
              showCategoryLabel={false}
            />
          }
        />
      )}
    </>
  );
}
