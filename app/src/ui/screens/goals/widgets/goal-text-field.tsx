/*
 * Connects an Ionic text area to the form around it. Typed text is reported to the state that
 * useFormField returns, the value shown comes back from that state, and its error is drawn below
 * the box. The box starts at minLines rows and grows with the text up to a height worked out from
 * maxLines.
 */
import { IonTextarea } from "@ionic/react";
import { useRef } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { FieldError, useFormField, type Validator } from "../../../shared/forms/form-field";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { useDelayedFocus } from "../../../shared/forms/delayed-focus";

export interface GoalTextFieldProps {
  readonly name: string;
  /** Shown while empty; also the field's accessible name. */
  readonly hint: string;
  readonly initialValue: string;
  readonly minLines: number;
  readonly maxLines: number;
  /**
   * Applied as the native maxlength, which limits typing and counts UTF-16 units, so an emoji can
   * use up two. An initial value that is already longer is not cut.
   */
  readonly maxLength: number;
  readonly validator?: Validator<string>;
  /** Asks for the keyboard this many milliseconds after the field first shows. */
  readonly focusAfter?: number;
}

/** A multi-line text of the goal forms, checked only when the form as a whole is validated. */
export function GoalTextField({ name, hint, initialValue, minLines, maxLines, maxLength, validator, focusAfter }: GoalTextFieldProps) {
  const styles = useThemeStyle();
  // A missing value is shown as an empty text, and an input event without a value is reported as
  // one, so typing always hands the form a string.
  const field = useFormField<string>(name, { initialValue, validator });
  const area = useRef<HTMLIonTextareaElement>(null);
  useDelayedFocus(area, focusAfter);
  // Used for the height cap, in em of the field's own font: 4 lines give 4 * 1.5 + 1 = 7em, the
  // last 1em being room beyond the lines. The cap fits whole lines only while the text is drawn at
  // this line height.
  const lineHeight = 1.5;
  return (
    <>
      <FormFieldContainer
        child={
          <IonTextarea
            ref={area}
            className="goal-text-field"
            aria-label={hint}
            placeholder={hint}
            value={field.value ?? ""}
            rows={minLines}
            autoGrow
            maxlength={maxLength}
            autocapitalize="sentences"
            style={{ ...textStyleCss(styles.bodyText), maxHeight: `${maxLines * lineHeight + 1}em` }}
            onIonInput={(event) => field.report(event.detail.value ?? "")}
            onIonBlur={field.onBlur}
          />
        }
      />
      <div className="goal-text-field-error">
        <FieldError text={field.error} />
      </div>
    </>
  );
}
