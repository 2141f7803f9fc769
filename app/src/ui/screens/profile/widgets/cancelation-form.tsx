/*
 * Builds the fields of the account removal form and leaves submitting to whoever hosts them.
 * CancelationForm shows the user's contact rows when there is a usable name, then asks for a
 * reason, offers an optional comment and ends with a confirmation checkbox. The inputs carry the
 * names "reason", "comment" and "confirmed", which are the keys under which their answers reach
 * the surrounding form.
 */
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { User } from "../../../../entities/user";
import { FormRadioField } from "../../../shared/forms/choice-lists";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormPlatformCheckbox } from "../../../shared/forms/switches";
import { ContactRows } from "./contact-rows";
import { titledOptions } from "./option-maps";
import { ProfileTextArea } from "./profile-text-area";

export const COMMENT_MAX = 2400;

/**
 * No validator is passed, so an empty comment raises no error. The box starts at one row and stops
 * growing at eight.
 */
function Comment() {
  const t = useI18n();
  return <ProfileTextArea name="comment" hint={t.comment} minRows={1} maxRows={8} maxLength={COMMENT_MAX} />;
}

function ContactCard({ user }: { user: User }) {
  return (
    <ContactRows
      rows={[
        ["Tarvix ID", user.myID],
        ["Email", user.email],
        ["Contact", user.fullName],
      ]}
    />
  );
}

/** Why the user leaves, and the confirmation that everything goes. */
export function CancelationForm({ data }: { data: { user?: User | null } }) {
  const t = useI18n();
  // User may be undefined or null. Both cases, like a full name made of spaces, leave the account
  // section without its card while the rest of the form still shows.
  const user = data.user;
  return (
    <>
      <FormFieldSet title={t.account.toUpperCase()}>
        {user && user.fullName.trim() !== "" ? <ContactCard user={user} /> : null}
      </FormFieldSet>
      <FormFieldSet title={t.survey.toUpperCase()}>
        <FormRadioField
          name="reason"
          title={t.reason}
          options={titledOptions(t.removalReasonsTypes)}
          persist={false}
          showCategoryLabel={false}
          validator={(value) => (value ? null : t.dataRequired)}
        />
        <Comment />
      </FormFieldSet>
      <FormFieldSet title={t.confirm.toUpperCase()} footnote={t.cancelationInfo}>
        <FormFieldContainer child={<FormPlatformCheckbox name="confirmed" title={t.confirmRemoval} errorText={t.dataRequired} />} />
      </FormFieldSet>
    </>
  );
}
