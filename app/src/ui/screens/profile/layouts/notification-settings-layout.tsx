/*
 * Shows a switch for each of the two planning reminders and applies a change at once, without a
 * save button. What is stored under a reminder's key tells whether its switch starts on; turning
 * it on hands the whole schedule to the reminder actions, turning it off hands them only the key.
 * The key thus ties together the form field, the stored list and the cancelling, and has to be
 * different for each entry. The hour holds no minutes and the badge is mere display text, so a
 * change of time has to touch both.
 */
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Prefs } from "../../../../core/tools/prefs";
import { ReminderActions, type ReminderSchedule } from "../../../../providers/reminder-actions";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { FormProvider } from "react-hook-form";
import { useAppForm } from "../../../shared/forms/form-field";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormScrollView } from "../../../shared/forms/form-scroll-view";
import { FormPlatformSwitch } from "../../../shared/forms/switches";
import { Badge } from "../../../shared/labels/badge";

/** The two planning reminders; their texts are the same in every language. */
export const reminderSchedules: readonly (ReminderSchedule & { group: string; label: string; badge: string })[] = [
  {
    group: "Daily",
    label: "Daily to-do list",
    badge: "09:30",
    key: "remindersEveryDaySchedule",
    days: ["1", "2", "3", "4", "5"],
    hour: 9,
    title: "Daily to-do list",
    text: "Write or review your daily to-do list",
  },
  {
    group: "Weekly",
    label: "Weekly to-do list",
    badge: "20:30",
    key: "remindersEveryWeekSchedule",
    days: ["7"],
    hour: 20,
    title: "Weekly to-do list",
    text: "Create your weekly to-do list for a more focused and productive workweek.",
  },
];

/**
 * A reminder counts as on when its stored list has entries: five for the working days or one for
 * Sunday. Nothing stored, an emptied list or a value that is not a list all count as off.
 */
function isOn(key: string): boolean {
  const list = Prefs.get<unknown>(key, { defaultValue: [] });
  return Array.isArray(list) && list.length > 0;
}

/** Turns the two repeating planning reminders on and off. */
export function NotificationSettingsLayout() {
  const t = useI18n();
  const reminders = useRead(ReminderActions);
  // The form starts without values because each switch brings its own initial one from the stored
  // list. It only holds the switches together; nothing on this page submits it.
  const form = useAppForm();
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={t.reminderSettings} />}
      body={
        <div className="profile-form">
          <FormProvider {...form}>
            <FormScrollView center={false}>
              {reminderSchedules.map((schedule) => (
                <FormFieldSet key={schedule.key} title={schedule.group.toUpperCase()}>
                  <FormFieldContainer
                    child={
                      <FormPlatformSwitch
                        title={schedule.label}
                        name={schedule.key}
                        initialValue={isOn(schedule.key)}
                        badge={<Badge text={schedule.badge} />}
                        onChanged={(on) => void (on ? reminders.setReminder(schedule) : reminders.cancelReminder(schedule.key))}
                      />
                    }
                  />
                </FormFieldSet>
              ))}
            </FormScrollView>
          </FormProvider>
        </div>
      }
    />
  );
}
