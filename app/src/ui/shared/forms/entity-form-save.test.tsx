/*
 * Runs saveEntityForm against a local planner cloud, through a real TaskProvider and a real form,
 * and checks the four outcomes: invalid, saved, failed and queued. Each test passes its write plan
 * to run(), which starts the save and hands back the form, the recording loader, the close and
 * flash doubles and the pending outcome. The tests share one cloud with two users, of whom only
 * the second is signed in, so a write under the first user's path can be refused. The offline test
 * comes last because it shuts down the server that the earlier ones write to.
 */
import { renderHook } from "@testing-library/react";
import { startServer } from "tarvix-cloud";
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { QueryParams } from "../../../core/records/query-params";
import { Task } from "../../../entities/task";
import { User } from "../../../entities/user";
import { TaskProvider } from "../../../providers/task-provider";
import { SessionService } from "../../../services/session-service";
import { localConnection } from "../../../test/local-cloud";
import { startPlannerCloud, type CloudUser, type PlannerCloud } from "../../../test/planner-cloud";
import { FlashMessage } from "../messages/flash-message";
import { saveEntityForm, type FormWrite } from "./entity-form-save";
import { useAppForm } from "./form-field";

let env: PlannerCloud;
let me: CloudUser;
let stranger: CloudUser;
let tasks: TaskProvider;

beforeAll(async () => {
  env = await startPlannerCloud(2);
  [stranger, me] = env.users as [CloudUser, CloudUser];
  await env.signInAs(me);
  // saveEntityForm takes the profile from the provider's session under "user" and ends as "failed"
  // before it calls the plan when none is there.
  SessionService.instance.setByKey("user", User.fromMap({ firstname: "ann", lastname: "lee" }, me.uid));
  tasks = new TaskProvider();
});

afterAll(async () => {
  await env.close();
});

const texts = { validationFailed: "Validation issue", saveFailed: "The change was not saved." };

function descriptionForm(description: string) {
  const { result } = renderHook(() => useAppForm({ description }));
  // Blank text fails after trimming, so "  " takes the "invalid" path while "Buy milk" passes.
  result.current.register("description", { validate: (value: string) => (value.trim() === "" ? "This field is required" : true) });
  return result.current;
}

/**
 * The owner is a parameter so that a test can aim a write at another user's tasks. The empty last
 * argument goes with records that do not have an id yet.
 */
const taskOf = (owner: string, description: string) =>
  Task.fromMap({ description, ownerUID: owner, status: "waiting", createdAt: new Date(), updatedAt: new Date() }, "");

function run(description: string, plan: (description: string) => FormWrite[]) {
  const form = descriptionForm(description);
  const loader = {
    states: [] as boolean[],
    // Keeps each assignment in order instead of the last one only, which lets a test tell [true]
    // (closed with the bar still on) from [true, false] (turned off after a refusal).
    set loaderState(value: boolean) {
      this.states.push(value);
    },
  };
  const close = vi.fn();
  const flash = vi.spyOn(FlashMessage, "show").mockImplementation(() => undefined);
  const outcome = saveEntityForm({ form, provider: tasks, plan: (values) => plan(values.description), texts, loader, close });
  return { form, loader, close, flash, outcome };
}

/**
 * Looks at the cloud's own documents, not at what the provider holds, and gives undefined when
 * nothing was stored under that path.
 */
const stored = (uid: string, id: string) => env.cloud.documents.admin.get(`tasks/${uid}/userTasks/${id}`)?.data;

describe("saveEntityForm", () => {
  it("writes nothing for values that fail validation and keeps the form open", async () => {
    const write = vi.fn(async () => "x");
    const save = run("  ", () => [{ write }]);
    expect(await save.outcome).toBe("invalid");
    expect(save.flash).toHaveBeenCalledWith("Validation issue");
    expect(write).not.toHaveBeenCalled();
    expect(save.close).not.toHaveBeenCalled();
    expect(save.loader.states).toEqual([]);
  });

  it("closes once the write is confirmed and then runs what follows it", async () => {
    const then = vi.fn();
    const save = run("Buy milk", (description) => [{ write: () => tasks.create(taskOf(me.uid, description)), then }]);
    expect(await save.outcome).toBe("saved");
    // The save resolves without awaiting what follows a write, so the call may come after the
    // "saved" outcome and has to be waited for.
    await vi.waitFor(() => expect(then).toHaveBeenCalledOnce());
    const id = then.mock.calls[0]?.[0] as string;
    expect(stored(me.uid, id)).toMatchObject({ description: "Buy milk" });
    expect(save.close).toHaveBeenCalledOnce();
    expect(save.loader.states).toEqual([true]);
  });

  it("keeps the form open with its values when the cloud refuses the write", async () => {
    const then = vi.fn();
    // The comma expression awaits the update first and then yields "t1" as the id. When the update
    // is refused the rejection leaves write() before any id exists, so nothing can follow.
    const save = run("Not mine", (description) => [
      { write: async () => (await tasks.update(taskOf(stranger.uid, description), { childID: "t1" }), "t1"), then },
    ]);
    expect(await save.outcome).toBe("failed");
    expect(save.flash).toHaveBeenCalledWith("The change was not saved.");
    expect(save.loader.states).toEqual([true, false]);
    expect(save.close).not.toHaveBeenCalled();
    expect(then).not.toHaveBeenCalled();
    expect(save.form.getValues()).toEqual({ description: "Not mine" });
    expect(stored(stranger.uid, "t1")).toBeUndefined();
  });

  it("offline, queues every write, closes at once and follows each write once it reaches the cloud", async () => {
    // The port is read before the server closes, since the restart below must listen on the same
    // one for the client to find it again.
    const port = Number(new URL(env.server.url).port);
    await env.server.close();
    // saveEntityForm asks for isOnline once, at its start. Saving before the client has noticed
    // the lost connection would take the online path and await the writes.
    await vi.waitFor(() => expect(localConnection().state).not.toBe("open"));
    const listed: string[][] = [];
    const subscription = tasks.repository
      .streamSubcollectionDocuments(new QueryParams({ options: { status: "waiting" } }))
      .subscribe((snapshot) => listed.push(snapshot.docs.map((doc) => doc.get("description") as string)));
    const then = vi.fn();
    // The form's text only has to pass validation here; both descriptions come from the plan,
    // giving two queued writes from one save.
    const save = run("ignored", () =>
      ["Offline one", "Offline two"].map((description) => ({ write: () => tasks.create(taskOf(me.uid, description)), then })),
    );
    expect(await save.outcome).toBe("queued");
    expect(save.close).toHaveBeenCalledOnce();
    // Only the newest snapshot counts, and it may hold further waiting tasks, such as the one an
    // earlier test saved.
    await vi.waitFor(() => expect(listed.at(-1)).toEqual(expect.arrayContaining(["Offline one", "Offline two"])));
    expect(then).not.toHaveBeenCalled();

    const restarted = await startServer({ cloud: env.cloud, port });
    // Registered right after the start, so the second server is closed even when an expectation
    // below fails.
    onTestFinished(() => restarted.close());
    await vi.waitFor(() => expect(then).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    for (const [id] of then.mock.calls as [string][]) expect(stored(me.uid, id)).toBeDefined();
    subscription.unsubscribe();
  });
});
