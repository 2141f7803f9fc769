import type { ReactNode } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { FieldError, useFormField, type Validator } from "../../../shared/forms/form-field";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";

export interface ProfileTextFieldProps {
  readonly name: string;
  readonly hint: string;
  /** The field's accessible name when it differs from the hint. */
  readonly label?: string;
  readonly initialValue?: string;
  readonly maxLength: number;
  readonly validator?: Validator<string>;
  /** Drawn before the text and not part of the value (the "@" of a public ID). */
  readonly prefix?: string;
  readonly inputMode?: "text" | "email";
  /** The keyboard's action key runs this. */
  readonly onSubmit?: () => void;
  readonly onChanged?: (value: string) => void;
  /** Drawn at the field's end (a badge, a status). */
  readonly end?: ReactNode;
}

/** A one-line text form field in its rounded box, the limit kept while typing, its message under it. */
export function ProfileTextField({
  name,
  hint,
  label,
  initialValue,
  maxLength,
  validator,
  prefix,
  inputMode = "text",
  onSubmit,
  onChanged,
  end,
}: ProfileTextFieldProps) {
  const styles = useThemeStyle();
  const colors = useThemeColor();
  const field = useFormField<string>(name, { initialValue, validator });
  return (
    <FormFieldContainer
      child={
        <div className="profile-text-field">
          <div className="profile-text-field-row">
            {prefix ? (
              <span
                className="profile-text-field-prefix"
                style={{ ...textStyleCss(styles.bodyText), color: colors.accent }}
                aria-hidden="true"
              >
                {prefix}
              </span>
            ) : null}
            <input
              ref={field.ref}
              className="profile-text-input"
              name={name}
              aria-label={label ?? hint}
              aria-invalid={field.error ? true : undefined}
              placeholder={hint}
              type={inputMode === "email" ? "email" : "text"}
              inputMode={inputMode}
              enterKeyHint={onSubmit ? "search" : undefined}
              autoCapitalize={inputMode === "email" ? "off" : "words"}
              spellCheck={false}
              maxLength={maxLength}
              value={field.value ?? ""}
              onChange={(event) => {
                field.report(event.target.value);
                onChanged?.(event.target.value);
              }}
              onBlur={field.onBlur}
              onKeyDown={(event) => {
                if (event.key !== "Enter" || !onSubmit) return;
                event.preventDefault();
                onSubmit();
              }}
              style={textStyleCss(styles.bodyText)}
            />
            {end}
          </div>
          <FieldError text={field.error} />
        </div>
      }
    />
  );
}
