/*
 * Lays out the discussion fields inside a surrounding react-hook-form context, which has to exist
 * because both the default values and the text areas depend on it. The defaults are read once and
 * checked by type before they seed switches, lists and the cover. The sharing switch also drives
 * local state, which decides whether the participant picker is on screen. Rarely needed fields go
 * into the options passed to FormOptionsBody.
 */
import { useState } from "react";
import { useFormContext } from "react-hook-form";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { UserProvider } from "../../../../providers/user-provider";
import { FieldError, useFormField } from "../../../shared/forms/form-field";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormMediaUploader } from "../../../shared/forms/form-media-uploader";
import { FormOptionsBody, type FormOption } from "../../../shared/forms/form-options-body";
import { FormMultiSteps, type ListEntry } from "../../../shared/forms/list-editors";
import { FormCircleSelect } from "../../../shared/forms/pickers";
import { FormPlatformSwitch } from "../../../shared/forms/switches";

/**
 * Title and notes limits go to the textarea's maxLength, which restricts typing and pasting but
 * does not shorten a longer value that is already stored.
 */
export const TITLE_LIMIT = 2400;
export const NOTES_LIMIT = 400;
/**
 * Upper bound handed to the circle member picker.
 */
export const PARTICIPANTS_LIMIT = 10;

/**
 * Capitalises each run of non-space characters and lowercases the rest, leaving the spacing alone:
 * "task NOTES" becomes "Task Notes".
 */
function titleCase(text: string): string {
  return text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

function FormTextArea({
  name,
  hint,
  maxLength,
  rows,
  required,
}: {
  name: string;
  hint: string;
  maxLength: number;
  rows: number;
  /**
   * Doubles as switch and message: when given, the field must be filled and this text is the
   * error; when absent, no validator is set.
   */
  required?: string;
}) {
  // Whitespace alone counts as empty, so "   " yields the required message, while null tells the
  // form that the value is fine.
  const field = useFormField<string>(name, {
    validator: required ? (value) => (typeof value === "string" && value.trim() !== "" ? null : required) : undefined,
  });
  return (
    <div className="discussion-form-text">
      <textarea
        name={name}
        ref={field.ref}
        className="discussion-form-textarea"
        rows={rows}
        maxLength={maxLength}
        value={field.value ?? ""}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={field.error ? true : undefined}
        onChange={(event) => field.report(event.target.value)}
        onBlur={field.onBlur}
      />
      <FieldError text={field.error} />
    </div>
  );
}

/** The discussion form's fields: title, sharing with circle members, cover, and the advanced options. */
export function DiscussionForm() {
  const t = useI18n();
  const users = useRead(UserProvider);
  const form = useFormContext();
  // The state initialiser keeps the first default values for the life of the form, so a later
  // render does not hand the fields new starting values.
  const [data] = useState(() => form.formState.defaultValues ?? {});
  // Sharing starts on unless the defaults hold a boolean. A stored false is kept, which a plain
  // truthiness fallback would turn into true.
  const [shareState, setShareState] = useState(() => (typeof data.shared === "boolean" ? data.shared : true));
  const members = users.getMembersInCircle;
  // Anything but an array counts as nobody chosen; the elements themselves are not checked.
  const chosen = Array.isArray(data.communityUIDS) ? (data.communityUIDS as string[]) : [];
  const options: FormOption[] = [
    {
      title: "Public discussion ?",
      body: (
        <FormFieldSet>
          <FormFieldContainer child={<FormPlatformSwitch title={t.public} name="public" initialValue={data.public === true} />} />
          <FormFieldContainer
            child={<FormPlatformSwitch title="Guest comments" name="guestComments" initialValue={data.guestComments === true} />}
          />
          <FormMultiSteps
            name="chatRules"
            initialValue={Array.isArray(data.chatRules) ? (data.chatRules as ListEntry[]) : []}
            hintText={t.ruleDescription}
          />
          <p className="discussion-form-footnote">{t.rulesDescription}</p>
        </FormFieldSet>
      ),
    },
    {
      title: t.advancedOption.get("5")?.title ?? "",
      body: (
        <FormFieldSet>
          <FormFieldContainer child={<FormTextArea name="notes" hint={titleCase(t.notes)} maxLength={NOTES_LIMIT} rows={3} />} />
          <p className="discussion-form-footnote">{t.taskNotesDescription}</p>
        </FormFieldSet>
      ),
    },
  ];
  // The switch reports to setShareState, and that redraw adds or removes the participant picker.
  return (
    <FormOptionsBody options={options}>
      <FormFieldSet>
        <FormFieldContainer
          child={
            <FormTextArea name="title" hint="What should we need to discuss ?" maxLength={TITLE_LIMIT} rows={4} required={t.dataRequired} />
          }
        />
      </FormFieldSet>
      <FormFieldSet title={t.settings.toUpperCase()}>
        <FormFieldContainer
          child={<FormPlatformSwitch title={t.active} name="shared" initialValue={shareState} onChanged={setShareState} />}
        />
        {shareState && (
          <FormFieldContainer
            child={
              <FormCircleSelect
                name="communityUIDS"
                title={t.participants}
                initialValue={chosen}
                members={members}
                limit={PARTICIPANTS_LIMIT}
              />
            }
          />
        )}
      </FormFieldSet>
      <FormFieldSet title={t.cover.toUpperCase()}>
        <FormMediaUploader name="cover" initialValue={typeof data.cover === "string" ? data.cover : ""} height={240} isCover />
      </FormFieldSet>
    </FormOptionsBody>
  );
}
