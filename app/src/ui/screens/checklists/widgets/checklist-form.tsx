import { useState } from "react";
import { useFormContext } from "react-hook-form";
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

const text = (value: unknown, fallback = ""): string => (typeof value === "string" && value !== "" ? value : fallback);
const todayMidnight = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/** The checklist's fields: title and items, date with reminder, category, and the advanced options. */
export function ChecklistForm({ action }: { action: string }) {
  const t = useI18n();
  const form = useFormContext();
  const members = useCircleMembers();
  const [data] = useState<DocumentMap>(() => form.formState.defaultValues ?? {});
  const [someday, setSomeday] = useState(data.someday === true);
  const [shared, setShared] = useState(data.shared === true);
  const [currentStep, setCurrentStep] = useState(0);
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
                <>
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
                  {action === "update" ? (
                    <FormFieldContainer child={<FormPlatformSwitch name="notify" title={t.notify} initialValue={false} />} />
                  ) : null}
                </>
              ) : null}
            </>
          ),
        },
        {
          title: <AdvancedOptionTitle entry={t.advancedOption.get("28")} />,
          state: stepState(2, currentStep),
          body: (
            <>
              <FormFieldContainer
                child={<FormCalendarSelect name="calendarID" title={t.calendar} initialValue={text(data.calendarID) || undefined} />}
              />
              <FormFieldContainer
                child={
                  <FormRadioSelect
                    name="timeline"
                    title={t.duration}
                    initialValue={text(data.timeline, "25")}
                    persist={false}
                    options={titleOptions(t.durations)}
                    showCategoryLabel={false}
                  />
                }
              />
            </>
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
          hint={t.checklistTitle}
          initialValue={text(data.description)}
          maxLength={240}
          maxLines={4}
          focusAfter={280}
          validator={(value) => ((value ?? "").trim() ? null : t.dataRequired)}
        />
        <FormMultiSteps
          name="items"
          hintText={t.item}
          initialValue={Array.isArray(data.items) ? (data.items as DocumentMap[]) : undefined}
        />
      </FormFieldSet>
      <FormFieldSet title={t.datetime.toUpperCase()}>
        <FormFieldContainer child={<FormPlatformSwitch name="someday" title={t.someday} initialValue={someday} onChanged={setSomeday} />} />
        {someday ? null : (
          <FormDatePicker
            name="assignedAt"
            title={t.datetime}
            initialValue={data.assignedAt instanceof Date ? data.assignedAt : todayMidnight()}
            showReminder
            reminder={data.reminder === true}
            minutesBefore={text(data.minutesBefore, "15")}
          />
        )}
      </FormFieldSet>
      <FormFieldSet title={t.settings.toUpperCase()}>
        <FormFieldContainer
          child={
            <FormRadioSelect
              name="category"
              title={t.category}
              initialValue={text(data.category, "shopping")}
              persist={false}
              options={titleOptions(t.categories)}
              showCategoryLabel
            />
          }
        />
      </FormFieldSet>
    </FormScrollView>
  );
}
