import { IonInput, IonTextarea } from "@ionic/react";
import { useRef } from "react";
import { textStyleCss } from "../../../app/interface/text-style";
import { useThemeStyle } from "../../../app/interface/theme-context-extension";
import { useDelayedFocus } from "./delayed-focus";
import { FieldError, useFormField, type Validator } from "./form-field";
import { FormFieldContainer } from "./form-field-container";

export interface FormTextFieldProps {
  readonly name: string;
  readonly hint: string;
  readonly initialValue?: string;
  readonly validator?: Validator<string>;
  /** Lines shown at first; more than one makes a growing text area. */
  readonly minLines?: number;
  readonly maxLines?: number;
  readonly maxLength?: number;
  readonly keyboardType?: "text" | "numeric";
  readonly capitalize?: "sentences" | "off";
  readonly footnote?: string;
  /** Milliseconds after the field is drawn at which it takes the keyboard focus; none when absent. */
  readonly focusAfter?: number;
  /** Drawn in its box; a bare field sits straight in the form. */
  readonly boxed?: boolean;
}

/** A text field of a form: one line, or a text area that grows up to `maxLines`. */
export function FormTextField({
  name,
  hint,
  initialValue,
  validator,
  minLines = 1,
  maxLines = minLines,
  maxLength,
  keyboardType = "text",
  capitalize = "sentences",
  footnote,
  focusAfter,
  boxed = true,
}: FormTextFieldProps) {
  const styles = useThemeStyle();
  const field = useFormField<string>(name, { initialValue, validator });
  const style = { ...textStyleCss(styles.bodyText), ["--highlight-color" as string]: "transparent" };
  const area = useRef<HTMLIonTextareaElement>(null);
  const line = useRef<HTMLIonInputElement>(null);
  useDelayedFocus(() => area.current ?? line.current, focusAfter);
  const report = (value: string | null | undefined) => field.report(String(value ?? "").slice(0, maxLength));
  const shared = {
    className: "form-text-field-input",
    "data-name": name,
    value: field.value ?? "",
    placeholder: hint,
    "aria-label": hint,
    maxlength: maxLength,
    autocapitalize: capitalize,
    onIonBlur: field.onBlur,
  };
  const input =
    maxLines > 1 ? (
      <IonTextarea
        ref={area}
        {...shared}
        rows={minLines}
        autoGrow
        style={{ ...style, maxHeight: `${maxLines * 1.6}em` }}
        onIonInput={(event) => report(event.detail.value)}
      />
    ) : (
      <IonInput
        ref={line}
        {...shared}
        inputmode={keyboardType === "numeric" ? "numeric" : undefined}
        style={style}
        onIonInput={(event) => report(event.detail.value)}
      />
    );
  return (
    <div className="form-text-field">
      {boxed ? <FormFieldContainer child={input} /> : input}
      <FieldError text={field.error} />
      {footnote ? (
        <p className="form-text-field-footnote" style={textStyleCss(styles.caption)}>
          {footnote}
        </p>
      ) : null}
    </div>
  );
}
