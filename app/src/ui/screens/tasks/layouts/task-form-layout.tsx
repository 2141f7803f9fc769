import { IonContent } from "@ionic/react";
import { format, startOfDay } from "date-fns";
import { useState } from "react";
import { FormProvider, useFormContext, type FieldValues } from "react-hook-form";
import { DateHelper, sentenceCase, titleCase } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { useRead } from "../../../../core/adapters/use-read";
import { Calendar } from "../../../../core/tools/calendar";
import { Console } from "../../../../core/tools/console";
import { FcmNotification } from "../../../../entities/fcm-notification";
import { Task } from "../../../../entities/task";
import type { User } from "../../../../entities/user";
import { GoalProvider } from "../../../../providers/goal-provider";
import { TaskProvider } from "../../../../providers/task-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { ActionButton } from "../../../shared/buttons/action-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { AdvancedOptions, StepItemState } from "../../../shared/forms/advanced-options";
import { FormRadioSelect } from "../../../shared/forms/choice-lists";
import { useEntityFormSave, type FormWrite } from "../../../shared/forms/entity-form-save";
import { dismissKeyboard, useAppForm, type OptionMap } from "../../../shared/forms/form-field";
import { FormDatePicker } from "../../../shared/forms/form-date-picker";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormScrollView } from "../../../shared/forms/form-scroll-view";
import { FormGroupSwitcher } from "../../../shared/forms/inline-choices";
import { FormMultiDescription } from "../../../shared/forms/list-editors";
import { FormCalendarSelect, FormMemberSelect } from "../../../shared/forms/pickers";
import { FormPlatformSwitch } from "../../../shared/forms/switches";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { GoalRelationsSelect } from "../../goals/widgets/goal-relations-select";
import { recordActivity } from "../task-actions";
import { frogIcon, MaskIcon } from "../widgets/task-card";

const priorityGlyphs: Record<string, number> = { df: 0xf0e7, sc: 0xf073, de: 0xf0c0, dd: 0xf186 };

function asMap(value: unknown): DocumentMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as DocumentMap) : {};
}

function text(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** The form's date as a date-time; none when it holds none. */
function dateOf(value: unknown): Date | null {
  try {
    return DateHelper.toDate(value);
  } catch {
    return null;
  }
}

function othersTask(initial: DocumentMap, user: User): boolean {
  return typeof initial.ownerUID === "string" && initial.ownerUID !== "" && initial.ownerUID !== user.id;
}

const hasTime = (date: Date | null) => date !== null && format(date, "HH:mm") !== "00:00";

/**
 * The stored task for one description: the initial map (the stored task on an edit) under the form's
 * values, so what the form does not show stays as it was.
 */
export function taskRecord(
  initial: DocumentMap,
  values: FieldValues,
  user: User,
  { description, options, calendarData }: { description: string; options: DocumentMap; calendarData: DocumentMap | null },
): Task {
  const responsible = text(values.responsibleUID, "");
  const priority = text(values.priority, "sc");
  const delegated = responsible !== "" && priority === "de";
  const someday = values.someday === true;
  const assignedAt = dateOf(values.assignedAt);
  const now = new Date();
  return Task.fromMap(
    {
      ...initial,
      description,
      notes: typeof values.notes === "string" ? values.notes : text(initial.notes, ""),
      timeline: text(values.timeline, "25"),
      calendarID: typeof values.calendarID === "string" && values.calendarID !== "" ? values.calendarID : null,
      calendarData,
      category: text(values.category, "workflow"),
      priority,
      frog: values.frog === true,
      done: initial.done === true,
      relations: asMap(values.relations),
      status: someday ? "waiting" : "assigned",
      someday,
      active: true,
      // A reminder needs a time of day on a planned task.
      reminder: !someday && hasTime(assignedAt) ? (typeof values.reminder === "boolean" ? values.reminder : null) : false,
      shared: delegated,
      membersUIDS: delegated ? [responsible] : [],
      // An edit saves into the owner's list: another user's task is never copied into the editor's own.
      ...(othersTask(initial, user)
        ? { ownerUID: initial.ownerUID, ownerData: initial.ownerData }
        : { ownerUID: user.id, ownerData: { uid: user.id, fullName: user.fullName, avatar: user.avatar } }),
      minutesBefore: typeof values.minutesBefore === "string" ? values.minutesBefore : null,
      assignedAt,
      options,
      sync: "",
      createdAt: dateOf(initial.createdAt) ?? now,
      updatedAt: now,
    },
    "",
  );
}

function TaskForm({ action, initial }: { action: string; initial: DocumentMap }) {
  const t = useI18n();
  const colors = useThemeColor();
  const form = useFormContext();
  const users = useRead(UserProvider);
  const [someday, setSomeday] = useState(initial.someday === true);
  const [priority, setPriority] = useState(text(initial.priority, "sc"));
  const [currentStep, setCurrentStep] = useState(0);
  const state = (index: number) => (index === currentStep ? StepItemState.complete : StepItemState.disabled);
  const step = (key: string) => <span>{t.advancedOption.get(key)?.title ?? ""}</span>;
  const priorities: OptionMap = new Map(
    [...t.ematrix].map(([key, entry]) => [
      key,
      { title: entry.title, icon: <LineIcon code={priorityGlyphs[key] ?? 0xf111} size={18} color={colors.accent} /> },
    ]),
  );
  const categories: OptionMap = new Map([...t.categories].map(([key, entry]) => [key, { ...entry }]));
  const durations: OptionMap = new Map([...t.durations].map(([key, entry]) => [key, { title: entry.title }]));
  const members = (initial.membersUIDS as string[] | undefined) ?? [];
  return (
    <FormScrollView
      center={false}
      secondary={
        <AdvancedOptions
          currentStep={currentStep}
          onTap={(index) => {
            dismissKeyboard();
            setCurrentStep(index);
          }}
          items={[
            {
              title: step("4"),
              state: state(0),
              body: (
                <>
                  <FormGroupSwitcher
                    name="priority"
                    initialValue={priority}
                    options={priorities}
                    padding={{ right: 16, top: 4, bottom: 8 }}
                    onChanged={setPriority}
                  />
                  {priority === "de" ? (
                    <>
                      <FormFieldContainer
                        child={
                          <FormMemberSelect
                            name="responsibleUID"
                            title={t.responsible}
                            initialValue={members[0] ?? ""}
                            members={users.getMembersInCircle}
                            validator={(value) => (form.getValues("priority") === "de" && !value ? t.dataRequired : null)}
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
            { title: step("21"), state: state(1), body: <GoalRelationsSelect relations={asMap(initial.relations)} /> },
            {
              title: step("28"),
              state: state(2),
              body: (
                <>
                  <FormFieldContainer
                    child={
                      <FormCalendarSelect
                        name="calendarID"
                        title={t.calendar}
                        initialValue={typeof initial.calendarID === "string" ? initial.calendarID : undefined}
                      />
                    }
                  />
                  <FormFieldContainer
                    child={
                      <FormRadioSelect
                        name="timeline"
                        title={t.duration}
                        initialValue={text(initial.timeline, "25")}
                        options={durations}
                        persist={false}
                        showCategoryLabel={false}
                      />
                    }
                  />
                </>
              ),
            },
          ]}
        />
      }
    >
      <FormFieldSet>
        <FormMultiDescription action={action} hintText={sentenceCase(t.taskTitle)} initialValue={text(initial.description, "")} />
      </FormFieldSet>
      <FormFieldSet title={t.datetime.toUpperCase()}>
        <FormFieldContainer child={<FormPlatformSwitch name="someday" title={t.someday} initialValue={someday} onChanged={setSomeday} />} />
        {someday ? null : (
          <FormDatePicker
            name="assignedAt"
            title={t.datetime}
            initialValue={dateOf(initial.assignedAt) ?? startOfDay(new Date())}
            showReminder
            reminder={initial.reminder === true}
            minutesBefore={typeof initial.minutesBefore === "string" ? initial.minutesBefore : undefined}
          />
        )}
      </FormFieldSet>
      <FormFieldSet title={t.settings.toUpperCase()}>
        <FormFieldContainer
          child={
            <FormRadioSelect
              name="category"
              title={t.category}
              initialValue={text(initial.category, "workflow")}
              options={categories}
              persist={false}
              showCategoryLabel
            />
          }
        />
        <FormFieldContainer
          child={
            <FormPlatformSwitch
              name="frog"
              title={t.flagAsFrog}
              initialValue={initial.frog === true}
              trailing={<MaskIcon icon={frogIcon} size={20} color={colors.accent} />}
            />
          }
        />
      </FormFieldSet>
    </FormScrollView>
  );
}

function SaveButton({
  id,
  action,
  initial,
  form,
}: {
  id: string | null;
  action: string;
  initial: DocumentMap;
  form: ReturnType<typeof useAppForm>;
}) {
  const t = useI18n();
  const tasks = useRead(TaskProvider);
  const users = useRead(UserProvider);
  const goals = useRead(GoalProvider);
  const save = useEntityFormSave({
    form,
    provider: tasks,
    plan: (values, user) => taskWrites({ t, tasks, users, goals, id, action, initial, values, user }),
  });
  const styles = useThemeStyle();
  return (
    <ActionButton
      padding={{ left: 12, right: 12, top: 8, bottom: 8 }}
      onTap={() => void save()}
      child={<span style={textStyleCss(styles.bodyAccentBold)}>{id === null ? t.done : t.update}</span>}
    />
  );
}

type I18nTexts = ReturnType<typeof useI18n>;

/** One write per description (an update writes one), each followed by its goal activity and push. */
export function taskWrites({
  t,
  tasks,
  users,
  goals,
  id,
  action,
  initial,
  values,
  user,
}: {
  t: I18nTexts;
  tasks: TaskProvider;
  users: UserProvider;
  goals: GoalProvider;
  id: string | null;
  action: string;
  initial: DocumentMap;
  values: FieldValues;
  user: User;
}): FormWrite[] {
  const list =
    Array.isArray(values.descriptions) && values.descriptions.length > 0
      ? (values.descriptions as string[])
      : [String(values.description ?? "")];
  const descriptions = action === "update" ? list.slice(0, 1) : list;
  const responsible = text(values.responsibleUID, "");
  const delegated = responsible !== "" && text(values.priority, "sc") === "de";
  const options: DocumentMap = { ...asMap(initial.options) };
  if (delegated) {
    const member = users.getMembersByUids([responsible])[0];
    if (member && Object.keys(member).length > 0) options.responsibleData = member;
  } else delete options.responsibleData;
  const assignedAt = dateOf(values.assignedAt);
  const calendarID = typeof values.calendarID === "string" && values.calendarID !== "" ? values.calendarID : null;
  return descriptions.map((description) => {
    let task: Task | null = null;
    return {
      write: async () => {
        let calendarData: DocumentMap | null = null;
        if (assignedAt && calendarID) {
          const request: DocumentMap = {
            eid: asMap(initial.calendarData).eid ?? null,
            cid: calendarID,
            title: `${sentenceCase(t.task)} // ${description}`,
            notes: typeof values.notes === "string" ? values.notes : "",
            startAt: assignedAt,
            timeline: text(values.timeline, "25"),
          };
          request.eid = await Calendar.update(request as never);
          calendarData = request;
        }
        task = taskRecord(initial, values, user, { description, options: { ...options }, calendarData });
        if (action === "update" && id !== null) {
          await tasks.update(task, { childID: id });
          return id;
        }
        return tasks.create(task);
      },
      then: (written) => {
        if (!task) return;
        task.id = written;
        recordActivity(tasks, goals, task, written, description);
        if (delegated && (action === "create" || values.notify === true)) void delegationPush(t, tasks, user, task, responsible);
      },
    };
  });
}

function delegationPush(t: I18nTexts, tasks: TaskProvider, user: User, task: Task, responsible: string) {
  const remindAt = task.remindAt;
  return tasks
    .fcmNotify(
      new FcmNotification({
        title: titleCase(t.messageFrom(user.fullName)),
        message: `${titleCase(t.task)}: ${task.description}`,
        image: user.avatar,
        members: [responsible],
        childID: task.id,
        parentID: "",
        parentType: "notification",
        options: {
          type: "taskDelegate",
          ownerUID: user.id,
          ownerFullname: user.fullName,
          assignedAt: new Date().toISOString().replace("T", " ").replace("Z", ""),
          remindAt: remindAt ? remindAt.toISOString().replace("T", " ").replace("Z", "") : "",
          shared: true,
        },
      }),
    )
    .catch((error: unknown) => Console.e("Tasks", `catched: ${String(error)}`));
}

/** Creates tasks (one per description) or edits one; the form closes once its tasks were written. */
export function TaskFormLayout({ id, action, entity }: { id: string | null; action: string; entity: Task | null }) {
  const t = useI18n();
  const [initial] = useState<DocumentMap>(() => (action === "update" && entity ? entity.toMap() : {}));
  const form = useAppForm<FieldValues>({ priority: "sc", ...initial });
  return (
    <ScaffoldComposer
      loader
      appBar={
        <PlatformAppBar
          modal
          leading={<GoBackButton />}
          title={titleCase(t.task)}
          actionsBuilder={() => <SaveButton id={id} action={action} initial={initial} form={form} />}
        />
      }
      body={
        <IonContent className="task-form">
          <FormProvider {...form}>
            <TaskForm action={action} initial={initial} />
          </FormProvider>
        </IonContent>
      }
    />
  );
}
