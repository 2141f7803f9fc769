/*
 * Lays out the fields for reporting something: who reports, what is reported, the reason, the
 * complaint text and a confirmation. ReportForm takes its starting data from the caller and keeps
 * no state of its own; the answers go to the surrounding form under "type", "request" and
 * "confirmed". The minimum text length is shared with the request form, so changing it there
 * changes what is accepted here too.
 */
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
import { MIN_TEXT } from "./request-form";
import { ProfileTextArea } from "./profile-text-area";

/**
 * Upper limit for the complaint. With the shared minimum, accepted texts run from 32 to 400
 * characters.
 */
export const REPORT_MAX = 400;

export interface ReportFormData {
  /** The reported thing's kind, the reason until one is picked. */
  readonly type: string;
  /**
   * Display text only: it is shown beside "Reported" and is not registered as a field, so whoever
   * submits the form must add it separately.
   */
  readonly entityTitle: string;
  /** The signed-in user when the page opened. */
  readonly user: User | null;
}

/** The report page's fields: who reports what, the reason and the complaint, and the confirmation. */
export function ReportForm({ data }: { data: ReportFormData }) {
  const t = useI18n();
  const styles = useThemeStyle();
  // With no user, or with a blank full name, the contact rows are left out and the other fields
  // still work.
  const { user } = data;
  return (
    <>
      <FormFieldSet title={t.info.toUpperCase()}>
        {user && user.fullName.trim() !== "" ? (
          <ContactRows
            rows={[
              ["Contact", user.fullName],
              ["Email", user.email],
            ]}
          />
        ) : null}
      </FormFieldSet>
      <FormFieldSet title={t.type.toUpperCase()}>
        <FormFieldContainer
          child={
            <div className="report-reported">
              <span style={textStyleCss(styles.caption)}>Reported</span>
              <span className="report-reported-title" style={textStyleCss(styles.bodyText)}>
                {data.entityTitle}
              </span>
            </div>
          }
        />
        <FormRadioField
          name="type"
          title={t.type}
          initialValue={data.type}
          options={titledOptions(t.reportTypes)}
          persist={false}
          showCategoryLabel={false}
        />
        <ProfileTextArea
          name="request"
          hint={t.reportReason}
          minRows={6}
          maxRows={12}
          maxLength={REPORT_MAX}
          validator={(value) => {
            const complaint = value ?? "";
            // Blank text is handled first, so a complaint of spaces alone is called missing
            // however long it is.
            if (complaint.trim() === "") return t.dataRequired;
            // Counts the text as typed, spaces included: 31 characters give the minimum length
            // message and 32 pass.
            return complaint.length < MIN_TEXT ? t.minLenght(MIN_TEXT) : null;
          }}
        />
      </FormFieldSet>
      <FormFieldSet title={t.confirm.toUpperCase()}>
        <FormFieldContainer
          child={<FormPlatformCheckbox name="confirmed" title={t.allCorrect} errorText={t.dataRequired} validator={() => null} />}
        />
      </FormFieldSet>
    </>
  );
}
