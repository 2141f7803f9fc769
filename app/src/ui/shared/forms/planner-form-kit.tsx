import { startOfDay } from "date-fns";
import { useState, type ReactNode } from "react";
import type { FieldValues } from "react-hook-form";
import { sentenceCase, titleCase } from "sorvic_extensions";
import { useI18n } from "../../../app/localizations/i18n-extension";
import type { BaseProvider } from "../../../core/adapters/base-provider";
import { Console } from "../../../core/tools/console";
import { Calendar, type CalendarEventRequest } from "../../../core/tools/calendar";
import { isPlainMap, type DocumentMap } from "../../../core/records/map-readers";
import { dateTimeText } from "../../../core/records/standard-text";
import { FcmNotification } from "../../../entities/fcm-notification";
import type { GoalActivity } from "../../../entities/goal-activity";
import type { User } from "../../../entities/user";
import type { GoalProvider } from "../../../providers/goal-provider";
import { FormRadioField } from "./choice-lists";
import type { EntityFormSave, FormWrite } from "./entity-form-save";
import { FormDatePicker } from "./form-date-picker";
import { FormFieldContainer } from "./form-field-container";
import { FormFieldSet } from "./form-field-set";
import { FormOptionsBody } from "./form-options-body";
import { FormPageFrame } from "./form-page-frame";
import { FormCalendarSelect, FormCircleSelect } from "./pickers";
import { AdvancedOptionTitle, FormSaveButton, readDateValue, titleOptions } from "./planner-form-parts";
import { FormPlatformSwitch } from "./switches";
import { useCircleMembers } from "./use-circle-members";

// The kit of the planner's entity forms (checklist, event, task, goal): one frame, the fields every record
// takes alike, one write with what follows it, and the option steps the forms share. Each form keeps its own
// fields and record.

/** A form value as text: a string as it is, else the fallback. */
export function formText(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

/** A form value as text: a string that is not empty, else the fallback. */
export function filledText(value: unknown, fallback = ""): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** A form value as a map; anything else is an empty one. */
export function formMap(value: unknown): DocumentMap {
  return isPlainMap(value) ? value : {};
}

/** A form value as a list of texts; anything else is an empty one. */
export function formTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

/** Who a record is saved for: the uid with the name and picture its cards show. */
export interface RecordOwner {
  readonly uid: string;
  readonly fullName: string;
  readonly avatar: string;
}

/** The signed-in user as the owner a shared item's cards and pushes name: the full name in title case. */
export function cardOwner(uid: string, user: User): RecordOwner {
  return { uid, fullName: titleCase(user.fullName), avatar: user.avatar };
}

/**
 * A planned item's reminder as its form leaves it: none while it waits for someday; the lead time the
 * form holds, else 15 minutes once the reminder is on (the Before field shows only once notifications are
 * allowed; until then its default holds).
 */
export function reminderFields(values: FieldValues, { someday = false } = {}): { reminder: boolean | null; minutesBefore: string | null } {
  return {
    reminder: someday ? false : typeof values.reminder === "boolean" ? values.reminder : null,
    minutesBefore: typeof values.minutesBefore === "string" ? values.minutesBefore : values.reminder === true ? "15" : null,
  };
}

/**
 * The fields a planner record takes from its form alike: its owner, the goal link (the stored one until
 * another is picked), the device calendar, the options kept from the stored record, the creation time
 * (kept, else now) and the change time.
 */
export function plannerRecordFields(values: FieldValues, initial: DocumentMap, owner: RecordOwner): DocumentMap {
  const now = new Date();
  return {
    relations: isPlainMap(values.relations) ? values.relations : formMap(initial.relations),
    calendarID: filledText(values.calendarID) || null,
    ownerUID: owner.uid,
    ownerData: { fullName: owner.fullName, avatar: owner.avatar },
    options: formMap(initial.options),
    sync: "",
    createdAt: readDateValue(initial.createdAt) ?? now,
    updatedAt: now,
  };
}

/** The device-calendar event a record asks for: its area's word, the record's text and when it starts. */
export interface CalendarSync {
  readonly start: Date | null;
  readonly word: string;
  readonly text: string;
  readonly notes?: string;
  /** The length in minutes, as text. */
  readonly timeline: string;
}

/**
 * Writes the device-calendar event when a date and the form's calendar are chosen (on an edit, the stored
 * record's event moves); its map with the event's id, else null.
 */
export async function syncCalendar(
  values: FieldValues,
  initial: DocumentMap,
  sync: CalendarSync,
): Promise<(DocumentMap & CalendarEventRequest) | null> {
  const calendarID = filledText(values.calendarID) || null;
  if (!sync.start || !calendarID) return null;
  const request: DocumentMap & CalendarEventRequest = {
    eid: filledText(formMap(initial.calendarData).eid) || null,
    cid: calendarID,
    title: `${sentenceCase(sync.word)} // ${sync.text}`,
    notes: sync.notes ?? "",
    startAt: sync.start,
    timeline: sync.timeline,
  };
  request.eid = await Calendar.update(request);
  return request;
}

/** A record's one write: an update of the given id, or a create that gives the new one. */
export function writeRecord(
  id: string | null,
  create: () => Promise<string>,
  update: (id: string) => Promise<unknown>,
): FormWrite["write"] {
  return async () => {
    if (id === null) return create();
    await update(id);
    return id;
  };
}

/** Records a saved item on its goal, without waiting; a failure is only logged. */
export function recordGoalActivity(goals: GoalProvider, activity: GoalActivity | null, tag: string): void {
  if (activity) goals.updateActivity(activity).catch((error: unknown) => Console.e(tag, `catched: ${String(error)}`));
}

/** A push to the members a record is shared with or delegated to. */
export interface SharePush {
  readonly title: string;
  readonly message: string;
  readonly image: string;
  readonly members: readonly string[];
  readonly childID: string;
  /** The moment the push names: when the item was shared, or when it starts. */
  readonly at: Date | null;
  readonly options: DocumentMap;
}

/** The push's options carry "assignedAt" as the standard date-time text of the device's zone, and "shared". */
export function sharePushOf(push: SharePush): FcmNotification {
  return new FcmNotification({
    title: push.title,
    message: push.message,
    image: push.image,
    members: [...push.members],
    childID: push.childID,
    parentID: "",
    parentType: "notification",
    options: { ...push.options, assignedAt: push.at ? dateTimeText(push.at) : "", shared: true },
    topic: null,
  });
}

/** Sends the push without waiting; the backend's answer is not read. */
export function sendSharePush(provider: BaseProvider, push: SharePush): void {
  void provider.fcmNotify(sharePushOf(push));
}

/** An item its owner may share with circle members: the owner is one of its members. */
export interface SharedItem {
  readonly shared: boolean;
  readonly membersUIDS: readonly string[];
}

/** The one write of a shared planner item (a checklist, an event), and what follows it. */
export interface SharedItemSave<R extends SharedItem> {
  readonly id: string | null;
  readonly record: R;
  readonly owner: RecordOwner;
  readonly provider: BaseProvider & {
    create(record: R): Promise<string>;
    update(record: R, params: { childID: string }): Promise<unknown>;
  };
  readonly goals: GoalProvider;
  /** The log's tag for a goal activity that could not be recorded. */
  readonly tag: string;
  readonly activity: (id: string) => GoalActivity | null;
  /** The push to the members besides the owner while the item is shared; null sends none. */
  readonly push: ((id: string, members: readonly string[]) => SharePush) | null;
}

/** Writes the item; once the backend has it, records it on its goal and pushes to the members it is shared with. */
export function sharedItemWrite<R extends SharedItem>(save: SharedItemSave<R>): FormWrite {
  const members = save.record.membersUIDS.filter((uid) => uid !== save.owner.uid);
  return {
    write: writeRecord(
      save.id,
      () => save.provider.create(save.record),
      (childID) => save.provider.update(save.record, { childID }),
    ),
    then: (id) => {
      recordGoalActivity(save.goals, save.activity(id), save.tag);
      if (save.push && save.record.shared && members.length > 0) sendSharePush(save.provider, save.push(id, members));
    },
  };
}

export interface PlannerFormFrameProps {
  readonly title: string;
  /** The form's initial values: the stored record's map on an edit, else an empty map. */
  readonly seed: FieldValues;
  readonly className: string;
  /** "Done" for a new record, "Update" for an edit. */
  readonly label: string;
  readonly provider: BaseProvider;
  /** The form's writes from its valid values and the signed-in user (see `useEntityFormSave`). */
  readonly plan: EntityFormSave<FieldValues>["plan"];
  readonly children: ReactNode;
}

/** The page of a planner form: a modal page with its bar, the save button of the shared save and the fields. */
export function PlannerFormFrame({ title, seed, className, label, provider, plan, children }: PlannerFormFrameProps) {
  return (
    <FormPageFrame
      title={title}
      initial={seed}
      modal
      className={className}
      saveButton={(form) => <FormSaveButton label={label} form={form} provider={provider} plan={plan} />}
    >
      {children}
    </FormPageFrame>
  );
}

/** One of a planner form's advanced options: the key of its title in the catalogue and what it holds. */
export interface PlannerOption {
  readonly key: string;
  readonly body: ReactNode;
}

/** A planner form's body (see `FormOptionsBody`) with its options titled from the catalogue; `subtitled` ones show the line under the title. */
export function PlannerFormBody({
  options,
  subtitled = false,
  children,
}: {
  options: readonly PlannerOption[];
  subtitled?: boolean;
  children: ReactNode;
}) {
  const t = useI18n();
  const title = (key: string) => {
    const entry = t.advancedOption.get(key);
    return subtitled ? <AdvancedOptionTitle entry={entry} /> : <span>{entry?.title ?? ""}</span>;
  };
  return <FormOptionsBody options={options.map((option) => ({ title: title(option.key), body: option.body }))}>{children}</FormOptionsBody>;
}

/**
 * The date and time of a planned item, with its reminder. With `someday` a switch first lets the item wait
 * without a date; the date then hides. Without a stored date the picker starts today at midnight.
 */
export function PlannerDateFields({
  initial,
  someday,
  required = false,
  children,
}: {
  initial: DocumentMap;
  someday?: { onChanged: (on: boolean) => void; on: boolean };
  required?: boolean;
  children?: ReactNode;
}) {
  const t = useI18n();
  const [today] = useState(() => startOfDay(new Date()));
  return (
    <FormFieldSet title={t.datetime.toUpperCase()}>
      {someday ? (
        <FormFieldContainer
          child={<FormPlatformSwitch name="someday" title={t.someday} initialValue={someday.on} onChanged={someday.onChanged} />}
        />
      ) : null}
      {someday?.on ? null : (
        <FormDatePicker
          name="assignedAt"
          title={t.datetime}
          initialValue={readDateValue(initial.assignedAt) ?? today}
          showReminder
          reminder={initial.reminder === true}
          minutesBefore={filledText(initial.minutesBefore, "15")}
          isRequired={required}
        />
      )}
      {children}
    </FormFieldSet>
  );
}

/** The record's category from the catalogue's, with its label beside the choice. */
export function CategoryField({ initialValue, onChanged }: { initialValue: string; onChanged?: (key: string) => void }) {
  const t = useI18n();
  return (
    <FormRadioField
      name="category"
      title={t.category}
      initialValue={initialValue}
      persist={false}
      options={titleOptions(t.categories)}
      showCategoryLabel
      onChanged={onChanged}
    />
  );
}

/** The length of a planned item, from the catalogue's durations. */
export function DurationField({ initialValue }: { initialValue: string }) {
  const t = useI18n();
  return (
    <FormRadioField
      name="timeline"
      title={t.duration}
      initialValue={initialValue}
      persist={false}
      options={titleOptions(t.durations)}
      showCategoryLabel={false}
    />
  );
}

/** The device-calendar option: the calendar, and the item's length where the form has none of its own. */
export function CalendarOption({ initial, timeline }: { initial: DocumentMap; timeline?: string }) {
  const t = useI18n();
  return (
    <>
      <FormFieldContainer
        child={<FormCalendarSelect name="calendarID" title={t.calendar} initialValue={filledText(initial.calendarID) || undefined} />}
      />
      {timeline === undefined ? null : <DurationField initialValue={filledText(initial.timeline, timeline)} />}
    </>
  );
}

/**
 * The sharing option: a switch that invites circle members, the members while it is on (up to nine besides
 * the owner) and, on an edit, whether to tell them again.
 */
export function SharingOption({ initial, notify = false, children }: { initial: DocumentMap; notify?: boolean; children?: ReactNode }) {
  const t = useI18n();
  const members = useCircleMembers();
  const [shared, setShared] = useState(initial.shared === true);
  return (
    <>
      <FormFieldContainer child={<FormPlatformSwitch name="shared" title={t.invite} initialValue={shared} onChanged={setShared} />} />
      {shared ? (
        <>
          <FormFieldContainer
            child={
              <FormCircleSelect
                name="membersUIDS"
                title={t.members}
                initialValue={formTexts(initial.membersUIDS)}
                members={members}
                limit={9}
              />
            }
          />
          {notify ? <FormFieldContainer child={<FormPlatformSwitch name="notify" title={t.notify} initialValue={false} />} /> : null}
        </>
      ) : null}
      {children}
    </>
  );
}
