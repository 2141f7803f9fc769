import type { ReactNode } from "react";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";

export interface AuthFieldProps {
  readonly name: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly maxLength?: number;
  readonly secret?: boolean;
  readonly autocomplete?: "email" | "current-password" | "new-password";
  /** Shown under the field when given. */
  readonly error?: string | null;
  /** Drawn at the field's end (the eye of a password, a link). */
  readonly end?: ReactNode;
}

/** One line of the account forms: the hint as the field's name, the limit enforced while typing. */
export function AuthField({ name, hint, value, onChange, maxLength, secret = false, autocomplete, error, end }: AuthFieldProps) {
  const colors = useThemeColor();
  const styles = useThemeStyle();
  return (
    <FormFieldContainer
      child={
        <div className="auth-field">
          <div className="auth-field-row">
            <input
              className="auth-input"
              name={name}
              aria-label={hint}
              aria-invalid={error ? true : undefined}
              placeholder={hint}
              type={secret ? "password" : name === "email" ? "email" : "text"}
              inputMode={name === "email" ? "email" : undefined}
              autoComplete={autocomplete}
              autoCapitalize="off"
              spellCheck={false}
              maxLength={maxLength}
              value={value}
              onChange={(event) => onChange(event.target.value)}
              style={{ ...styles.bodyText, color: colors.titleText }}
            />
            {end}
          </div>
          {error ? (
            <div className="auth-field-error" role="alert" style={{ ...styles.small, color: colors.danger }}>
              {error}
            </div>
          ) : null}
        </div>
      }
    />
  );
}
