/*
 * Draws the editable fields of a journal moment from a plain document map and lets three of them
 * steer the rest. The type, the thanks switch and the biography switch are mirrored in React
 * state, so changing one redraws the hint, the gratitude field or the date picker that depends on
 * it. The other values go to the shared form fields as initial values under a field name, and
 * nothing here collects or saves them. A missing or wrongly typed value falls back to an empty
 * text, an off switch or today's date.
 */
import { useState } from "react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { FormRadioField } from "../../../shared/forms/choice-lists";
import type { OptionMap } from "../../../shared/forms/form-field";
import { FormDatePicker } from "../../../shared/forms/form-date-picker";
import { useDelayedFocus } from "../../../shared/forms/delayed-focus";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormMediaUploader } from "../../../shared/forms/form-media-uploader";
import { FormOptionsBody } from "../../../shared/forms/form-options-body";
import { FormTextField } from "../../../shared/forms/form-text-field";
import { FormMoodChanger } from "../../../shared/forms/inline-choices";
import { FormPlatformSwitch } from "../../../shared/forms/switches";

/**
 * Drops the time of day in local time: at 14:35 on 10 March it gives 00:00 on 10 March, so a date
 * from earlier today does not count as before today unless it lies on a previous day.
 */
function todayMidnight(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The fields of a moment. */
export function EntryForm({ data }: { data: DocumentMap }) {
  const t = useI18n();
  // Because of `||`, an empty stored type is treated like a missing one and both start as
  // `thoughts`. The state also serves as the text field's React key, so choosing another type
  // mounts a new field with that type's hint.
  const [typeState, setTypeState] = useState(() => text(data.type) || "thoughts");
  const [gratitudeState, setGratitudeState] = useState(data.thanks === true);
  const [biographyState, setBiographyState] = useState(data.biography === true);
  // Keeps the keys of `t.entryTypes`, so the key the radio field reports can be used directly to
  // look up the hint.
  const types: OptionMap = new Map([...t.entryTypes].map(([key, entry]) => [key, { title: entry.title }]));
  const biographyAt = data.biographyAt instanceof Date ? data.biographyAt : todayMidnight();

  // The lookup runs over the whole document and depends on both the `entry-form` class and the
  // `data-name` attribute; renaming either leaves nothing to focus.
  useDelayedFocus(() => document.querySelector<HTMLIonTextareaElement>('.entry-form ion-textarea[data-name="text"]'), 280);

  // The date picker gets a lower limit only for a stored day already past: with today at 10 March,
  // a stored 3 March becomes `firstDate` itself, while 12 March passes undefined. The text
  // validator trims before testing, so a text of spaces alone is refused.
  return (
    <FormOptionsBody
      options={[
        { title: t.advancedOption.get("7")?.title ?? "", body: <FormMoodChanger /> },
        {
          title: t.advancedOption.get("16")?.title ?? "",
          body: (
            <FormFieldContainer child={<FormPlatformSwitch name="shared" title={t.publishToFeed} initialValue={data.shared === true} />} />
          ),
        },
        {
          title: t.advancedOption.get("18")?.title ?? "",
          body: (
            <>
              <FormFieldContainer
                child={
                  <FormPlatformSwitch name="biography" title={t.publicPost} initialValue={biographyState} onChanged={setBiographyState} />
                }
              />
              {biographyState ? (
                <FormDatePicker
                  name="biographyAt"
                  title={t.datetime}
                  initialValue={biographyAt}
                  firstDate={biographyAt < todayMidnight() ? biographyAt : undefined}
                />
              ) : null}
            </>
          ),
        },
      ]}
    >
      <FormFieldSet>
        <FormTextField
          key={typeState}
          name="text"
          hint={t.entryTypes.get(typeState)?.description ?? ""}
          initialValue={text(data.text)}
          validator={(value) => (typeof value === "string" && value.trim() !== "" ? null : t.dataRequired)}
          minLines={4}
          maxLines={6}
          maxLength={3200}
        />
        <FormRadioField
          name="type"
          title={t.entryDescription}
          options={types}
          initialValue={typeState}
          persist={false}
          showCategoryLabel={false}
          onChanged={setTypeState}
        />
      </FormFieldSet>
      <FormFieldSet title={t.entryGratitude.toUpperCase()} footnote={t.gratitudeDescription}>
        <FormFieldContainer
          child={<FormPlatformSwitch name="thanks" title={t.specialThanks} initialValue={gratitudeState} onChanged={setGratitudeState} />}
        />
        {gratitudeState ? (
          <FormTextField
            name="gratitude"
            hint={t.gratitudeTo}
            initialValue={text(data.gratitude)}
            minLines={1}
            maxLines={2}
            maxLength={240}
          />
        ) : null}
      </FormFieldSet>
      <FormFieldSet title={t.cover.toUpperCase()}>
        <FormMediaUploader name="cover" initialValue={text(data.cover)} height={200} isCover={true} />
      </FormFieldSet>
    </FormOptionsBody>
  );
}
