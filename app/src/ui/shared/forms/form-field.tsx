import { IonRippleEffect } from "@ionic/react";
import type { ReactNode } from "react";
import { useController, useForm, useFormContext, type FieldValues, type UseFormReturn } from "react-hook-form";
import { textStyleCss } from "../../../app/interface/text-style";
import { useTheme, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { lightImpact } from "../../../platform/haptics";
import { dismissKeyboard } from "../../../platform/keyboard";
import { useI18n } from "../../../app/localizations/i18n-extension";
import "./form-fields.css";
import "./inline-choices.css";

/** Error text for a value, or nothing when the value is fine. */
export type Validator<T> = (value: T | undefined) => string | null | undefined;

/** Option key to its map ("title", and per field "color", "contrast", "icon", "subtitle"), in the order shown. */
export type OptionMap = ReadonlyMap<string, Readonly<Record<string, unknown>>>;

export function optionTitle(options: OptionMap, key: string | null | undefined): string | undefined {
  const option = key === null || key === undefined ? undefined : options.get(key);
  return option === undefined ? undefined : String(option.title ?? "");
}

/**
 * The form every entity form and settings page holds. Hidden and removed fields keep their values, and fields
 * validate as the user changes them.
 */
export function useAppForm<T extends FieldValues = FieldValues>(defaultValues?: T): UseFormReturn<T> {
  return useForm<T>({ shouldUnregister: false, mode: "onChange", defaultValues: defaultValues as never });
}

/** Sent from a field's error text to whatever hides it (a closed step of the advanced options), so it shows it. */
export const REVEAL_FIELD = "tarvix-reveal-field";

/**
 * Brings the first error of the form on top into sight once it is drawn: the closed step that holds it
 * opens, and the form scrolls to its field, so a refused save says which field refused it.
 */
function revealFirstError(): void {
  requestAnimationFrame(() => {
    const error = [...document.querySelectorAll<HTMLElement>(".form-field-error")].find((element) => element.closest("[inert]") === null);
    if (!error) return;
    error.dispatchEvent(new CustomEvent(REVEAL_FIELD, { bubbles: true }));
    requestAnimationFrame(() => (error.parentElement ?? error).scrollIntoView({ block: "center", behavior: "smooth" }));
  });
}

/** Validates every field, then gives the values by name; null while some field fails, whose error is then shown. */
export async function saveAndValidate<T extends FieldValues>(form: UseFormReturn<T>): Promise<T | null> {
  if (await form.trigger()) return form.getValues();
  revealFirstError();
  return null;
}

export interface FieldOptions<T> {
  /** Registered as the field's first value; without one the form's own initial value for the name holds. */
  readonly initialValue?: T;
  readonly validator?: Validator<T>;
}

/** The one field a form field registers under its name. */
export function useFormField<T>(name: string, { initialValue, validator }: FieldOptions<T> = {}) {
  const { control } = useFormContext();
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: initialValue as never,
    rules: validator ? { validate: (value: T) => validator(value) ?? true } : undefined,
  });
  return {
    value: field.value as T | undefined,
    error: fieldState.error?.message,
    report: (value: T) => field.onChange(value),
    onBlur: field.onBlur,
    ref: field.ref,
  };
}

/** The library field's error under a field's content; nothing while there is none. */
export function FieldError({ text }: { text: string | undefined | null }) {
  const styles = useThemeStyle();
  const theme = useTheme();
  if (!text) return null;
  return (
    <div className="form-field-error" role="alert" style={{ ...textStyleCss(styles.caption), color: theme.errorColor }}>
      {text}
    </div>
  );
}

export interface ChoiceRowProps {
  readonly title: string;
  /** The chosen option's text; "Select" while none. */
  readonly chosen?: string;
  /** Drawn in place of the chosen text (avatars of the member pickers). */
  readonly trailing?: ReactNode;
  /** Drawn in place of the chevron (the colour field's swatch). */
  readonly end?: ReactNode;
  readonly onTap: () => void;
  readonly error?: string;
}

/** The row every choice field shows: title, the chosen value (or "Select"), a chevron; a tap opens its sheet. */
export function ChoiceRow({ title, chosen, trailing, end, onTap, error }: ChoiceRowProps) {
  const t = useI18n();
  const styles = useThemeStyle();
  const value = trailing ?? (
    <span className="choice-row-value" style={textStyleCss(styles.bodyAccent)}>
      {chosen === undefined || chosen === "" ? t.select : chosen}
    </span>
  );
  return (
    <div className="choice-field">
      <button
        type="button"
        className="choice-row ion-activatable"
        onClick={() => {
          lightImpact();
          onTap();
        }}
      >
        <span className="choice-row-title" style={textStyleCss(styles.bodyText)}>
          {title}
        </span>
        <span className="choice-row-end">{value}</span>
        {end ?? (
          <span className="choice-row-chevron" aria-hidden="true">
            ›
          </span>
        )}
        <IonRippleEffect />
      </button>
      <FieldError text={error} />
    </div>
  );
}

export { dismissKeyboard };
