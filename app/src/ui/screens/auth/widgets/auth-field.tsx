/*
 * Renders a single text input bound to a named field of the surrounding form. The form hook
 * supplies value, error and handlers; each keystroke is reported back to it, and the error text
 * appears below the input.
 */
import type { ReactNode } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FieldError, useFormField, type Validator } from "../../../shared/forms/form-field";

export interface AuthFieldProps {
  /**
   * Key of the value in the form. The exact name "email" also switches the input to the email type
   * and keyboard.
   */
  readonly name: string;
  /**
   * Serves as both placeholder and accessible label, as no separate label is drawn.
   */
  readonly hint: string;
  readonly initialValue?: string;
  readonly validator?: Validator<string>;
  /**
   * Passed to the input as it is; when absent, the length is unlimited.
   */
  readonly maxLength?: number;
  /**
   * Masks the typed text and turns automatic capitals off; it takes precedence over the email
   * type.
   */
  readonly secret?: boolean;
  readonly autocomplete?: "email" | "current-password" | "new-password" | "given-name" | "family-name" | "address-level2";
  /** Drawn at the field's end (the eye of a password, a link, a note). */
  readonly end?: ReactNode;
}

/** One text line of the account forms, a field of the form around it: the hint names it, the limit holds while typing. */
export function AuthField({ name, hint, initialValue, validator, maxLength, secret = false, autocomplete, end }: AuthFieldProps) {
  const styles = useThemeStyle();
  // The value may be undefined until something is set, so the input below falls back to an empty
  // string and stays controlled.
  const field = useFormField<string>(name, { initialValue, validator });
  const email = name === "email";
  return (
    <FormFieldContainer
      child={
        <div className="auth-field">
          <div className="auth-field-row">
            <input
              ref={field.ref}
              className="auth-input"
              name={name}
              aria-label={hint}
              aria-invalid={field.error ? true : undefined}
              placeholder={hint}
              type={secret ? "password" : email ? "email" : "text"}
              inputMode={email ? "email" : undefined}
              autoComplete={autocomplete}
              autoCapitalize={email || secret ? "off" : undefined}
              spellCheck={false}
              maxLength={maxLength}
              value={field.value ?? ""}
              onChange={(event) => field.report(event.target.value)}
              onBlur={field.onBlur}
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
