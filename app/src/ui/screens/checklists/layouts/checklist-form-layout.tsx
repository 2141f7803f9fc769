/*
 * Turns the form's values into a stored checklist and the writes that go with it. The layout takes
 * a seed once, from the entity on an update and from an empty map otherwise, and hands it to the
 * frame. On a save the plan works in order: owner, calendar data, record, then one shared write
 * that carries the goal activity and the push. Values the form does not show are read back from
 * that same seed.
 */
import { useState } from "react";
import type { FieldValues } from "react-hook-form";
import { sentenceCase } from "sorvic_extensions";
import type { I18n } from "../../../../app/localizations/i18n";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { Checklist } from "../../../../entities/checklist";
import type { User } from "../../../../entities/user";
import { ChecklistProvider } from "../../../../providers/checklist-provider";
import { GoalProvider } from "../../../../providers/goal-provider";
import { goalActivityOf } from "../../../../providers/planner-goal-activity";
import { UserProvider } from "../../../../providers/user-provider";
import {
  cardOwner,
  filledText,
  formText,
  PlannerFormFrame,
  plannerRecordFields,
  reminderFields,
  sharedItemWrite,
  syncCalendar,
  type RecordOwner,
  type SharePush,
} from "../../../shared/forms/planner-form-kit";
import { formSeed, ownerMembers, readDateValue } from "../../../shared/forms/planner-form-parts";
import { ChecklistForm } from "../widgets/checklist-form";

/**
 * An edit needs all three to agree. `action` decides the seed and whether a push goes out, while
 * `id` picks the button's label and is what the write receives. With "update" but a null entity
 * the form starts from the empty seed.
 */
export interface ChecklistFormLayoutProps {
  readonly id: string | null;
  readonly action: string;
  readonly entity: Checklist | null;
}

/** The stored checklist from the form's values; what the form does not show, "done" too, is kept on an edit. */
export function checklistOf(values: FieldValues, initial: DocumentMap, owner: RecordOwner, calendarData: DocumentMap | null): Checklist {
  // Only a real `true` counts, so a missing value reads as off.
  const someday = values.someday === true;
  const shared = values.shared === true;
  // Keys written after a spread win over the same key inside it, so the order matters. With
  // someday on, the status is "waiting" and `assignedAt` is null even if the values still hold a
  // date.
  return Checklist.fromMap(
    {
      ...plannerRecordFields(values, initial, owner),
      description: formText(values.description).trim(),
      items: Array.isArray(values.items) ? values.items : [],
      notes: formText(initial.notes),
      category: filledText(values.category, "shopping"),
      ...reminderFields(values, { someday }),
      // The form shows no "done": an edit of a finished checklist must not reopen it behind the user's back.
      done: initial.done === true,
      someday,
      status: someday ? "waiting" : "assigned",
      shared,
      archive: false,
      membersUIDS: ownerMembers(owner.uid, shared, values.membersUIDS),
      calendarData,
      assignedAt: someday ? null : readDateValue(values.assignedAt),
    },
    "",
  );
}

/** What the members a checklist is shared with hear: who shared it, its title, and when. */
export function checklistPush(t: I18n, owner: RecordOwner, checklist: Checklist, members: readonly string[], id: string): SharePush {
  // The id comes in as an argument because `checklistOf` builds its record with an empty one.
  return {
    title: t.messageFrom(owner.fullName),
    message: t.checklistAdded(checklist.description),
    image: owner.avatar,
    members,
    childID: id,
    at: new Date(),
    options: { type: "checklistDelegate", ownerUID: owner.uid, ownerFullname: owner.fullName },
  };
}

/** Creates or edits one checklist: the frame, its action button and the save. */
export function ChecklistFormLayout({ id, action, entity }: ChecklistFormLayoutProps) {
  const t = useI18n();
  const provider = useProvider(ChecklistProvider);
  const goals = useProvider(GoalProvider);
  const users = useProvider(UserProvider);
  // Kept in state without a setter, so a new `entity` from a later render does not replace the
  // seed while the user is typing.
  const [initial] = useState<DocumentMap>(() => formSeed(action === "update" && entity ? entity.toMap() : {}));

  const plan = async (values: FieldValues, user: User) => {
    const owner = cardOwner(users.getUserUID(), user);
    // Awaited before the record is built, because the result is one of its fields. If it throws,
    // the plan ends here and hands back no write. The start is null for someday, matching the
    // record's `assignedAt`.
    const calendarData = await syncCalendar(values, initial, {
      start: values.someday === true ? null : readDateValue(values.assignedAt),
      word: t.checklist,
      text: formText(values.description).trim(),
      timeline: formText(values.timeline, "25"),
    });
    const checklist = checklistOf(values, initial, owner, calendarData);
    // A new checklist is announced regardless of `notify`; an edit only when `notify` is true,
    // otherwise the push is null.
    const announce = action !== "update" || values.notify === true;
    return [
      sharedItemWrite({
        id,
        record: checklist,
        owner,
        provider,
        goals,
        tag: "Checklists",
        // Takes the saved id, since the record itself has none. When there is no activity, the
        // empty result is passed on untouched.
        activity: (savedID) => {
          const activity = goalActivityOf(checklist, savedID);
          if (activity) activity.completed = true;
          return activity;
        },
        push: announce ? (savedID, members) => checklistPush(t, owner, checklist, members, savedID) : null,
      }),
    ];
  };

  return (
    <PlannerFormFrame
      title={sentenceCase(t.checklist)}
      seed={initial}
      className="checklist-form"
      label={id ? t.update : t.done}
      provider={provider}
      plan={plan}
    >
      <ChecklistForm action={action} />
    </PlannerFormFrame>
  );
}
