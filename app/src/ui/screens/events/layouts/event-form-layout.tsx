import { useState } from "react";
import { FormProvider, type FieldValues } from "react-hook-form";
import { sentenceCase, titleCase } from "sorvic_extensions";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { isPlainMap, type DocumentMap } from "../../../../core/records/map-readers";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { Calendar, type CalendarEventRequest } from "../../../../core/tools/calendar";
import { Console } from "../../../../core/tools/console";
import { Event } from "../../../../entities/event";
import { FcmNotification } from "../../../../entities/fcm-notification";
import type { User } from "../../../../entities/user";
import { EventProvider } from "../../../../providers/event-provider";
import { GoalProvider } from "../../../../providers/goal-provider";
import { goalActivityOf } from "../../../../providers/planner-goal-activity";
import { UserProvider } from "../../../../providers/user-provider";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import type { FormWrite } from "../../../shared/forms/entity-form-save";
import { useAppForm } from "../../../shared/forms/form-field";
import { FormSaveButton, formSeed, ownerMembers, readDateValue } from "../../../shared/forms/planner-form-parts";
import { EventForm } from "../widgets/event-form";

export interface EventFormLayoutProps {
  readonly id: string | null;
  readonly action: string;
  readonly entity: Event | null;
  readonly type: string;
}

const text = (value: unknown, fallback = ""): string => (typeof value === "string" ? value : fallback);

/** The stored event from the form's values; what the form does not show is kept from the initial map. */
export function eventOf(
  values: FieldValues,
  initial: DocumentMap,
  user: { uid: string; fullName: string; avatar: string },
  calendarData: DocumentMap | null,
): Event {
  const online = values.online === true;
  const shared = values.shared === true;
  return Event.fromMap(
    {
      description: text(values.description).trim(),
      notes: text(initial.notes),
      cover: text(initial.cover),
      category: text(initial.category, "self") || "self",
      type: text(values.type, "meeting"),
      timeline: text(values.timeline, "60"),
      online,
      meetingData: online ? { provider: text(values.meetingProvider, "youtube"), id: "", url: text(values.meetingURL).trim() } : {},
      meetingRules: Array.isArray(values.meetingRules) ? values.meetingRules : [],
      shared,
      membersUIDS: ownerMembers(user.uid, shared, values.membersUIDS),
      // The link field holds the stored link until the user picks or removes one.
      relations: isPlainMap(values.relations) ? values.relations : isPlainMap(initial.relations) ? initial.relations : {},
      reminder: typeof values.reminder === "boolean" ? values.reminder : null,
      // The Before field shows only once notifications are allowed; until then its default holds.
      minutesBefore: typeof values.minutesBefore === "string" ? values.minutesBefore : values.reminder === true ? "15" : null,
      assignedAt: readDateValue(values.assignedAt),
      calendarID: typeof values.calendarID === "string" && values.calendarID ? values.calendarID : null,
      calendarData,
      ownerUID: user.uid,
      ownerData: { fullName: user.fullName, avatar: user.avatar },
      options: isPlainMap(initial.options) ? initial.options : {},
      archive: false,
      sync: "",
      createdAt: readDateValue(initial.createdAt) ?? new Date(),
      updatedAt: new Date(),
    },
    "",
  );
}

function ownerOf(users: UserProvider, user: User): { uid: string; fullName: string; avatar: string } {
  return { uid: users.getUserUID(), fullName: titleCase(user.fullName), avatar: user.avatar };
}

/** Creates or edits one event: the frame, its action button and the save. */
export function EventFormLayout({ id, action, entity, type }: EventFormLayoutProps) {
  const t = useI18n();
  const provider = useProvider(EventProvider);
  const goals = useProvider(GoalProvider);
  const users = useProvider(UserProvider);
  const [initial] = useState<DocumentMap>(() => formSeed(action === "update" && entity ? entity.toMap() : {}));
  const form = useAppForm(initial);

  const plan = async (values: FieldValues, user: User): Promise<FormWrite[]> => {
    const owner = ownerOf(users, user);
    const description = text(values.description).trim();
    const start = readDateValue(values.assignedAt);
    let calendarData: (DocumentMap & CalendarEventRequest) | null = null;
    if (start && typeof values.calendarID === "string" && values.calendarID) {
      const initialCalendar = isPlainMap(initial.calendarData) ? initial.calendarData : {};
      calendarData = {
        eid: text(initialCalendar.eid) || null,
        cid: values.calendarID,
        title: `${sentenceCase(t.event)} // ${description}`,
        notes: "",
        startAt: start,
        timeline: text(values.timeline, "60"),
      };
      calendarData.eid = await Calendar.update(calendarData);
    }
    const event = eventOf(values, initial, owner, calendarData);
    const recipients = event.membersUIDS.filter((uid) => uid !== owner.uid);
    return [
      {
        write: async () => {
          if (!id) return provider.create(event);
          await provider.update(event, { childID: id });
          return id;
        },
        then: (savedID) => {
          const activity = goalActivityOf(event, savedID);
          if (activity) goals.updateActivity(activity).catch((error: unknown) => Console.e("Events", `catched: ${String(error)}`));
          if (!event.shared || recipients.length === 0) return;
          void provider.fcmNotify(
            new FcmNotification({
              title: event.type,
              message: description,
              image: "",
              members: recipients,
              childID: "",
              parentID: "",
              parentType: "notification",
              options: { ownerUID: owner.uid, authorFullName: owner.fullName, assignedAt: String(start ?? ""), shared: true },
              topic: null,
            }),
          );
        },
      },
    ];
  };

  return (
    <ScaffoldComposer
      loader
      appBar={
        <PlatformAppBar
          modal
          leading={<GoBackButton />}
          title={titleCase(t.event)}
          actionsBuilder={() => <FormSaveButton label={id ? t.update : t.done} form={form} provider={provider} plan={plan} />}
        />
      }
      body={
        <FormProvider {...form}>
          <EventForm arguments={{ type }} />
        </FormProvider>
      }
    />
  );
}
