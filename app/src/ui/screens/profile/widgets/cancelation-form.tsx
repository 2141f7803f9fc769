import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { User } from "../../../../entities/user";
import { FormRadioSelect } from "../../../shared/forms/choice-lists";
import { FieldError, useFormField } from "../../../shared/forms/form-field";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormPlatformCheckbox } from "../../../shared/forms/switches";
import { sentenceCase } from "sorvic_extensions";
import { titledOptions } from "./option-maps";

export const COMMENT_MAX = 2400;

function Comment() {
  const t = useI18n();
  const styles = useThemeStyle();
  const colors = useThemeColor();
  const field = useFormField<string>("comment", { initialValue: "" });
  return (
    <FormFieldContainer
      child={
        <div className="profile-text-field">
          <textarea
            className="profile-textarea"
            name="comment"
            aria-label={sentenceCase(t.comment)}
            placeholder={sentenceCase(t.comment)}
            rows={Math.min(8, Math.max(1, (field.value ?? "").split("\n").length))}
            maxLength={COMMENT_MAX}
            value={field.value ?? ""}
            onChange={(event) => field.report(event.target.value)}
            style={{ ...textStyleCss(styles.bodyText), color: colors.titleText }}
          />
          <FieldError text={field.error} />
        </div>
      }
    />
  );
}

function ContactCard({ user }: { user: User }) {
  const styles = useThemeStyle();
  const rows: [string, string][] = [
    ["Tarvix ID", user.myID],
    ["Email", user.email],
    ["Contact", user.fullName],
  ];
  return (
    <FormFieldContainer
      child={
        <dl className="profile-contact-card">
          {rows.map(([label, value]) => (
            <div key={label} className="profile-contact-row">
              <dt style={textStyleCss(styles.caption)}>{label}</dt>
              <dd style={textStyleCss(styles.bodyText)}>{value}</dd>
            </div>
          ))}
        </dl>
      }
    />
  );
}

/** Why the user leaves, and the confirmation that everything goes. */
export function CancelationForm({ data }: { data: { user?: User | null } }) {
  const t = useI18n();
  const user = data.user;
  return (
    <>
      <FormFieldSet title={t.account.toUpperCase()}>
        {user && user.fullName.trim() !== "" ? <ContactCard user={user} /> : null}
      </FormFieldSet>
      <FormFieldSet title={t.survey.toUpperCase()}>
        <FormFieldContainer
          child={
            <FormRadioSelect
              name="reason"
              title={t.reason}
              options={titledOptions(t.removalReasonsTypes)}
              persist={false}
              showCategoryLabel={false}
              validator={(value) => (value ? null : t.dataRequired)}
            />
          }
        />
        <Comment />
      </FormFieldSet>
      <FormFieldSet title={t.confirm.toUpperCase()} footnote={t.cancelationInfo}>
        <FormFieldContainer child={<FormPlatformCheckbox name="confirmed" title={t.confirmRemoval} errorText={t.dataRequired} />} />
      </FormFieldSet>
    </>
  );
}
