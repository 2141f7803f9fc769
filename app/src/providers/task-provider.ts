import { defer, map, shareReplay, type Observable } from "rxjs";
import { backDays, dateOnlyAsString, DateHelper } from "sorvic_extensions";
import { documentData } from "../core/adapters/base-provider";
import { debugLine } from "../core/adapters/debug-line";
import { QueryParams } from "../core/records/query-params";
import { TabbedProvider } from "../core/adapters/tabbed-provider";
import { Calendar } from "../core/tools/calendar";
import { Console } from "../core/tools/console";
import { AppReminder } from "../entities/app-reminder";
import { Task } from "../entities/task";
import { arrayRemove, type DocumentSnapshot } from "../platform/backend/firestore";
import { TaskFirestoreRepository } from "../repositories/firestore/task-firestore-repository";
import { dropReminders, listedReminders, reminderDate, replanReminders } from "./planner-reminders";

const toTask = (doc: DocumentSnapshot) => Task.fromMap(documentData(doc), doc.id);

/** The preference holding the day ("yyyy-MM-dd") of the last overdue check. */
export const LAST_TASKS_OVERDUE_CHECK = "lastTasksOverdueCheck";

/** A date-only text as its local midnight; null when it is none. */
function dayOf(text: unknown): number | null {
  if (typeof text !== "string") return null;
  try {
    const day = DateHelper.toDate(text);
    return day ? DateHelper.firstMinuteFromDate(day).getTime() : null;
  } catch {
    return null;
  }
}

/** The planner's tasks of the signed-in user, the tasks others shared with them, and their reminders. */
export class TaskProvider extends TabbedProvider {
  readonly repository = new TaskFirestoreRepository("tasks");

  constructor() {
    super({ slugs: ["assigned", "waiting"], indexKey: "tasksTabsIndex", slugKey: "tasksTabsStatus" });
  }

  /** The new document's id. */
  async create(task: Task): Promise<string> {
    const remindAt = task.reminder === true && task.assignedAt !== null && task.priority !== "de" ? task.remindAt : null;
    if (remindAt) task.options.reminders = await this.setDateReminder(this._reminder(task, remindAt));
    return this.repository.addDocument(new QueryParams({ subcollection: "userTasks", data: task }));
  }

  /** Saves into the owner's sub-collection, so a member's save lands on the owner's task. */
  async update(task: Task, { childID }: { childID?: string } = {}): Promise<void> {
    const params = new QueryParams({ parentID: task.ownerUID, subcollection: "userTasks", docID: childID ?? task.id, data: task });
    if (!this.ownedByMe(task)) return this._memberUpdate(task, params);
    await this._planReminders(task);
    await this.repository.updateDocument(params);
  }

  /**
   * A member writes only what their actions change: done, priority, the rejected mark, and their own
   * uid off the members when they left. Reminder ids and the rest stay the owner's.
   */
  private async _memberUpdate(task: Task, params: QueryParams): Promise<void> {
    const me = this.repository.getMyUID;
    const fields: Record<string, unknown> = { done: task.done, priority: task.priority };
    if (typeof task.options.rejected === "boolean") fields["options.rejected"] = task.options.rejected;
    if (!task.membersUIDS.includes(me)) fields.membersUIDS = arrayRemove(me);
    await this.repository.updateFields(params, fields);
  }

  async delete(task: Task): Promise<void> {
    dropReminders(this, task);
    const calendar = task.calendarData;
    if (calendar) void Calendar.delete(calendar.cid as string | undefined, calendar.eid as string | undefined);
    await this.repository.removeDocument(
      new QueryParams({ parentID: this.repository.getMyUID, subcollection: "userTasks", docID: task.id }),
    );
  }

  /** The day's tasks of the chosen tab; the waiting tab lists every waiting task whatever the day. */
  streamTasksData(day: Date): Observable<Task[]> {
    const options = { from: DateHelper.firstMinuteFromDate(day), to: DateHelper.lastMinuteFromDate(day), status: this.getStatus };
    return this.repository
      .streamSubcollectionDocuments(new QueryParams({ options }))
      .pipe(map((snapshot) => this.converter(snapshot, toTask)));
  }

  /** Tasks of other users that list the signed-in user as a member. */
  streamSharedData(): Observable<Task[]> {
    return this.repository.streamSharedSubcollectionDocuments().pipe(map((snapshot) => this.converter(snapshot, toTask)));
  }

  private _sharedData: Observable<Task[]> | null = null;

  /**
   * The same live list of shared tasks for every view that shows it (the inbox and its informer): one
   * listener while any of them is open, the latest list handed at once to a view that joins.
   */
  get sharedData(): Observable<Task[]> {
    return (this._sharedData ??= defer(() => this.streamSharedData()).pipe(shareReplay({ bufferSize: 1, refCount: true })));
  }

  /** Today's planned tasks not done yet, earliest first. */
  async getTtsSchedule(): Promise<Task[]> {
    const options = { from: DateHelper.firstMinuteForToday, to: DateHelper.lastMinuteForToday, status: "assigned" };
    const snapshot = await this.repository.fetchSubcollectionCurrentDocuments(new QueryParams({ options }));
    return this.converter(snapshot, toTask).filter((task) => !task.done);
  }

  /**
   * Once a day, tasks planned in the last seven days up to yesterday and not done go back to the
   * waiting list. The day is stored only after every move went through, so a failure checks again.
   */
  async checkOverdue(): Promise<void> {
    const now = new Date();
    const today = dateOnlyAsString(now);
    const prefs = this.repository.prefs;
    const last = prefs.get<unknown>(LAST_TASKS_OVERDUE_CHECK, { defaultValue: today });
    if (dayOf(last) !== dayOf(today)) {
      const options = { from: backDays(now, 7), to: DateHelper.yesterdayMidnight, status: "assigned" };
      const tasks = this.converter(await this.repository.fetchSubcollectionDocuments(new QueryParams({ options })), toTask);
      let moved = 0;
      for (const task of tasks) {
        if (task.done) continue;
        task.assignedAt = null;
        task.status = "waiting";
        debugLine(`task with ID: ${task.id} moved back to waiting`);
        await this.update(task, { childID: task.id });
        moved++;
      }
      if (moved > 0) this.notify();
    }
    prefs.put(LAST_TASKS_OVERDUE_CHECK, today);
  }

  /** Whether the signed-in user owns the task (a new one has no owner yet). */
  ownedByMe(task: Task): boolean {
    return task.ownerUID === "" || task.ownerUID === this.repository.getMyUID;
  }

  protected override onStatusSet(slug: string): void {
    if (slug === "waiting") this.checkOverdue().catch((error: unknown) => Console.e("Tasks", `catched: ${String(error)}`));
  }

  /**
   * Keeps the listed reminder only while it still fires at the task's reminder time. A done,
   * undated or archived task, or one whose reminder is off, has none; a changed time is set again.
   */
  private async _planReminders(task: Task): Promise<void> {
    const listed = listedReminders(task.options);
    const off = task.reminder === false || task.status === "archived" || task.done || task.someday || task.assignedAt === null;
    if (!off && task.reminder !== true) return;
    await replanReminders(this, task.options, listed, off ? null : task.remindAt, {
      fits: (at) => listed !== null && listed.every((entry) => reminderDate(entry)?.getTime() === at.getTime()),
      schedule: (at) => this.setDateReminder(this._reminder(task, at)),
    });
  }

  private _reminder(task: Task, date: Date): AppReminder {
    return new AppReminder({ title: "Task", description: task.description, date, action: "showTasks", options: {} });
  }
}
