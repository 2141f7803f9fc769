import { IonContent } from "@ionic/react";
import { useState } from "react";
import { FormProvider, type FieldValues } from "react-hook-form";
import { DateHelper, titleCase } from "sorvic_extensions";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/adapters/map-readers";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { Console } from "../../../../core/tools/console";
import { Habit } from "../../../../entities/habit";
import { GoalProvider } from "../../../../providers/goal-provider";
import { HabitProvider } from "../../../../providers/habit-provider";
import { habitActivityOf } from "../../../../providers/planner-goal-activity";
import { UserProvider } from "../../../../providers/user-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { Button } from "../../../shared/buttons/button";
import { ScaffoldComposer, useScaffold } from "../../../shared/composers/scaffold-composer";
import { useAppForm } from "../../../shared/forms/form-field";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { saveRecordForm } from "../record-form-save";
import { HabitForm } from "../widgets/habit-form";
import "../habits.css";

export interface HabitFormLayoutProps {
  readonly action: "create" | "update";
  readonly id?: string;
  readonly entity?: Habit;
}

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
  if (duration === initial.duration && sameDays(days, initial.activityDays)) return { ...kept };
  return provider.replanFromToday(kept, duration, days);
}

function SaveButton({ form, props }: { form: ReturnType<typeof useAppForm>; props: HabitFormLayoutProps }) {
  const t = useI18n();
  const navigator = useNavigator();
  const scaffold = useScaffold();
  const habits = useProvider(HabitProvider);
  const goals = useProvider(GoalProvider);
  const users = useProvider(UserProvider);
  const [busy, setBusy] = useState(false);
  const { id, entity } = props;

  const write = async (values: FieldValues) => {
    const user = users.sessionUser;
    const uid = users.getUserUID();
    const initial: DocumentMap = entity?.toMap() ?? {};
    const durationText = values.duration === "custom" ? String(values.daysCount ?? "").trim() : String(values.duration ?? "21");
    const duration = Number(durationText);
    const someday = values.someday === true;
    const assignedAt = someday || !(values.assignedAt instanceof Date) ? null : values.assignedAt;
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
        ownerData: { uid, fullName: user?.fullName ?? "", avatar: user?.avatar ?? "" },
        members: [],
        active: true,
        archive: false,
        timeline: "60",
        suggestion: false,
        sync: "sync",
      },
      id ?? "",
    );
    let savedId = id ?? "";
    if (props.action === "update" && id) await habits.update(habit, { childID: id, confirmed: true });
    else savedId = await habits.create(habit);
    const activity = habitActivityOf(habit, savedId, false);
    if (activity) goals.updateActivity(activity).catch((error: unknown) => Console.e("Habits", `catched: ${String(error)}`));
  };

  const _buildFormData = async () => {
    if (busy) return;
    setBusy(true);
    const saved = await saveRecordForm({ form, online: habits.isOnline, scaffold, t, write, close: () => navigator.pop() });
    if (!saved) setBusy(false);
  };
  return <Button label={id ? t.update : t.done} onTap={() => void _buildFormData()} padding={{ left: 16, right: 16, top: 8, bottom: 8 }} />;
}

/** The page of the habit form: its bar with the save button, and the fields. */
export function HabitFormLayout(props: HabitFormLayoutProps) {
  const t = useI18n();
  const [initial] = useState<DocumentMap>(() => (props.action === "update" && props.entity ? props.entity.toMap() : {}));
  const form = useAppForm(initial);
  return (
    <FormProvider {...form}>
      <ScaffoldComposer
        loader={true}
        appBar={
          <PlatformAppBar
            modal={props.action === "update"}
            leading={<GoBackButton />}
            title={titleCase(t.habit)}
            actionsBuilder={() => <SaveButton form={form} props={props} />}
          />
        }
        body={
          <IonContent className="habit-form">
            <HabitForm data={initial} />
          </IonContent>
        }
      />
    </FormProvider>
  );
}
