/*
 * Renders the form for creating or editing tasks and turns its values into stored tasks, calendar
 * events, goal activity and pushes. TaskFormLayout fixes the starting map and gives the frame a
 * plan, which calls taskWrites with the form's values and the user. Each resulting write syncs the
 * calendar, builds the record with taskRecord and then creates or updates it; the follow-up step
 * takes the written id and does the rest. Whether a task is delegated is worked out in both
 * taskWrites and taskRecord, from a chosen member and priority "de", so the two conditions must
 * change together.
 */
import { format } from "date-fns";
import { useState } from "react";
import { useFormContext, type FieldValues } from "react-hook-form";
import { sentenceCase, titleCase } from "sorvic_extensions";
import { useThemeColor } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { dateTimeText } from "../../../../core/records/standard-text";
import { useRead } from "../../../../core/adapters/use-read";
import { Task } from "../../../../entities/task";
import type { User } from "../../../../entities/user";
import { GoalProvider } from "../../../../providers/goal-provider";
import { TaskProvider } from "../../../../providers/task-provider";
import { UserProvider } from "../../../../providers/user-provider";
import type { FormWrite } from "../../../shared/forms/entity-form-save";
import type { OptionMap } from "../../../shared/forms/form-field";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormGroupSwitcher } from "../../../shared/forms/inline-choices";
import { FormMultiDescription } from "../../../shared/forms/list-editors";
import { FormMemberSelect } from "../../../shared/forms/pickers";
import {
  CalendarOption,
  CategoryField,
  filledText,
  formMap,
  formText,
  formTexts,
  PlannerDateFields,
  PlannerFormBody,
  PlannerFormFrame,
  plannerRecordFields,
  sendSharePush,
  syncCalendar,
  writeRecord,
  type SharePush,
} from "../../../shared/forms/planner-form-kit";
import { readDateValue } from "../../../shared/forms/planner-form-parts";
import { FormPlatformSwitch } from "../../../shared/forms/switches";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { GoalRelationsSelect } from "../../../shared/forms/goal-relations-select";
import { recordActivity } from "../task-actions";
import { frogIcon, MaskIcon } from "../widgets/task-card";

/**
 * Icon codes by priority key. A key of the translated matrix with no entry here is drawn with the
 * fallback 0xf111.
 */
const priorityGlyphs: Record<string, number> = { df: 0xf0e7, sc: 0xf073, de: 0xf0c0, dd: 0xf186 };

/**
 * True only if the map names an owner and it is someone else. A new task's empty map, or a blank
 * ownerUID, counts as the user's own.
 */
function othersTask(initial: DocumentMap, user: User): boolean {
  return typeof initial.ownerUID === "string" && initial.ownerUID !== "" && initial.ownerUID !== user.id;
}

/**
 * Midnight stands for "no time given": 09:30 counts as a time, 00:00 does not, and neither does a
 * missing date.
 */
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
  const responsible = filledText(values.responsibleUID);
  const priority = filledText(values.priority, "sc");
  // The form can still hold a member after the priority was changed, so the member alone does not
  // make the task delegated.
  const delegated = responsible !== "" && priority === "de";
  const someday = values.someday === true;
  const assignedAt = readDateValue(values.assignedAt);
  // Later keys win, so the stored values come first and the form's values replace them. done is
  // taken from the stored task, never from the form. The reminder is false for a Someday task or
  // one at 00:00; at 09:30 it follows the switch, or is null if the form holds no boolean.
  // membersUIDS is rebuilt, with one member or none. The id is left empty here and filled in by
  // taskWrites after the write.
  return Task.fromMap(
    {
      ...initial,
      ...plannerRecordFields(values, initial, { uid: user.id, fullName: user.fullName, avatar: user.avatar }),
      description,
      notes: typeof values.notes === "string" ? values.notes : filledText(initial.notes),
      timeline: filledText(values.timeline, "25"),
      calendarData,
      category: filledText(values.category, "workflow"),
      priority,
      frog: values.frog === true,
      done: initial.done === true,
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
    },
    "",
  );
}

function TaskForm({ action, initial }: { action: string; initial: DocumentMap }) {
  const t = useI18n();
  const colors = useThemeColor();
  // Needs a form context above it, which is why this component is rendered as a child of
  // PlannerFormFrame.
  const form = useFormContext();
  const users = useRead(UserProvider);
  // Someday and priority are mirrored in state because other parts of the form are drawn from
  // them; the saved values are read from the form.
  const [someday, setSomeday] = useState(initial.someday === true);
  const [priority, setPriority] = useState(filledText(initial.priority, "sc"));
  const priorities: OptionMap = new Map(
    [...t.ematrix].map(([key, entry]) => [
      key,
      { title: entry.title, icon: <LineIcon code={priorityGlyphs[key] ?? 0xf111} size={18} color={colors.accent} /> },
    ]),
  );
  // The form handles a single responsible member, so only the first stored one is preselected.
  const members = formTexts(initial.membersUIDS);
  // The member validator asks the form for the priority when it runs, so a member is required
  // under "de" alone. The Notify switch is offered only on an update and starts off, since a new
  // delegated task sends its push without being asked.
  return (
    <PlannerFormBody
      options={[
        {
          key: "4",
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
        { key: "21", body: <GoalRelationsSelect relations={formMap(initial.relations)} /> },
        { key: "28", body: <CalendarOption initial={initial} timeline="25" /> },
      ]}
    >
      <FormFieldSet>
        <FormMultiDescription action={action} hintText={sentenceCase(t.taskTitle)} initialValue={filledText(initial.description)} />
      </FormFieldSet>
      <PlannerDateFields initial={initial} someday={{ on: someday, onChanged: setSomeday }} />
      <FormFieldSet title={t.settings.toUpperCase()}>
        <CategoryField initialValue={filledText(initial.category, "workflow")} />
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
    </PlannerFormBody>
  );
}

/**
 * Derived from the hook, so that plain functions, which cannot call hooks, can take the texts as
 * an argument.
 */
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
  /**
   * The task to write to on an update; a create does not use it.
   */
  id: string | null;
  action: string;
  initial: DocumentMap;
  values: FieldValues;
  user: User;
}): FormWrite[] {
  // The list editor's values win if there are any. With ["One", "Two"] two tasks are written; with
  // no list, or an empty one, the single description is used, or an empty text if that is missing
  // too.
  const list =
    Array.isArray(values.descriptions) && values.descriptions.length > 0
      ? (values.descriptions as string[])
      : [String(values.description ?? "")];
  // An update has one id to write to, so further descriptions would overwrite the same task.
  const descriptions = action === "update" ? list.slice(0, 1) : list;
  const responsible = filledText(values.responsibleUID);
  const delegated = responsible !== "" && filledText(values.priority, "sc") === "de";
  // A copy, because responsibleData is set or deleted on it below and initial has to stay as it
  // was for a second save from the same form.
  const options: DocumentMap = { ...formMap(initial.options) };
  if (delegated) {
    const member = users.getMembersByUids([responsible])[0];
    // A member that is not found, or comes back as an empty map, is not written into the options.
    if (member && Object.keys(member).length > 0) options.responsibleData = member;
  } else delete options.responsibleData;
  const assignedAt = readDateValue(values.assignedAt);
  return descriptions.map((description) => {
    // Carries the record from write to then. Each description has its own variable, so the
    // follow-up of one task cannot pick up another's.
    let task: Task | null = null;
    return {
      write: async () => {
        // The calendar comes first because its result is stored in the record. If it throws, the
        // task is not written.
        const calendarData = await syncCalendar(values, initial, {
          start: assignedAt,
          word: t.task,
          text: description,
          notes: formText(values.notes),
          timeline: filledText(values.timeline, "25"),
        });
        // The options are spread again so that tasks made in one save do not share one options
        // object.
        const record = taskRecord(initial, values, user, { description, options: { ...options }, calendarData });
        task = record;
        // A null id leads to the create callback, any other id to the update. The call at the end
        // starts the function that writeRecord returns.
        return writeRecord(
          action === "update" ? id : null,
          () => tasks.create(record),
          (childID) => tasks.update(record, { childID }),
        )();
      },
      then: (written) => {
        if (!task) return;
        // The record was built with an empty id. It has to be set before the push, because
        // delegationPush sends task.id as the childID.
        task.id = written;
        recordActivity(tasks, goals, task, written, description);
        // A create tells the member in any case, an update only if Notify was switched on.
        if (delegated && (action === "create" || values.notify === true)) sendSharePush(tasks, delegationPush(t, user, task, responsible));
      },
    };
  });
}

/** What the member a task is delegated to hears: who sent it, the task, and when it reminds. */
export function delegationPush(t: I18nTexts, user: User, task: Task, responsible: string): SharePush {
  // The reminder travels as text, and as an empty string if the task has none.
  const remindAt = task.remindAt;
  return {
    title: titleCase(t.messageFrom(user.fullName)),
    message: `${titleCase(t.task)}: ${task.description}`,
    image: user.avatar,
    members: [responsible],
    childID: task.id,
    at: new Date(),
    options: { type: "taskDelegate", ownerUID: user.id, ownerFullname: user.fullName, remindAt: remindAt ? dateTimeText(remindAt) : "" },
  };
}

/** Creates tasks (one per description) or edits one; the form closes once its tasks were written. */
export function TaskFormLayout({ id, action, entity }: { id: string | null; action: string; entity: Task | null }) {
  const t = useI18n();
  const tasks = useRead(TaskProvider);
  const users = useRead(UserProvider);
  const goals = useRead(GoalProvider);
  // Computed once per mount, so a newer entity prop does not replace the basis of an edit in
  // progress. Anything but an update with an entity starts from an empty map.
  const [initial] = useState<DocumentMap>(() => (action === "update" && entity ? entity.toMap() : {}));
  // In the seed the default priority stands before the spread, so a stored priority wins and a new
  // task starts with "sc". The button's label goes by the id, while the writes go by the action.
  return (
    <PlannerFormFrame
      title={titleCase(t.task)}
      seed={{ priority: "sc", ...initial }}
      className="task-form"
      label={id === null ? t.done : t.update}
      provider={tasks}
      plan={(values, user) => taskWrites({ t, tasks, users, goals, id, action, initial, values, user })}
    >
      <TaskForm action={action} initial={initial} />
    </PlannerFormFrame>
  );
}
