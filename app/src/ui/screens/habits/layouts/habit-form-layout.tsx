/*
 * Creates or edits a habit and turns the form's values into one stored record. The layout computes
 * the start values once and gives them to both the page frame and the fields; the frame hands its
 * form object back to the save button. On a tap, the save hook works from a plan holding a single
 * write, followed by an update of the goal activity that needs the saved id. Stored values the
 * form does not ask for come from the entity, while the day-by-day run is kept, rebuilt or
 * replanned depending on what was edited.
 */
import { useState } from "react";
import type { FieldValues, UseFormReturn } from "react-hook-form";
import { DateHelper, titleCase } from "sorvic_extensions";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { Habit } from "../../../../entities/habit";
import type { User } from "../../../../entities/user";
import { GoalProvider } from "../../../../providers/goal-provider";
import { HabitProvider } from "../../../../providers/habit-provider";
import { habitActivityOf } from "../../../../providers/planner-goal-activity";
import { UserProvider } from "../../../../providers/user-provider";
import { useEntityFormSave, type FormWrite } from "../../../shared/forms/entity-form-save";
import { FormBarButton, FormPageFrame } from "../../../shared/forms/form-page-frame";
import { durationChoice, HabitForm } from "../widgets/habit-form";
import "../habits.css";

export interface HabitFormLayoutProps {
  readonly action: "create" | "update";
  readonly id?: string;
  readonly entity?: Habit;
}

/**
 * Compares without regard to order, so ["1","3"] and ["3","1"] count as the same days and picking
 * them in another sequence does not cause a replan.
 */
function sameDays(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((day) => b.includes(day));
}

/**
 * The run the saved habit gets: a new habit a fresh plan from today; an edit keeps its run unless
 * its duration or days changed (then from today on), and a habit without a plan gets one.
 */
function progressOf(provider: HabitProvider, values: FieldValues, duration: number, initial: Habit | undefined): Record<string, string> {
  const days = (values.activityDays as string[] | undefined) ?? [];
  if (!initial) return provider.buildStrikeMap(String(duration), days);
  const kept = initial.progress;
  if (Object.keys(kept).length === 0) return provider.buildStrikeMap(String(duration), days);
  // Both the length and the days must be unchanged to keep the run. A copy is returned, so the new
  // record does not share its map with the entity being edited.
  if (duration === initial.duration && sameDays(days, initial.activityDays)) return { ...kept };
  return provider.replanFromToday(kept, duration, days);
}

function SaveButton({ form, props }: { form: UseFormReturn<FieldValues>; props: HabitFormLayoutProps }) {
  const t = useI18n();
  const habits = useProvider(HabitProvider);
  const goals = useProvider(GoalProvider);
  const users = useProvider(UserProvider);
  const { id, entity } = props;
  // An update needs an id to write to; without one the save takes the create path.
  const updating = props.action === "update" && id !== undefined;

  const plan = (values: FieldValues, user: User): FormWrite[] => {
    const uid = users.getUserUID();
    // The stored map is spread first into the new record, so the keys listed after it win. It is
    // empty for a new habit, which is why vision, options and createdAt have fallbacks.
    const initial: DocumentMap = entity?.toMap() ?? {};
    // The radio holds an option key, not always a number: "custom" with a count of " 45 " gives
    // "45" and then 45, while a missing choice gives 21.
    const durationText = values.duration === "custom" ? String(values.daysCount ?? "").trim() : String(values.duration ?? "21");
    const duration = Number(durationText);
    const someday = values.someday === true;
    // A someday habit loses its time even if the form still holds one; without a time, the part of
    // the day below falls back to "morning".
    const assignedAt = someday || !(values.assignedAt instanceof Date) ? null : values.assignedAt;
    // Saving sets the status from the someday switch alone, so an archived habit that is edited
    // and saved becomes active or waiting again.
    const habit = Habit.fromMap(
      {
        ...initial,
        description: String(values.description ?? "").trim(),
        category: values.category ?? "health",
        activityDays: values.activityDays ?? [],
        duration,
        progress: progressOf(habits, values, duration, entity),
        someday,
        status: someday ? "waiting" : "active",
        assignedAt,
        daynight: assignedAt ? DateHelper.getDayTime(assignedAt) : "morning",
        reminder: values.reminder === true,
        // The lead time shows only once notifications are allowed; until then it is the usual 15.
        minutesBefore: typeof values.minutesBefore === "string" ? values.minutesBefore : "15",
        relations: values.relations ?? {},
        notes: String(values.notes ?? ""),
        vision: initial.vision ?? "own",
        options: initial.options ?? {},
        createdAt: initial.createdAt ?? new Date(),
        updatedAt: new Date(),
        ownerUID: uid,
        ownerData: { uid, fullName: user.fullName, avatar: user.avatar },
        members: [],
        active: true,
        archive: false,
        timeline: "60",
        suggestion: false,
        sync: "sync",
      },
      id ?? "",
    );
    return [
      {
        write: async () => {
          if (!updating) return habits.create(habit);
          await habits.update(habit, { childID: id, confirmed: true });
          return id;
        },
        // Uses the id returned by the write, because a new habit has none while the plan is built.
        then: (savedId) => {
          const activity = habitActivityOf(habit, savedId, false);
          return activity ? goals.updateActivity(activity) : undefined;
        },
      },
    ];
  };
  const save = useEntityFormSave({ form, provider: habits, plan });
  return <FormBarButton label={id ? t.update : t.done} onTap={() => void save()} />;
}

/** The page of the habit form: its bar with the save button, and the fields. */
export function HabitFormLayout(props: HabitFormLayoutProps) {
  const t = useI18n();
  // The initializer runs only on mount, so a later render with a changed entity does not replace
  // the start values under the user's edits.
  const [initial] = useState<DocumentMap>(() => {
    if (props.action !== "update" || !props.entity) return {};
    // The duration choice holds option keys: a stored run of its own length starts at "custom".
    const map = props.entity.toMap();
    // A stored 45 that is not among the options becomes choice "custom" with count "45"; a length
    // that is an option keeps its own key and an empty count.
    const { choice, count } = durationChoice(map, t.strikes);
    return { ...map, duration: choice, daysCount: count };
  });
  return (
    <FormPageFrame
      title={titleCase(t.habit)}
      initial={initial}
      modal={props.action === "update"}
      className="habit-form"
      saveButton={(form) => <SaveButton form={form} props={props} />}
    >
      <HabitForm data={initial} />
    </FormPageFrame>
  );
}
