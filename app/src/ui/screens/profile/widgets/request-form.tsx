/*
 * Lays out the contact form: an e-mail to answer, a request type, the request text and a
 * confirmation. The caller owns the current type. Picking another one calls onType, and the caller
 * must render again with the new type before the verification fields appear or disappear.
 * Validators return a message to show or null to accept, and the answers are held by the
 * surrounding form.
 */
import { isValidEmail } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { User } from "../../../../entities/user";
import { FormRadioField } from "../../../shared/forms/choice-lists";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormPlatformCheckbox } from "../../../shared/forms/switches";
import { ContactRows } from "./contact-rows";
import { titledOptions } from "./option-maps";
import { ProfileTextArea } from "./profile-text-area";
import { ProfileTextField } from "./profile-text-field";

/**
 * Wider than the limit of the same name in the profile form, so the two imports are not
 * interchangeable.
 */
export const EMAIL_MAX = 128;
export const AUTHOR_MAX = 400;
export const REQUEST_MAX = 1200;
/**
 * Shortest accepted length for the author text here and for the complaint in the report form. The
 * plain request text is only required to be non-blank.
 */
export const MIN_TEXT = 32;

export interface RequestFormData {
  /** The observable request type: the verification fields show only for "verification". */
  readonly type: string;
  /**
   * Adds a contact row when it has a non-blank full name. The e-mail field is not filled from it
   * here.
   */
  readonly user: User | null;
  /**
   * Must update the type that is passed back in; the form does not remember the choice for its own
   * layout.
   */
  readonly onType: (type: string) => void;
}

/** The contact page's fields: the e-mail to answer, the request's type and text, and the confirmation. */
export function RequestForm({ data }: { data: RequestFormData }) {
  const t = useI18n();
  const styles = useThemeStyle();
  const { type, user, onType } = data;
  // Shared by the request and author fields. The author validator runs it first and checks the
  // length only when it returns null, so blank text gets the required message and 31 characters
  // get the length message.
  const required = (value: string | undefined) => ((value ?? "").trim() === "" ? t.dataRequired : null);
  return (
    <>
      <FormFieldSet title={t.info.toUpperCase()}>
        <p className="profile-form-note" style={textStyleCss(styles.description)}>
          {t.contactUsVsForm}
        </p>
        {user && user.fullName.trim() !== "" ? <ContactRows rows={[["Contact", user.fullName]]} /> : null}
        <ProfileTextField
          name="email"
          hint="Email"
          inputMode="email"
          maxLength={EMAIL_MAX}
          validator={(value) => {
            // Trimmed for the check only, so spaces around a valid address are accepted but remain
            // in the field's value.
            const email = (value ?? "").trim();
            // Keeps the message for a missing address apart from the one for a malformed address
            // below.
            if (email === "") return t.emailRequired;
            return isValidEmail(email) ? null : t.invalidEmail;
          }}
        />
      </FormFieldSet>
      <FormFieldSet title={t.yourRequest.toUpperCase()} footnote={t.requestDescription}>
        <FormRadioField
          name="type"
          title={t.type}
          initialValue={type}
          options={titledOptions(t.contactRequestTypes)}
          persist={false}
          showCategoryLabel={false}
          onChanged={onType}
        />
        {type === "verification" ? (
          <>
            <FormRadioField
              name="community"
              title={t.communityCount}
              initialValue="10k"
              options={titledOptions(t.communityValue)}
              persist={false}
              showCategoryLabel={false}
            />
            <ProfileTextArea
              key="author"
              name="author"
              hint={t.aboutAthorInfo}
              minRows={4}
              maxRows={8}
              maxLength={AUTHOR_MAX}
              validator={(value) => required(value) ?? ((value ?? "").length < MIN_TEXT ? t.minLenght(MIN_TEXT) : null)}
            />
          </>
        ) : null}
        <ProfileTextArea
          key="request"
          name="request"
          hint={t.description}
          minRows={4}
          maxRows={8}
          maxLength={REQUEST_MAX}
          validator={required}
        />
      </FormFieldSet>
      <FormFieldSet title={t.confirm.toUpperCase()} footnote={t.requestProcessDescription}>
        <FormFieldContainer
          child={<FormPlatformCheckbox name="confirmed" title={t.allCorrect} errorText={t.dataRequired} validator={() => null} />}
        />
      </FormFieldSet>
    </>
  );
}
