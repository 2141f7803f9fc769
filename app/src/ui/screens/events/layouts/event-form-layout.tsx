/*
 * Turns the event form's values into a stored event together with its side effects. The layout
 * seeds the form once, and on save the plan syncs the calendar, builds the record and returns a
 * single shared write. That write bundles the record with callbacks for the goal activity and the
 * member push, while the frame around the form runs the plan.
 */
import { useState } from "react";
import type { FieldValues } from "react-hook-form";
import { titleCase } from "sorvic_extensions";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { Event } from "../../../../entities/event";
import type { User } from "../../../../entities/user";
import { EventProvider } from "../../../../providers/event-provider";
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
import { EventForm } from "../widgets/event-form";

export interface EventFormLayoutProps {
  readonly id: string | null;
  readonly action: string;
  readonly entity: Event | null;
  readonly type: string;
}

/** The stored event from the form's values; what the form does not show is kept from the initial map. */
export function eventOf(values: FieldValues, initial: DocumentMap, user: RecordOwner, calendarData: DocumentMap | null): Event {
  // Only a real true counts, so a missing value means offline and unshared. Offline stores an
  // empty meeting map even if a link was typed.
  const online = values.online === true;
  const shared = values.shared === true;
  // The common record fields are spread first, so the event's own fields below win on a clash.
  // Notes, cover and category come from the initial map because this form has no input for them.
  // The empty id is filled by the write, which receives the real one separately.
  return Event.fromMap(
    {
      ...plannerRecordFields(values, initial, user),
      description: formText(values.description).trim(),
      notes: formText(initial.notes),
      cover: formText(initial.cover),
      category: filledText(initial.category, "self"),
      type: formText(values.type, "meeting"),
      timeline: formText(values.timeline, "60"),
      online,
      meetingData: online ? { provider: formText(values.meetingProvider, "youtube"), id: "", url: formText(values.meetingURL).trim() } : {},
      meetingRules: Array.isArray(values.meetingRules) ? values.meetingRules : [],
      shared,
      membersUIDS: ownerMembers(user.uid, shared, values.membersUIDS),
      ...reminderFields(values),
      assignedAt: readDateValue(values.assignedAt),
      calendarData,
      archive: false,
    },
    "",
  );
}

/** What the members an event is shared with hear: its type, its text and when it starts. */
export function eventPush(owner: RecordOwner, event: Event, members: readonly string[]): SharePush {
  return {
    title: event.type,
    message: event.description,
    image: "",
    members,
    childID: "",
    at: event.assignedAt,
    options: { ownerUID: owner.uid, authorFullName: owner.fullName },
  };
}

/** Creates or edits one event: the frame, its action button and the save. */
export function EventFormLayout({ id, action, entity, type }: EventFormLayoutProps) {
  const t = useI18n();
  const provider = useProvider(EventProvider);
  const goals = useProvider(GoalProvider);
  const users = useProvider(UserProvider);
  // Seeded once, so a later change of the entity prop does not overwrite what the user typed. An
  // update without an entity starts from an empty map, like a new event.
  const [initial] = useState<DocumentMap>(() => formSeed(action === "update" && entity ? entity.toMap() : {}));

  const plan = async (values: FieldValues, user: User) => {
    const owner = cardOwner(users.getUserUID(), user);
    // Has to finish before eventOf runs, because its result is stored in the record as
    // calendarData.
    const calendarData = await syncCalendar(values, initial, {
      start: readDateValue(values.assignedAt),
      word: t.event,
      text: formText(values.description).trim(),
      timeline: formText(values.timeline, "60"),
    });
    const event = eventOf(values, initial, owner, calendarData);
    return [
      sharedItemWrite({
        id,
        record: event,
        owner,
        provider,
        goals,
        tag: "Events",
        // The event built above has an empty id, so the activity takes the id known after saving.
        activity: (savedID) => goalActivityOf(event, savedID),
        // The members come from the write, not from the event, whose own list also includes the
        // owner.
        push: (_savedID, members) => eventPush(owner, event, members),
      }),
    ];
  };

  return (
    <PlannerFormFrame
      title={titleCase(t.event)}
      seed={initial}
      className="event-form"
      label={id ? t.update : t.done}
      provider={provider}
      plan={plan}
    >
      <EventForm arguments={{ type }} />
    </PlannerFormFrame>
  );
}
