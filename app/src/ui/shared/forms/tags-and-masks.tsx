import { IonInput } from "@ionic/react";
import type { MaskitoOptions } from "@maskito/core";
import { useMaskito } from "@maskito/react";
import { useState } from "react";
import { textStyleCss } from "../../../app/interface/text-style";
import { useTextStyle, useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import type { Insets } from "../shapes/edge-insets";
import { FormFieldContainer } from "./form-field-container";
import { FieldError, useFormField, type Validator } from "./form-field";

/** A mask from a pattern in which `#` stands for one character that `slot` accepts; other characters are literals. */
export function patternMask(pattern: string, slot: RegExp): MaskitoOptions {
  return { mask: [...pattern].map((char) => (char === "#" ? slot : char)) };
}

/** The referral code: four groups of three of [0-9a-z]. */
export const referralCodeMask = patternMask("###-###-###-###", /[0-9a-z]/);
/** A phone number with its country code. */
export const phoneMask = patternMask("+## (###) ###-##-##", /\d/);

/** The input row shows while the list holds fewer tags than this, whatever the bound on adding. */
const inputRowLimit = 10;

export interface FormSearchTagsProps {
  readonly name: string;
  readonly initialValue: readonly string[];
  readonly padding?: Insets;
  readonly maxTags: number;
}

/** Free tags as removable chips with an input row under them while the list has room. */
export function FormSearchTags({ name, initialValue, padding = { left: 16, right: 16 }, maxTags }: FormSearchTagsProps) {
  const t = useI18n();
  const styles = useThemeStyle();
  const colors = useThemeColor();
  const text = useTextStyle();
  const field = useFormField<readonly string[]>(name, { initialValue });
  const [tags, setTags] = useState<readonly string[]>(field.value ?? []);
  const [input, setInput] = useState("");
  const update = (next: readonly string[]) => {
    setTags(next);
    field.report(next);
  };
  // Blank text, a tag already there and a tag once the list holds more than `maxTags` are refused (so with 8
  // a ninth is still taken); the text then stays for the user to change.
  const add = () => {
    const tag = input.trim();
    if (tag === "" || tags.includes(tag) || tags.length > maxTags) return;
    update([...tags, tag]);
    setInput("");
  };
  return (
    <div className="search-tags">
      {tags.length === 0 ? null : (
        <div className="search-tags-strip">
          {tags.map((tag) => (
            <button
              key={tag}
              type="button"
              className="search-tag"
              aria-label={`${tag} ×`}
              style={{ ...textStyleCss(text.titleSmall), background: colors.accent, color: colors.onPrimary }}
              onClick={() => update(tags.filter((item) => item !== tag))}
            >
              <span aria-hidden="true" className="search-tag-check">
                ✓
              </span>
              {tag}
            </button>
          ))}
        </div>
      )}
      {tags.length >= inputRowLimit ? null : (
        <FormFieldContainer
          padding={padding}
          child={
            <div className="search-tags-input-row">
              <textarea
                className="search-tags-input"
                rows={1}
                value={input}
                placeholder={t.searchTag}
                aria-label={t.searchTag}
                style={textStyleCss(styles.bodyText)}
                onChange={(event) => setInput(event.target.value)}
                onKeyDown={(event) => {
                  if (event.key !== "Enter" || event.shiftKey) return;
                  event.preventDefault();
                  add();
                }}
              />
              <button type="button" className="search-tags-add" aria-label={`${t.searchTag} +`} onClick={add}>
                +
              </button>
            </div>
          }
        />
      )}
      <FieldError text={field.error} />
    </div>
  );
}

export interface FormMaskTextFieldProps {
  readonly hint: string;
  readonly name: string;
  readonly initialValue?: string;
  readonly inputFormatters: MaskitoOptions;
  readonly keyboardType?: "text" | "numeric" | "tel";
  readonly validator?: Validator<string>;
}

const innerInput = (host: HTMLElement) => (host as HTMLIonInputElement).getInputElement();

/** A one-line text field shaped by a mask while typing; the value holds the mask's literals. */
export function FormMaskTextField({ hint, name, initialValue, inputFormatters, keyboardType = "text", validator }: FormMaskTextFieldProps) {
  const styles = useThemeStyle();
  const field = useFormField<string>(name, { initialValue, validator });
  const [options] = useState(() => inputFormatters);
  const maskRef = useMaskito({ options, elementPredicate: innerInput });
  return (
    <div className="mask-text-field">
      <IonInput
        ref={(element) => maskRef(element)}
        className="mask-text-input"
        value={field.value ?? ""}
        placeholder={hint}
        aria-label={hint}
        inputmode={keyboardType === "text" ? undefined : keyboardType}
        style={textStyleCss(styles.bodyText)}
        onIonInput={(event) => field.report(String(event.detail.value ?? ""))}
        onIonBlur={field.onBlur}
      />
      <FieldError text={field.error} />
    </div>
  );
}
