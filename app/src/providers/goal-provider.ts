import { map, type Observable } from "rxjs";
import { documentData } from "../core/adapters/base-provider";
import type { DocumentMap } from "../core/records/map-readers";
import { debugLine } from "../core/adapters/debug-line";
import { QueryParams } from "../core/records/query-params";
import { TabbedProvider } from "../core/adapters/tabbed-provider";
import { Console } from "../core/tools/console";
import { Goal } from "../entities/goal";
import type { GoalActivity } from "../entities/goal-activity";
import type { Promise as GoalPromise } from "../entities/promise";
import type { DocumentSnapshot } from "../platform/backend/firestore";
import { MessagingService } from "../services/messaging-service";
import { GoalFirestoreRepository } from "../repositories/firestore/goal-firestore-repository";

const toGoal = (doc: DocumentSnapshot) => Goal.fromMap(documentData(doc), doc.id);

/** What the promise form hands over; other keys of its map are not read. */
export interface PromiseRequest {
  readonly goalData: Goal;
  readonly promiseData: GoalPromise;
}

/**
 * Goals of every user in the root "goals", with their promises and the activities of the tasks,
 * habits, events and checklists linked to them.
 */
export class GoalProvider extends TabbedProvider {
  readonly repository = new GoalFirestoreRepository("goals");
  /** Per goal, the last activity save: the next change of that goal's list reads after it lands. */
  private readonly _activitySaves = new Map<string, Promise<void>>();
  /** Per goal, this device's last change of the steps: the next one starts when it has landed. */
  private readonly _stepChanges = new Map<string, Promise<void>>();

  constructor() {
    super({ slugs: ["active", "wishlist"], indexKey: "goalsTabsIndex", slugKey: "goalsTabsStatus" });
  }

  /** Fails when the goal does not exist or cannot be read. */
  async read(id: string): Promise<Goal> {
    const doc = await this.repository.getDocumentById(new QueryParams({ docID: id }));
    if (!doc) throw new Error(`The goal ${id} could not be read.`);
    return toGoal(doc);
  }

  async update(goal: Goal, { childID, notify = false }: { childID?: string; notify?: boolean } = {}): Promise<void> {
    await this.repository.updateDocument(new QueryParams({ docID: childID ?? goal.id, data: goal }));
    if (notify) this.notify();
  }

  /** The new goal shows through the live list; gives its id. */
  async create(goal: Goal): Promise<string> {
    return this.repository.addDocument(new QueryParams({ data: goal }));
  }

  /** An edit's merge write of every field but "activities", so activities recorded meanwhile stay. */
  async updateEdited(goal: Goal, id: string): Promise<void> {
    const { activities: _activities, ...fields } = goal.toMap();
    await this.repository.updateDocument(new QueryParams({ docID: id, data: fields }));
  }

  /** Writes only the named fields, so a change made meanwhile on another device to other fields stays. */
  async changeFields(goal: Goal, fields: Partial<Pick<Goal, "active" | "archive" | "top">>): Promise<void> {
    await this.repository.updateFields(new QueryParams({ docID: goal.id }), { ...fields });
  }

  /** Ticks the step (by id) when it is open, opens it when it is ticked, on the goal as stored now. */
  async toggleStep(goal: Goal, stepID: string): Promise<void> {
    await this._changeSteps(goal, (fresh) => ({
      steps: fresh.steps.map((step) => (step.id === stepID ? { ...step, done: step.done !== true } : step)),
    }));
  }

  /**
   * Completes the goal: out of both tabs into the done list, every step ticked, or one ticked step
   * `rewardTitle` made when it has none. Gives the goal as completed.
   */
  async complete(goal: Goal, rewardTitle: string): Promise<Goal> {
    let completed = goal;
    await this._changeSteps(goal, (fresh) => {
      const steps =
        fresh.steps.length > 0
          ? fresh.steps.map((step) => ({ ...step, done: true }))
          : [{ category: fresh.category, done: true, id: "", title: rewardTitle }];
      completed = Goal.fromMap({ ...fresh.toMap(), steps, active: false, archive: true }, goal.id);
      return { steps, active: false, archive: true };
    });
    return completed;
  }

  /**
   * Changes the step list in a transaction on the stored goal, so ticks from two devices both land.
   * Out of reach of the cloud, the change is made on the copy at hand and queued.
   */
  private _changeSteps(goal: Goal, change: (fresh: Goal) => DocumentMap): Promise<void> {
    // One device's changes of a goal go one after another, so quick taps never contend with each other.
    const earlier = this._stepChanges.get(goal.id) ?? Promise.resolve();
    const next = earlier.catch(() => undefined).then(() => this._changeStepsNow(goal, change));
    this._stepChanges.set(goal.id, next);
    void next.then(
      () => this._stepChanges.get(goal.id) === next && this._stepChanges.delete(goal.id),
      () => this._stepChanges.get(goal.id) === next && this._stepChanges.delete(goal.id),
    );
    return next;
  }

  private async _changeStepsNow(goal: Goal, change: (fresh: Goal) => DocumentMap): Promise<void> {
    try {
      await this.repository.changeInTransaction(new QueryParams({ docID: goal.id }), (data) => {
        if (!data) throw new Error(`The goal ${goal.id} could not be read.`);
        return change(Goal.fromMap(data, goal.id));
      });
    } catch (error) {
      if ((error as { code?: unknown }).code !== "unavailable") throw error;
      await this.repository.updateFields(new QueryParams({ docID: goal.id }), change(goal));
    }
  }

  /** A goal made from a channel recipe stops hearing that recipe's pushes once archived or removed. */
  leaveRecipeTopic(recipeData: Readonly<Record<string, unknown>>): void {
    const topic = recipeData.recipeID;
    if (typeof topic !== "string" || topic === "") return;
    MessagingService.instance.unsubscribeTopic(topic).catch((error: unknown) => Console.e("Goals", `catched: ${String(error)}`));
  }

  /** The goal's promises stay. */
  async delete(goal: Goal): Promise<void> {
    await this.repository.removeDocument(new QueryParams({ docID: goal.id }));
  }

  /** Gives the new promise's id. */
  async addPromise(request: PromiseRequest): Promise<string> {
    return this.repository.addDocument(
      new QueryParams({ parentID: request.goalData.id, subcollection: "goalPromises", data: request.promiseData }),
    );
  }

  /**
   * Records what a linked task, habit, event or checklist did on its goal (`activity.goalID`): the
   * goal's entry for that item (`activity.id`) is replaced in place, or appended when it has none.
   * Fails when the goal cannot be read; the save itself is started, not waited for.
   */
  async updateActivity(activity: GoalActivity): Promise<void> {
    const entry = activity.toMap();
    const replace = (activities: DocumentMap[]): DocumentMap[] => {
      const at = activities.findIndex((item) => item.id === activity.id);
      return at === -1 ? [...activities, entry] : activities.map((item, index) => (index === at ? entry : item));
    };
    const written = await this._inTransaction(activity.goalID, (goal) => {
      if (!goal) throw new Error(`The goal ${activity.goalID} could not be read.`);
      return replace(goal.activities);
    });
    if (written) return;
    await this._changeActivities(activity.goalID, async () => {
      const goal = await this.read(activity.goalID);
      goal.activities = replace(goal.activities);
      return goal;
    });
  }

  /** Takes the item's activity off its goal; a goal that is gone is left alone. Never fails. */
  async deleteActivity(goalID: string, activityID: string): Promise<void> {
    try {
      const written = await this._inTransaction(goalID, (goal) => (goal ? goal.activities.filter((item) => item.id !== activityID) : null));
      if (written !== undefined) return;
      await this._changeActivities(goalID, async () => {
        const found = await this.repository.checkIfExist(goalID, "goals");
        if (!found.exists) return null;
        const goal = await this.read(goalID);
        goal.activities = goal.activities.filter((item) => item.id !== activityID);
        return goal;
      });
    } catch {
      Console.e("Goals", "activity manage issue");
    }
  }

  /**
   * Changes the goal's activities in a transaction, so two devices recording at once both land.
   * Undefined when the cloud is out of reach: the caller then queues a save of the list it read.
   */
  private async _inTransaction(goalID: string, change: (goal: Goal | null) => DocumentMap[] | null): Promise<boolean | undefined> {
    await this._activitySaves.get(goalID);
    try {
      const written = await this.repository.changeInTransaction(new QueryParams({ docID: goalID }), (data) => {
        const activities = change(data ? Goal.fromMap(data, goalID) : null);
        return activities === null ? null : { activities };
      });
      if (written) this.notify();
      return written;
    } catch (error) {
      if ((error as { code?: unknown }).code === "unavailable") return undefined;
      throw error;
    }
  }

  async fetchGoalsData(status: string): Promise<Goal[]> {
    const snapshot = await this.repository.fetchDocuments(new QueryParams({ options: { status } }));
    return this.converter(snapshot, toGoal);
  }

  /** The member's public goals. */
  async getMemberGoalsData(uid: string): Promise<Goal[]> {
    const snapshot = await this.repository.fetchMemberDocuments(new QueryParams({ docID: uid, options: { status: "member" } }));
    return this.converter(snapshot, toGoal);
  }

  /** The goals of the chosen tab, live. */
  streamGoalsData(): Observable<Goal[]> {
    return this.repository
      .streamDocuments(new QueryParams({ options: { status: this.getStatus } }))
      .pipe(map((snapshot) => this.converter(snapshot, toGoal)));
  }

  streamGoal(id: string): Observable<Goal> {
    return this.repository.streamSingleDocument(new QueryParams({ docID: id })).pipe(map(toGoal));
  }

  /** Lets the lists of the keys be read from the server again, after an optional wait. */
  async refresh(keys: readonly string[], { delay }: { delay?: number | null } = {}): Promise<void> {
    if (delay && delay > 0) {
      await new Promise((resolve) => setTimeout(resolve, delay));
      debugLine(`cache refreshed with ${delay} miliseconds delay`);
    }
    this.repository.refreshCache(keys);
    this.notify();
  }

  /**
   * Offline, the whole activity list is queued, so changes of one goal run one after another, each
   * reading once the save before it has landed; otherwise a quick second change would drop the first.
   * Resolves when the change is read and its save started (null: nothing to save).
   */
  private async _changeActivities(goalID: string, change: () => Promise<Goal | null>): Promise<void> {
    const earlier = this._activitySaves.get(goalID) ?? Promise.resolve();
    const changed = earlier.then(change);
    const landed = changed.then(
      (goal) =>
        goal
          ? this.update(goal, { childID: goal.id, notify: true }).catch((error: unknown) =>
              Console.e("Goals", `activity save failed: ${String(error)}`),
            )
          : undefined,
      () => undefined,
    );
    this._activitySaves.set(goalID, landed);
    void landed.then(() => {
      if (this._activitySaves.get(goalID) === landed) this._activitySaves.delete(goalID);
    });
    await changed;
  }
}
