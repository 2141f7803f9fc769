/*
 * Runs GoalProvider against a local cloud with two users of one circle, signed in as the owner
 * except where a test switches to the member. Goals are made through the provider, then checked in
 * the store with admin access, which bypasses the provider and its cache. The store is shared by
 * all tests, so each goal gets a unique title and list checks look only for their own. Two tests
 * attach a second provider to a second device of the same account, to show that simultaneous
 * writes to one goal don't overwrite each other.
 */
import { firstValueFrom, filter } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { QueryParams } from "../core/records/query-params";
import { Console } from "../core/tools/console";
import { Goal } from "../entities/goal";
import { GoalActivity } from "../entities/goal-activity";
import { Promise as GoalPromise } from "../entities/promise";
import { Timestamp } from "../platform/backend/firestore";
import { PreferencesService } from "../services/preferences-service";
import { startPlannerCloud, type CloudUser, type PlannerCloud } from "../test/planner-cloud";
import { joinCircle } from "../test/local-cloud";
import { secondDevice } from "../test/second-device";
import { GoalProvider } from "./goal-provider";

let env: PlannerCloud;
let owner: CloudUser;
let member: CloudUser;
let provider: GoalProvider;

beforeAll(async () => {
  env = await startPlannerCloud(2);
  [owner, member] = env.users as [CloudUser, CloudUser];
  joinCircle(env.cloud, owner.uid, member.uid);
  await env.signInAs(owner);
  provider = new GoalProvider();
});

afterAll(async () => {
  await env.close();
});

beforeEach(() => {
  // Holds the names of lists already fetched from the server. Emptying it makes the first read of
  // a list in each test go to the server again.
  PreferencesService.instance.box.put("cachedEntities", []);
});

let n = 0;
/**
 * The counter makes every title unique and every goal a day later than the one before: goal 3 is
 * dated 3 January 2026, and goal 32 rolls over to 1 February.
 */
const goal = (fields: Record<string, unknown> = {}) =>
  Goal.fromMap(
    { title: `goal ${++n}`, ownerUID: owner.uid, updatedAt: new Date(2026, 0, n), createdAt: new Date(2026, 0, n), ...fields },
    "",
  );
const stored = (id: string) => env.cloud.documents.admin.get(`goals/${id}`)?.data;
const titles = (goals: Goal[]) => goals.map((item) => item.title);

/** Creates the goal and gives it back read from the store, with its id. */
async function made(fields: Record<string, unknown> = {}): Promise<Goal> {
  // The id is found through the unique title, so the first match is the right one. The path reads
  // "goals/<id>", which makes its second part the id.
  const record = goal(fields);
  await provider.create(record);
  const found = env.cloud.documents.query(
    owner.uid,
    provider.repository.ref.where("ownerUID", "==", owner.uid).where("title", "==", record.title).spec,
  )[0];
  if (!found) throw new Error("the goal was not stored");
  return provider.read(found.path.split("/")[1] as string);
}

const activity = (goalID: string, id: string, completed: boolean) =>
  new GoalActivity({
    id,
    title: `task ${id}`,
    sync: "",
    type: "task",
    completed,
    goalID,
    stepID: "s1",
    options: {},
    updatedAt: new Date(),
  });

describe("GoalProvider against the local cloud", () => {
  it("creates, reads, saves, streams and deletes a goal", async () => {
    const record = await made({ active: true });
    expect(record.ownerUID).toBe(owner.uid);
    const live = provider.streamGoal(record.id);
    record.description = "every morning";
    await provider.update(record);
    // The filter passes over a snapshot that still has the old description, so the test doesn't
    // depend on how many arrive before the saved one.
    const seen = await firstValueFrom(live.pipe(filter((item) => item.description === "every morning")));
    expect(seen.id).toBe(record.id);
    await provider.delete(record);
    expect(stored(record.id)).toBeFalsy();
    await expect(provider.read(record.id)).rejects.toThrow(/does not exist/);
  });

  it("lists each status with its filters and streams the chosen tab", async () => {
    const active = await made({ active: true });
    const wish = await made({ active: false });
    const done = await made({ active: false, archive: true });
    // Narrows a list to this test's three goals but keeps its order, so the comparisons check the
    // sorting too.
    const mine = (goals: Goal[]) => titles(goals).filter((title) => [active.title, wish.title, done.title].includes(title));
    expect(mine(await provider.fetchGoalsData("active"))).toEqual([active.title]);
    expect(mine(await provider.fetchGoalsData("wishlist"))).toEqual([wish.title]);
    expect(mine(await provider.fetchGoalsData("done"))).toEqual([done.title]);
    expect(mine(await provider.fetchGoalsData("archive"))).toEqual([done.title]);
    // The wish was made after the active goal and comes first, and the archived goal is missing:
    // "all" leaves out what is archived.
    expect(mine(await provider.fetchGoalsData("all"))).toEqual([wish.title, active.title]);
    // An unknown status falls back to the active list. It adds no key of its own, so the five
    // names below stay in the order of their first fetch.
    expect(mine(await provider.fetchGoalsData("something else"))).toEqual([active.title]);
    expect(PreferencesService.instance.box.get("cachedEntities")).toEqual([
      "goals.active",
      "goals.wishlist",
      "goals.done",
      "goals.archive",
      "goals.all",
    ]);
    provider.setStatus(1);
    const listed = await firstValueFrom(provider.streamGoalsData());
    expect(titles(listed)).toContain(wish.title);
    expect(titles(listed)).not.toContain(active.title);
    // The chosen tab lives in the shared provider and isn't reset before each test, so it is put
    // back here.
    provider.setStatus(0);
  });

  it("reads a list from the server first, then from the cache until refreshed; 'all' always asks the server", async () => {
    const first = await made({ active: true });
    expect(titles(await provider.fetchGoalsData("active"))).toContain(first.title);
    // Another device's goal: only the server knows it.
    env.cloud.documents.admin.set("goals/elsewhere", {
      ...goal({ active: true, archive: false }).toMap(),
      title: "from elsewhere",
      updatedAt: Timestamp.now(),
    });
    // The first fetch marked this list as cached, so the second is answered on the device and
    // can't know a goal written straight to the server.
    expect(titles(await provider.fetchGoalsData("active"))).not.toContain("from elsewhere");
    expect(titles(await provider.fetchGoalsData("all"))).toContain("from elsewhere");
    const listener = vi.fn();
    const stop = provider.subscribe(listener);
    // Refreshing takes the mark off the named list, so the next fetch asks the server. Subscribers
    // are told once, which is what makes a screen fetch again.
    await provider.refresh(["goals.active"], { delay: 20 });
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(titles(await provider.fetchGoalsData("active"))).toContain("from elsewhere");
  });

  it("records one activity per linked item, replaced in place, and removes it", async () => {
    const record = await made({ active: true });
    // Two items done at once: neither save may drop the other's entry.
    await Promise.all([
      provider.updateActivity(activity(record.id, "t1", false)),
      provider.updateActivity(activity(record.id, "t2", false)),
    ]);
    await expect.poll(() => (stored(record.id)?.activities as unknown[] | undefined)?.length).toBe(2);
    await provider.updateActivity(activity(record.id, "t1", true));
    // The order matters in this comparison: t1 is changed at its old position and not moved behind
    // t2.
    await expect
      .poll(() => stored(record.id)?.activities)
      .toEqual([
        expect.objectContaining({ id: "t1", completed: true, type: "task", goalID: record.id }),
        expect.objectContaining({ id: "t2", completed: false }),
      ]);
    await provider.deleteActivity(record.id, "t1");
    await expect.poll(() => (stored(record.id)?.activities as { id: string }[]).map((item) => item.id)).toEqual(["t2"]);
  });

  it("keeps every activity two devices record on one goal at the same moments", async () => {
    const record = await made({ active: true });
    const device = secondDevice(env.server, env.cloud, owner.uid);
    const other = new GoalProvider();
    // Ties the second provider to the second device. Without it both providers would write through
    // the same client and there would be no conflict between devices to test.
    device.use(other.repository);
    try {
      for (let i = 0; i < 100; i++)
        await Promise.all([
          provider.updateActivity(activity(record.id, `here${i}`, true)),
          other.updateActivity(activity(record.id, `there${i}`, true)),
        ]);
      // One hundred rounds of two writes must leave 200 entries. The length shows that none was
      // lost, and the set that none was stored twice.
      const ids = (stored(record.id)?.activities as { id: string }[]).map((item) => item.id);
      expect(ids).toHaveLength(200);
      expect(new Set(ids).size).toBe(200);
    } finally {
      await device.close();
    }
  }, 60_000);

  it("loses no tick when two devices tick other steps of one goal at once", async () => {
    const steps = Array.from({ length: 100 }, (_, at) => ({ id: `s${at}`, title: `step ${at}`, done: false }));
    const record = await made({ active: true, steps });
    const device = secondDevice(env.server, env.cloud, owner.uid);
    const other = new GoalProvider();
    device.use(other.repository);
    try {
      // The first device ticks s0 to s49 and the other s50 to s99, all started at once. Both pass
      // the same `record`, in which no step is done, so writing its steps back whole would untick
      // what others had just ticked. Each toggle has to start from the stored steps.
      await Promise.all(
        Array.from({ length: 50 }, (_, at) => [provider.toggleStep(record, `s${at}`), other.toggleStep(record, `s${at + 50}`)]).flat(),
      );
      const done = (stored(record.id)?.steps as { done: boolean }[]).filter((step) => step.done);
      expect(done).toHaveLength(100);
    } finally {
      await device.close();
    }
  }, 60_000);

  // A goal without steps gets a single finished one, titled with the text passed to complete and
  // carrying the goal's category. A goal with steps has the open ones ticked and gains none.
  it.each([
    [[], [{ category: "health", done: true, id: "", title: "Complete & Reward" }]],
    [
      [
        { id: "a", title: "a", done: false },
        { id: "b", title: "b", done: true },
      ],
      [
        { id: "a", title: "a", done: true },
        { id: "b", title: "b", done: true },
      ],
    ],
  ])("completes a goal with %j steps into the done list, and writes only what changed", async (steps, after) => {
    const record = await made({ active: true, steps, category: "health", tags: ["kept"] });
    // Changes the tags behind the back of `record`, which still holds "kept". If complete saved
    // the whole goal, the old tags would return.
    await provider.repository.updateFields(new QueryParams({ docID: record.id }), { tags: ["changed meanwhile"] });
    const completed = await provider.complete(record, "Complete & Reward");
    expect(completed.isAlreadyDone).toBe(true);
    expect(stored(record.id)).toMatchObject({ steps: after, active: false, archive: true, tags: ["changed meanwhile"] });
    // Only `active` is passed, so `archive` must keep the true that complete wrote, although
    // `record` was read before that.
    await provider.changeFields(record, { active: true });
    expect(stored(record.id)).toMatchObject({ active: true, archive: true, tags: ["changed meanwhile"] });
  });

  // The two directions differ on purpose of the check: recording on a missing goal must reach the
  // caller as an error, while removing from one has nothing left to do and neither rejects nor
  // logs.
  it("fails to record on a goal that cannot be read, and removes quietly from a goal that is gone", async () => {
    await expect(provider.updateActivity(activity("no-such-goal", "t1", true))).rejects.toThrow();
    const log = vi.spyOn(Console, "e");
    await provider.deleteActivity("no-such-goal", "t1");
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it("takes a promise from a community member in their own name, and lists public goals to them", async () => {
    const record = await made({ active: true, public: true, communityUIDS: [member.uid] });
    const hidden = await made({ active: true, public: false });
    // Only the giver varies; the recipient is the goal's owner each time. The entity is imported
    // as GoalPromise so the built-in Promise stays usable in these tests.
    const promise = (from: string) =>
      new GoalPromise({
        text: "a cake",
        confirmed: true,
        ownerUID: from,
        recipientUID: owner.uid,
        goalUID: record.id,
        metadata: {},
        options: {},
        createdAt: new Date(),
        deadlineAt: null,
      });
    // Still signed in as the owner, who may not add a promise to their own goal.
    await expect(provider.addPromise({ goalData: record, promiseData: promise(owner.uid) })).rejects.toMatchObject({
      code: "permission-denied",
    });
    await env.signInAs(member);
    try {
      await provider.addPromise({ goalData: record, promiseData: promise(member.uid) });
      const promises = env.cloud.documents.query(owner.uid, provider.repository.ref.doc(record.id).collection("goalPromises").spec);
      // Exactly one document shows that the refused promise left nothing behind. The "sync" mark
      // isn't set in the promise above; it is added on the way to the store.
      expect(promises.map((doc) => doc.data)).toEqual([expect.objectContaining({ ownerUID: member.uid, text: "a cake", sync: "sync" })]);
      const shown = titles(await provider.getMemberGoalsData(owner.uid));
      expect(shown).toContain(record.title);
      expect(shown).not.toContain(hidden.title);
    } finally {
      // Nothing before each test signs the owner in again, so this must happen even when an
      // expectation fails.
      await env.signInAs(owner);
    }
  });
});
