/*
 * Plays the assignee's side of delegated tasks against a shared test world. A test creates its
 * task while the owner is signed in, asMember then switches the session to the member and opens
 * the inbox, and the outcome is read from the world's stored tasks. Flash messages are silenced
 * and pushes are collected in an array that starts empty for each test. After each test the owner
 * is signed in again, because the next one creates its tasks as that user.
 */
import { fireEvent, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Task } from "../../../../entities/task";
import { User } from "../../../../entities/user";
import { TaskProvider } from "../../../../providers/task-provider";
import { SessionService } from "../../../../services/session-service";
import { joinCircle } from "../../../../test/local-cloud";
import { openTasks, signInProfile, storedTasks, tasksWorld, topModal } from "../../../../test/tasks-harness";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { TasksScreenLayout } from "../tasks-area";

const { world, holder } = tasksWorld();

let pushes: { members: string[]; message: string; options: Record<string, unknown> }[];
beforeEach(async () => {
  pushes = [];
  vi.spyOn(FlashMessage, "show").mockImplementation(() => undefined);
  // Stubbing the prototype also catches the provider instance the inbox gets for itself, whichever
  // one that is.
  vi.spyOn(TaskProvider.prototype, "fcmNotify").mockImplementation(async (notification) => {
    pushes.push({ members: notification.members, message: notification.message, options: notification.options });
    return {};
  });
});
afterEach(async () => {
  await world.env.signInAs(world.me);
  signInProfile(world);
});

/**
 * Must run before asMember, while the owner is still signed in. The task starts with an empty id
 * and takes the one create returns, so a test can check that the same record was changed.
 */
async function delegated(description: string, members = [world.member.uid]): Promise<Task> {
  const task = Task.fromMap(
    {
      description,
      ownerUID: world.me.uid,
      ownerData: { uid: world.me.uid, fullName: "Anna Alpha", avatar: "" },
      status: "assigned",
      priority: "de",
      shared: true,
      membersUIDS: members,
      assignedAt: new Date(),
      createdAt: new Date(),
      options: { responsibleData: { fullName: "Boris Beta" } },
    },
    "",
  );
  task.id = await world.tasks.create(task);
  return task;
}

/**
 * The names go in as lower case, yet the completion test expects "Boris Beta" in the push, so the
 * capitals are added on the way.
 */
async function asMember() {
  await world.env.signInAs(world.member);
  SessionService.instance.setByKey("user", User.fromMap({ firstname: "boris", lastname: "beta", avatar: "" }, world.member.uid));
  openTasks(holder, TasksScreenLayout.inbox);
  return topModal(".tasks-inbox");
}

const inboxCards = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>(".task-card")].map((card) => card.dataset.task);

describe("the shared-task inbox", () => {
  it("an empty inbox shows the empty state of shared tasks", async () => {
    const page = await asMember();
    await waitFor(() => expect(page.querySelector(".tasks-empty")).not.toBeNull(), { timeout: 5000 });
  });

  it("completing a delegated task marks it done in the owner's list and tells the owner", async () => {
    const task = await delegated("Fix the tap");
    const page = await asMember();
    await waitFor(() => expect(inboxCards(page)).toContain("Fix the tap"));
    fireEvent.click(within(page).getByRole("button", { name: "Complete: Fix the tap" }));
    await waitFor(() => expect(inboxCards(page)).not.toContain("Fix the tap"));
    // Completing keeps the assignee in membersUIDS, unlike rejecting; the card leaves the inbox
    // all the same.
    expect(storedTasks(world).get("Fix the tap")).toMatchObject({ id: task.id, done: true, membersUIDS: [world.member.uid] });
    // The receiver is the task's owner, while ownerUID in the options is the member who completed
    // it. Comparing the whole array also proves that a single push went out.
    expect(pushes).toEqual([
      {
        members: [world.me.uid],
        message: "Task completed: Fix the tap",
        options: expect.objectContaining({ type: "taskDelegate", ownerUID: world.member.uid, ownerFullname: "Boris Beta", shared: true }),
      },
    ]);
  });

  it("rejecting takes only the assignee off, back to Schedule and marked rejected", async () => {
    joinCircle(world.env.cloud, world.me.uid, world.stranger.uid);
    // With two assignees the test can tell removing one uid from clearing the list: only the
    // stranger may remain.
    await delegated("Paint the fence", [world.member.uid, world.stranger.uid]);
    const page = await asMember();
    await waitFor(() => expect(inboxCards(page)).toContain("Paint the fence"));
    // The arrow key runs the same onSwipe as a drag to the right, without needing a card width,
    // which a test DOM does not lay out.
    fireEvent.keyDown(within(page).getByRole("button", { name: "Paint the fence" }), { key: "ArrowRight" });
    await waitFor(() => expect(inboxCards(page)).not.toContain("Paint the fence"));
    expect(storedTasks(world).get("Paint the fence")).toMatchObject({
      priority: "sc",
      membersUIDS: [world.stranger.uid],
      options: { rejected: true, responsibleData: { fullName: "Boris Beta" } },
    });
  });
});
