import { useState } from "react";
import { FormProvider, type FieldValues } from "react-hook-form";
import { sentenceCase, titleCase } from "sorvic_extensions";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { isPlainMap, type DocumentMap } from "../../../../core/records/map-readers";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { Calendar, type CalendarEventRequest } from "../../../../core/tools/calendar";
import { Console } from "../../../../core/tools/console";
import { Checklist } from "../../../../entities/checklist";
import { FcmNotification } from "../../../../entities/fcm-notification";
import type { User } from "../../../../entities/user";
import { ChecklistProvider } from "../../../../providers/checklist-provider";
import { GoalProvider } from "../../../../providers/goal-provider";
import { goalActivityOf } from "../../../../providers/planner-goal-activity";
import { UserProvider } from "../../../../providers/user-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import type { FormWrite } from "../../../shared/forms/entity-form-save";
import { useAppForm } from "../../../shared/forms/form-field";
import { FormSaveButton, formSeed, ownerMembers, readDateValue } from "../../../shared/forms/planner-form-parts";
import { ChecklistForm } from "../widgets/checklist-form";

export interface ChecklistFormLayoutProps {
  readonly id: string | null;
  readonly action: string;
  readonly entity: Checklist | null;
}

const text = (value: unknown, fallback = ""): string => (typeof value === "string" ? value : fallback);

/** The stored checklist from the form's values; what the form does not show, "done" too, is kept on an edit. */
export function checklistOf(
  values: FieldValues,
  initial: DocumentMap,
  owner: { uid: string; fullName: string; avatar: string },
  calendarData: DocumentMap | null,
): Checklist {
  const someday = values.someday === true;
  const shared = values.shared === true;
  return Checklist.fromMap(
    {
      description: text(values.description).trim(),
      items: Array.isArray(values.items) ? values.items : [],
      notes: text(initial.notes),
      category: text(values.category, "shopping") || "shopping",
      reminder: someday ? false : typeof values.reminder === "boolean" ? values.reminder : null,
      minutesBefore: typeof values.minutesBefore === "string" ? values.minutesBefore : values.reminder === true ? "15" : null,
      // The link field holds the stored link until the user picks or removes one.
      relations: isPlainMap(values.relations) ? values.relations : isPlainMap(initial.relations) ? initial.relations : {},
      options: isPlainMap(initial.options) ? initial.options : {},
      // The form shows no "done": an edit of a finished checklist must not reopen it behind the user's back.
      done: initial.done === true,
      someday,
      status: someday ? "waiting" : "assigned",
      shared,
      archive: false,
      ownerUID: owner.uid,
      ownerData: { fullName: owner.fullName, avatar: owner.avatar },
      membersUIDS: ownerMembers(owner.uid, shared, values.membersUIDS),
      calendarID: typeof values.calendarID === "string" && values.calendarID ? values.calendarID : null,
      calendarData,
      assignedAt: someday ? null : readDateValue(values.assignedAt),
      createdAt: readDateValue(initial.createdAt) ?? new Date(),
      updatedAt: new Date(),
      sync: "",
    },
    "",
  );
}

/** Creates or edits one checklist: the frame, its action button and the save. */
export function ChecklistFormLayout({ id, action, entity }: ChecklistFormLayoutProps) {
  const t = useI18n();
  const provider = useProvider(ChecklistProvider);
  const goals = useProvider(GoalProvider);
  const users = useProvider(UserProvider);
  const [initial] = useState<DocumentMap>(() => formSeed(action === "update" && entity ? entity.toMap() : {}));
  const form = useAppForm(initial);

  const plan = async (values: FieldValues, user: User): Promise<FormWrite[]> => {
    const owner = { uid: users.getUserUID(), fullName: titleCase(user.fullName), avatar: user.avatar };
    const description = text(values.description).trim();
    const start = values.someday === true ? null : readDateValue(values.assignedAt);
    let calendarData: (DocumentMap & CalendarEventRequest) | null = null;
    if (start && typeof values.calendarID === "string" && values.calendarID) {
      const initialCalendar = isPlainMap(initial.calendarData) ? initial.calendarData : {};
      calendarData = {
        eid: text(initialCalendar.eid) || null,
        cid: values.calendarID,
        title: `${sentenceCase(t.checklist)} // ${description}`,
        notes: "",
        startAt: start,
        timeline: text(values.timeline, "25"),
      };
      calendarData.eid = await Calendar.update(calendarData);
    }
    const checklist = checklistOf(values, initial, owner, calendarData);
    const recipients = checklist.membersUIDS.filter((uid) => uid !== owner.uid);
    const announce = action !== "update" || values.notify === true;
    return [
      {
        write: async () => {
          if (!id) return provider.create(checklist);
          await provider.update(checklist, { childID: id });
          return id;
        },
        then: (savedID) => {
          const activity = goalActivityOf(checklist, savedID);
          if (activity) {
            activity.completed = true;
            goals.updateActivity(activity).catch((error: unknown) => Console.e("Checklists", `catched: ${String(error)}`));
          }
          if (!announce || !checklist.shared || recipients.length === 0) return;
          void provider.fcmNotify(
            new FcmNotification({
              title: t.messageFrom(owner.fullName),
              message: t.checklistAdded(description),
              image: owner.avatar,
              members: recipients,
              childID: savedID,
              parentID: "",
              parentType: "notification",
              options: {
                type: "checklistDelegate",
                ownerUID: owner.uid,
                ownerFullname: owner.fullName,
                assignedAt: String(new Date()),
                shared: true,
              },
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
          title={sentenceCase(t.checklist)}
          actionsBuilder={() => <FormSaveButton label={id ? t.update : t.done} form={form} provider={provider} plan={plan} />}
        />
      }
      body={
        <FormProvider {...form}>
          <ChecklistForm action={action} />
        </FormProvider>
      }
    />
  );
}
