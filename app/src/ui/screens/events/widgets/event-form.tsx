/*
 * Lays out the fields for creating or editing an event inside a react-hook-form context. The
 * form's default values are captured at mount and handed to the fields as their initial values.
 * The online switch drives a local state that shows or hides the meeting fields, while validation
 * reads the switch's value from the form itself. Saving is left to whoever owns the form context.
 */
import { useState } from "react";
import { useFormContext } from "react-hook-form";
import { isValidURL } from "sorvic_extensions";
import { DefaultsConfig } from "../../../../app/configs/defaults-config";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { FormRadioField, FormRadioSelect } from "../../../shared/forms/choice-lists";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormTextField } from "../../../shared/forms/form-text-field";
import { FormMultiSteps } from "../../../shared/forms/list-editors";
import {
  CalendarOption,
  DurationField,
  formMap,
  formText,
  PlannerDateFields,
  PlannerFormBody,
  SharingOption,
} from "../../../shared/forms/planner-form-kit";
import { titleOptions } from "../../../shared/forms/planner-form-parts";
import { FormPlatformSwitch } from "../../../shared/forms/switches";
import { GoalRelationsSelect } from "../../../shared/forms/goal-relations-select";

/** A meeting link is empty or a web address: another member's device opens it. */
export function meetingUrlError(value: string | undefined, message: string): string | null {
  // Trimming comes first, so undefined, "" and "   " all count as no link and pass. As in the
  // other validators here, null means no error and a string is the message to show.
  const url = (value ?? "").trim();
  return url === "" || isValidURL(url) ? null : message;
}

/** The event's fields: description, date and duration, type and meeting link, and the advanced options. */
export function EventForm({ arguments: args }: { arguments: { type: string } }) {
  const t = useI18n();
  // Must be rendered under a FormProvider: without one the context is null and reading formState
  // on the next line throws.
  const form = useFormContext();
  // The initializer runs at mount, so default values that change later don't reach the fields of
  // an open form.
  const [data] = useState<DocumentMap>(() => form.formState.defaultValues ?? {});
  // Local copy of the switch, used to draw the meeting block. The strict comparison turns a
  // missing value into off, as for a new event.
  const [online, setOnline] = useState(data.online === true);
  const meetingData = formMap(data.meetingData);
  // For an event with no stored value, formText falls back to args.type for the type, "60" for the
  // duration and "youtube" for the service. The link's validator asks the form for online at the
  // moment it runs, so a malformed link blocks saving while the switch is on and is ignored once
  // it is off. A description of blanks alone is refused, because it is trimmed before the test.
  // Stored meeting rules are passed on when they are an array; anything else starts the editor
  // without an initial value.
  return (
    <PlannerFormBody
      subtitled
      options={[
        { key: "21", body: <GoalRelationsSelect relations={formMap(data.relations)} /> },
        {
          key: "20",
          body: (
            <SharingOption initial={data}>
              <FormFieldSet title={t.rules.toUpperCase()} footnote={t.rulesDescription}>
                <FormMultiSteps
                  name="meetingRules"
                  hintText={t.ruleDescription}
                  initialValue={Array.isArray(data.meetingRules) ? (data.meetingRules as DocumentMap[]) : undefined}
                />
              </FormFieldSet>
            </SharingOption>
          ),
        },
        { key: "28", body: <CalendarOption initial={data} /> },
      ]}
    >
      <FormFieldSet>
        <FormTextField
          name="description"
          hint={t.eventDescription}
          initialValue={formText(data.description)}
          maxLength={2400}
          maxLines={4}
          focusAfter={280}
          validator={(value) => ((value ?? "").trim() ? null : t.dataRequired)}
        />
      </FormFieldSet>
      <PlannerDateFields initial={data} required>
        <DurationField initialValue={formText(data.timeline, "60")} />
      </PlannerDateFields>
      <FormFieldSet title={t.settings.toUpperCase()}>
        <FormRadioField
          name="type"
          title={t.type}
          initialValue={formText(data.type, args.type)}
          persist={false}
          options={titleOptions(t.eventsTypes)}
          showCategoryLabel={false}
        />
        <FormFieldContainer child={<FormPlatformSwitch name="online" title={t.online} initialValue={online} onChanged={setOnline} />} />
        {online ? (
          <div className="event-form-meeting">
            <FormFieldContainer
              margin={{ left: 16, right: 16, top: 24, bottom: 1.6 }}
              child={
                <FormRadioSelect
                  name="meetingProvider"
                  title={t.service}
                  initialValue={formText(meetingData.provider, "youtube")}
                  persist={false}
                  options={titleOptions(DefaultsConfig.urlSchemes)}
                  showCategoryLabel={false}
                />
              }
            />
            <FormTextField
              name="meetingURL"
              hint="URL"
              initialValue={data.online === undefined ? "" : formText(meetingData.url)}
              maxLength={400}
              maxLines={1}
              capitalize="off"
              validator={(value) => (form.getValues("online") === true ? meetingUrlError(value, t.invalidUrl) : null)}
            />
          </div>
        ) : null}
      </FormFieldSet>
    </PlannerFormBody>
  );
}
