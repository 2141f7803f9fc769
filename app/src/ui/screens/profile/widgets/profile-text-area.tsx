/*
 * Renders a multi-line form field whose height follows its text. ProfileTextArea registers under
 * its name with useFormField, sends edits back through report and shows the field's error below
 * the box. The value lives in the form, so callers supply limits and a validator and hold no text
 * themselves.
 */
import { sentenceCase } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { FieldError, useFormField, type Validator } from "../../../shared/forms/form-field";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";

export interface ProfileTextAreaProps {
  readonly name: string;
  /** Shown in sentence case, and the field's accessible name. */
  readonly hint: string;
  /**
   * Should not exceed maxRows; if it does, maxRows wins.
   */
  readonly minRows: number;
  readonly maxRows: number;
  /** Typing stops here. */
  readonly maxLength: number;
  readonly validator?: Validator<string>;
}

/** A text area of the profile's forms in its rounded box, growing with its lines, its message under it. */
export function ProfileTextArea({ name, hint, minRows, maxRows, maxLength, validator }: ProfileTextAreaProps) {
  const styles = useThemeStyle();
  const field = useFormField<string>(name, { initialValue: "", validator });
  const label = sentenceCase(hint);
  // Counts line breaks, not lines wrapped by the box's width. With limits of 1 and 8, text with
  // three breaks has 4 lines and gets 4 rows, while 12 lines get 8 rows.
  const lines = (field.value ?? "").split("\n").length;
  return (
    <FormFieldContainer
      child={
        <div className="profile-text-field">
          <textarea
            ref={field.ref}
            className="profile-textarea"
            name={name}
            aria-label={label}
            aria-invalid={field.error ? true : undefined}
            placeholder={label}
            rows={Math.min(maxRows, Math.max(minRows, lines))}
            maxLength={maxLength}
            value={field.value ?? ""}
            onChange={(event) => field.report(event.target.value)}
            onBlur={field.onBlur}
            style={textStyleCss(styles.bodyText)}
          />
          <FieldError text={field.error} />
        </div>
      }
    />
  );
}
