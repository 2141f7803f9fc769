/*
 * Renders a text area whose value lives in the surrounding form and can be typed, loaded from a
 * file through the media picker, or cleared. Typing, loading and clearing go through setText,
 * which cuts the text and reports it to the form field; the field's value then comes back as the
 * text shown. A refused file leaves the field as it was and only flashes a message.
 */
import { IonTextarea } from "@ionic/react";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { Console } from "../../../core/tools/console";
import { mediaPicker } from "../../../platform/media";
import { ActionButton } from "../buttons/action-button";
import { timesGlyph } from "../buttons/glyphs";
import { RoundButton } from "../buttons/round-button";
import { useKitTexts } from "../kit-texts";
import { FlashMessage } from "../messages/flash-message";
import { LineIcon } from "../navigation/line-icon";
import { useDeviceClass, DeviceClass } from "../navigation/device-class";
import { FieldError, useFormField } from "./form-field";
import { FormFieldContainer } from "./form-field-container";
import "./form-media.css";

/** Typed and loaded texts alike are cut here. */
export const maxContentLength = 16_000;
const storageGlyph = 0xf07c;

export interface FormContentLoaderProps {
  readonly name?: string;
  readonly initialValue: string;
  readonly isRequired?: boolean;
}

/** A long Markdown text, typed or loaded from a ".md" file. */
export function FormContentLoader({ name = "content", initialValue, isRequired = false }: FormContentLoaderProps) {
  const t = useI18n();
  const kit = useKitTexts();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const phone = useDeviceClass() === DeviceClass.phone;
  // The starting text is cut as well, so a stored text of 20,000 characters enters the form with
  // its first 16,000.
  const field = useFormField<string>(name, {
    initialValue: initialValue.slice(0, maxContentLength),
    validator: isRequired ? (value) => (value ? null : t.dataRequired) : undefined,
  });
  const text = field.value ?? "";
  // The one way into the field after mounting. slice leaves shorter texts whole, and it also
  // covers loaded files, which the textarea's maxlength does not limit.
  const setText = (value: string) => field.report(value.slice(0, maxContentLength));

  const onGetLocalFileContent = async () => {
    try {
      const content = await mediaPicker.pickTextFile();
      // A null result leaves the present text alone. The check is against null and not for
      // truthiness, so an empty file still replaces the text with "".
      if (content !== null) setText(content);
    } catch (error) {
      // Errors end here because the button drops the promise with void; a rejection passed on
      // would go unhandled. setText has not run by then, so the typed text stays.
      Console.e("Picker", `catched error on select: ${String(error)}`);
      FlashMessage.show(kit.textFileRefused);
    }
  };

  return (
    <div className="content-loader">
      <FormFieldContainer
        child={
          <div className="content-loader-box">
            <IonTextarea
              aria-label={t.content}
              value={text}
              rows={phone ? 4 : 12}
              autoGrow
              maxlength={maxContentLength}
              spellcheck={false}
              style={{ ...styles.bodyText, ["--highlight-color" as string]: "transparent" }}
              onIonInput={(event) => setText(event.detail.value ?? "")}
              onIonBlur={field.onBlur}
            />
            {text !== "" && (
              <span className="content-loader-clear">
                <ActionButton
                  label={kit.clearText}
                  onTap={() => setText("")}
                  child={<LineIcon code={timesGlyph} size={18} color={colors.accent} />}
                />
              </span>
            )}
          </div>
        }
      />
      <FieldError text={field.error} />
      <div className="media-uploader-sources">
        <RoundButton icon={storageGlyph} label={kit.storageSource} onTap={() => void onGetLocalFileContent()} />
      </div>
    </div>
  );
}
