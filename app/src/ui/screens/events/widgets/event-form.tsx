import { useState } from "react";
import { useFormContext } from "react-hook-form";
import { isValidURL } from "sorvic_extensions";
import { DefaultsConfig } from "../../../../app/configs/defaults-config";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { isPlainMap, type DocumentMap } from "../../../../core/records/map-readers";
import { AdvancedOptions } from "../../../shared/forms/advanced-options";
import { FormRadioSelect } from "../../../shared/forms/choice-lists";
import { dismissKeyboard } from "../../../shared/forms/form-field";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormDatePicker } from "../../../shared/forms/form-date-picker";
import { FormScrollView } from "../../../shared/forms/form-scroll-view";
import { FormTextField } from "../../../shared/forms/form-text-field";
import { FormMultiSteps } from "../../../shared/forms/list-editors";
import { FormCalendarSelect, FormCircleSelect } from "../../../shared/forms/pickers";
import { AdvancedOptionTitle, stepState, titleOptions } from "../../../shared/forms/planner-form-parts";
import { FormPlatformSwitch } from "../../../shared/forms/switches";
import { useCircleMembers } from "../../../shared/forms/use-circle-members";
import { GoalRelationsSelect } from "../../goals/widgets/goal-relations-select";

const text = (value: unknown, fallback = ""): string => (typeof value === "string" ? value : fallback);
const todayMidnight = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/** A meeting link is empty or a web address: another member's device opens it. */
export function meetingUrlError(value: string | undefined, message: string): string | null {
  const url = (value ?? "").trim();
  return url === "" || isValidURL(url) ? null : message;
}

/** The event's fields: description, date and duration, type and meeting link, and the advanced options. */
export function EventForm({ arguments: args }: { arguments: { type: string } }) {
  const t = useI18n();
  const form = useFormContext();
  const members = useCircleMembers();
  const [data] = useState<DocumentMap>(() => form.formState.defaultValues ?? {});
  const [online, setOnline] = useState(data.online === true);
  const [shared, setShared] = useState(data.shared === true);
  const [currentStep, setCurrentStep] = useState(0);
  const meetingData = (data.meetingData ?? {}) as DocumentMap;
  const durations = t.durations;
  const onStep = (index: number) => {
    dismissKeyboard();
    setCurrentStep(index);
  };
  const advanced = (
    <AdvancedOptions
      currentStep={currentStep}
      onTap={onStep}
      items={[
        {
          title: <AdvancedOptionTitle entry={t.advancedOption.get("21")} />,
          state: stepState(0, currentStep),
          body: <GoalRelationsSelect relations={isPlainMap(data.relations) ? data.relations : {}} />,
        },
        {
          title: <AdvancedOptionTitle entry={t.advancedOption.get("20")} />,
          state: stepState(1, currentStep),
          body: (
            <>
              <FormFieldContainer
                child={<FormPlatformSwitch name="shared" title={t.invite} initialValue={shared} onChanged={setShared} />}
              />
              {shared ? (
                <FormFieldContainer
                  child={
                    <FormCircleSelect
                      name="membersUIDS"
                      title={t.members}
                      initialValue={Array.isArray(data.membersUIDS) ? (data.membersUIDS as string[]) : []}
                      members={members}
                      limit={9}
                    />
                  }
                />
              ) : null}
              <FormFieldSet title={t.rules.toUpperCase()} footnote={t.rulesDescription}>
                <FormMultiSteps
                  name="meetingRules"
                  hintText={t.ruleDescription}
                  initialValue={Array.isArray(data.meetingRules) ? (data.meetingRules as DocumentMap[]) : undefined}
                />
              </FormFieldSet>
            </>
          ),
        },
        {
          title: <AdvancedOptionTitle entry={t.advancedOption.get("28")} />,
          state: stepState(2, currentStep),
          body: (
            <FormFieldContainer
              child={<FormCalendarSelect name="calendarID" title={t.calendar} initialValue={text(data.calendarID) || undefined} />}
            />
          ),
        },
      ]}
    />
  );
  return (
    <FormScrollView center={false} secondary={advanced}>
      <FormFieldSet>
        <FormTextField
          name="description"
          hint={t.eventDescription}
          initialValue={text(data.description)}
          maxLength={2400}
          maxLines={4}
          focusAfter={280}
          validator={(value) => ((value ?? "").trim() ? null : t.dataRequired)}
        />
      </FormFieldSet>
      <FormFieldSet title={t.datetime.toUpperCase()}>
        <FormDatePicker
          name="assignedAt"
          title={t.datetime}
          initialValue={data.assignedAt instanceof Date ? data.assignedAt : todayMidnight()}
          showReminder
          reminder={data.reminder === true}
          minutesBefore={text(data.minutesBefore, "15")}
          isRequired
        />
        <FormFieldContainer
          child={
            <FormRadioSelect
              name="timeline"
              title={t.duration}
              initialValue={text(data.timeline, "60")}
              persist={false}
              options={titleOptions(durations)}
              showCategoryLabel={false}
            />
          }
        />
      </FormFieldSet>
      <FormFieldSet title={t.settings.toUpperCase()}>
        <FormFieldContainer
          child={
            <FormRadioSelect
              name="type"
              title={t.type}
              initialValue={text(data.type, args.type)}
              persist={false}
              options={titleOptions(t.eventsTypes)}
              showCategoryLabel={false}
            />
          }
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
                  initialValue={text(meetingData.provider, "youtube")}
                  persist={false}
                  options={titleOptions(DefaultsConfig.urlSchemes)}
                  showCategoryLabel={false}
                />
              }
            />
            <FormTextField
              name="meetingURL"
              hint="URL"
              initialValue={data.online === undefined ? "" : text(meetingData.url)}
              maxLength={400}
              maxLines={1}
              capitalize="off"
              validator={(value) => (form.getValues("online") === true ? meetingUrlError(value, t.invalidUrl) : null)}
            />
          </div>
        ) : null}
      </FormFieldSet>
    </FormScrollView>
  );
}
