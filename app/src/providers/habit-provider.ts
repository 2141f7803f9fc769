import { map, type Observable } from "rxjs";
import { dateOnly, DateHelper } from "sorvic_extensions";
import { documentData } from "../core/adapters/base-provider";
import { QueryParams } from "../core/records/query-params";
import { TabbedProvider } from "../core/adapters/tabbed-provider";
import { Console } from "../core/tools/console";
import { AppReminder } from "../entities/app-reminder";
import { dayKey, Habit } from "../entities/habit";
import type { DocumentSnapshot } from "../platform/backend/firestore";
import { HabitFirestoreRepository } from "../repositories/firestore/habit-firestore-repository";
import { listedReminders, reminderDate, replanReminders } from "./planner-reminders";

const toHabit = (doc: DocumentSnapshot) => Habit.fromMap(documentData(doc), doc.id);

const WEEKDAY = /^[1-7]$/;
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** "1" for Monday to "7" for Sunday. */
function weekdayOf(date: Date): string {
  return String(((date.getDay() + 6) % 7) + 1);
}

/** The valid weekdays among the chosen ones, each once, in order. */
function validDays(days: readonly string[]): string[] {
  return [...new Set(days.filter((day) => WEEKDAY.test(day)))];
}

export interface StrikeResults {
  /** "excelent", "good", "average" or "bad". */
  status: string;
  percent: number;
  fails: number;
  done: number;
}

/** The signed-in user's habits with their reminders, and the run of each: planned, ticked and rated. */
export class HabitProvider extends TabbedProvider {
  readonly repository = new HabitFirestoreRepository("habits");

  constructor() {
    super({ slugs: ["active", "waiting"], indexKey: "habitsTabsIndex", slugKey: "habitsTabsStatus" });
  }

  /** The habits of the chosen tab, newest first, live. */
  streamHabitsData(): Observable<Habit[]> {
    return this.repository
      .streamSubcollectionDocuments(new QueryParams({ options: { status: this.getStatus } }))
      .pipe(map((snapshot) => this.converter(snapshot, toHabit)));
  }

  /** Today's open habits: active, planned for today's weekday and still waiting today. */
  async getTtsSchedule(): Promise<Habit[]> {
    const snapshot = await this.repository.fetchSubcollectionCurrentDocuments(new QueryParams({ options: { status: "active" } }));
    const today = new Date();
    const weekday = weekdayOf(today);
    const key = dayKey(today);
    return this.converter(snapshot, toHabit).filter((habit) => habit.activityDays.includes(weekday) && habit.progress[key] === "waiting");
  }

  /** The new document's id. */
  async create(habit: Habit): Promise<string> {
    const remindAt = habit.reminder === true && habit.assignedAt !== null ? habit.remindAt : null;
    if (remindAt) habit.options.reminders = await this._schedule(habit, remindAt);
    return this.repository.addDocument(new QueryParams({ subcollection: "userHabits", data: habit }));
  }

  /**
   * Plans the reminders, then starts the write without waiting for it; the live list shows the change.
   * With `merge` off the stored habit is replaced whole (a run reset).
   */
  async update(
    habit: Habit,
    {
      childID,
      merge = true,
      notify = false,
      confirmed = false,
    }: {
      childID?: string;
      merge?: boolean;
      notify?: boolean;
      /** Wait for the write, which fails when it is refused. */ confirmed?: boolean;
    } = {},
  ): Promise<void> {
    this.planIfUnplanned(habit);
    await this._planReminders(habit);
    const params = new QueryParams({ subcollection: "userHabits", docID: childID ?? habit.id, data: habit });
    const write = this.repository.updateDocument(params, { merge });
    if (confirmed) await write;
    else write.catch((error: unknown) => Console.e("Habits", `catched: ${String(error)}`));
    if (notify) this.notify();
  }

  /**
   * An active habit without a plan (one adopted from a material) gets its run planned from today,
   * so ticks count against planned days.
   */
  planIfUnplanned(habit: Habit): void {
    if (habit.status !== "active" || Object.keys(habit.progress).length > 0) return;
    habit.progress = this.buildStrikeMap(String(habit.duration), habit.activityDays);
  }

  /**
   * The run after its duration or days changed: the days before today stay as they were, and from
   * today on the new days are planned up to the new duration, at least one of them.
   */
  replanFromToday(progress: Readonly<Record<string, string>>, duration: number, activityDays: readonly string[]): Record<string, string> {
    const today = dayKey(new Date());
    const past = Object.fromEntries(Object.entries(progress).filter(([day]) => day < today));
    const left = Math.max(1, duration - Object.keys(past).length);
    return { ...past, ...this.buildStrikeMap(String(left), activityDays) };
  }

  /** Drops the read-cache keys, so the next reads go to the server, and tells the views. */
  refresh(keys: readonly string[]): void {
    this.repository.refreshCache(keys);
    this.notify();
  }

  async delete(habit: Habit): Promise<void> {
    this.cancelReminders(listedReminders(habit.options));
    await this.repository.removeDocument(new QueryParams({ subcollection: "userHabits", docID: habit.id }));
  }

  /**
   * A run of `duration` planned days on the chosen weekdays, from today on. An empty or non-numeric
   * duration, or no valid weekday, plans nothing; a duration of 0 or less plans today at most.
   */
  buildStrikeMap(duration: string, activityDays: readonly string[]): Record<string, string> {
    const progress: Record<string, string> = {};
    const days = new Set(validDays(activityDays));
    if (!WHOLE_NUMBER.test(duration) || days.size === 0) return progress;
    const wanted = Number(duration);
    const today = dateOnly(new Date());
    // Calendar days, not 24-hour steps, so no day is skipped or doubled across a clock change.
    let planned = 0;
    for (let n = 0; ; n++) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
      if (days.has(weekdayOf(day))) {
        progress[dayKey(day)] = "waiting";
        planned++;
      }
      if (planned >= wanted) return progress;
    }
  }

  /**
   * Ticks today (waiting becomes done, anything else waiting), fails the past days still waiting,
   * and archives the habit when its latest planned day is done. The habit changes in place; the
   * save is started, not waited for. True when the run has just been completed.
   */
  async checkStrike(habit: Habit, childID: string): Promise<boolean> {
    this.planIfUnplanned(habit);
    const now = new Date();
    const progress = habit.progress;
    const key = dayKey(now);
    progress[key] = progress[key] === "waiting" ? "done" : "waiting";
    const midnight = dateOnly(now).getTime();
    for (const [day, status] of Object.entries(progress)) {
      if (status !== "waiting") continue;
      let at: Date | null;
      try {
        at = DateHelper.toDate(day);
      } catch {
        continue;
      }
      if (at && at.getTime() < midnight) progress[day] = "fail";
    }
    const latest = Object.keys(progress).sort().at(-1);
    const complete = latest !== undefined && progress[latest] === "done";
    if (complete) habit.status = "archived";
    this.update(habit, { childID }).catch((error: unknown) => Console.e("Habits", `catched: ${String(error)}`));
    return complete;
  }

  getStrikeResults(progress: Readonly<Record<string, unknown>>): StrikeResults {
    const values = Object.values(progress);
    const n = values.length;
    const done = values.filter((value) => value === "done").length;
    const fails = values.filter((value) => value === "fail").length;
    // An empty run has nothing done: 0, not a division of zero by zero.
    const percent = n === 0 ? 0 : (done / n) * 100;
    const status = done === n ? "excelent" : percent >= 80 ? "good" : percent >= 60 ? "average" : "bad";
    return { status, percent, fails, done };
  }

  /**
   * Keeps the listed reminders only while they still fire at the habit's time on its days. An
   * archived or parked (someday) habit, one without a time, or one whose reminder is off has none.
   */
  private async _planReminders(habit: Habit): Promise<void> {
    const listed = listedReminders(habit.options);
    const off = habit.reminder === false || habit.status === "archived" || habit.someday || habit.assignedAt === null;
    if (!off && habit.reminder !== true) return;
    await replanReminders(this, habit.options, listed, off ? null : habit.remindAt, {
      fits: (at) => listed !== null && this._stillFits(listed, habit, at),
      schedule: (at) => this._schedule(habit, at),
    });
  }

  private _stillFits(listed: readonly Record<string, unknown>[], habit: Habit, remindAt: Date): boolean {
    const sameTime = listed.every((entry) => {
      const at = reminderDate(entry);
      return at !== null && at.getHours() === remindAt.getHours() && at.getMinutes() === remindAt.getMinutes();
    });
    if (!sameTime) return false;
    const days = validDays(habit.activityDays);
    if (days.length === 7) return listed.length === 1 && listed[0]?.everyday === true;
    const listedDays = listed.map((entry) => entry.day);
    return listedDays.length === days.length && days.every((day) => listedDays.includes(day));
  }

  /**
   * One daily reminder for all seven days, else one weekly per chosen day. Each entry also keeps
   * its time ("date"), so a later save can tell whether the time changed.
   */
  private async _schedule(habit: Habit, remindAt: Date): Promise<Record<string, unknown>[]> {
    const reminder = new AppReminder({ title: "Habit", description: habit.description, date: remindAt, action: "showHabits", options: {} });
    const list = await this.setDailyReminder(reminder, validDays(habit.activityDays));
    return list.map((entry) => ({ ...entry, date: remindAt }));
  }
}
