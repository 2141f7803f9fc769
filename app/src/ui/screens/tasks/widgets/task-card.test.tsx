/*
 * Draws single cards and checks what a task's fields and its TaskType put on them. The drawn
 * helper merges a test's fields into a default task, renders it with mocked callbacks and returns
 * queries limited to that card. One local cloud serves all the tests here and is closed after the
 * last.
 */
import { within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Task } from "../../../../entities/task";
import { startLocalCloud, type LocalCloud } from "../../../../test/local-cloud";
import { renderKit } from "../../../../test/render-kit";
import { brainIcon, frogIcon, TaskCard, TaskType } from "./task-card";

// Avatars look their pictures up in the cloud's storage.
let cloud: LocalCloud;
// Vitest takes a function returned from beforeAll as a teardown, so void keeps the assigned value
// from being returned.
beforeAll(async () => void (cloud = await startLocalCloud({ freshBoxes: true })));
afterAll(() => cloud.close());

/**
 * The fields come last in the spread and so replace the defaults: a test that gives a status of
 * "waiting" overrides "assigned".
 */
const task = (fields: Record<string, unknown>) =>
  Task.fromMap({ description: "Pay the bills", status: "assigned", category: "finance", ownerUID: "owner", ...fields }, "t1");

/**
 * No onEdit and no swipe are passed, so these cards start no long-press timer and ignore the arrow
 * keys.
 */
function drawn(fields: Record<string, unknown>, type: TaskType) {
  const onMore = vi.fn();
  const onComplete = vi.fn();
  const view = renderKit(<TaskCard task={task(fields)} type={type} onMore={onMore} onComplete={onComplete} />);
  return { card: within(view.container.querySelector<HTMLElement>(".task-card")!), onMore, onComplete };
}

type Card = ReturnType<typeof drawn>["card"];

/**
 * Reads the data-icon that MaskIcon puts on its span. The pattern matches the start of the label,
 * "Complete: Pay the bills".
 */
const icon = (card: Card): string | null | undefined =>
  card
    .getByRole("button", { name: /^Complete/ })
    .querySelector("[data-icon]")
    ?.getAttribute("data-icon");

describe("TaskCard", () => {
  it.each([
    {
      name: "a planned task at 00:00 shows no time and the brain",
      fields: { assignedAt: new Date(2030, 0, 1, 0, 0) },
      time: null,
      mark: brainIcon,
    },
    {
      name: "a timed frog shows its time and the frog",
      fields: { assignedAt: new Date(2030, 0, 1, 9, 30), frog: true },
      time: "09:30",
      mark: frogIcon,
    },
    { name: "an undated task shows no time", fields: { assignedAt: null }, time: null, mark: brainIcon },
  ])("$name", ({ fields, time, mark }) => {
    // Midnight formats as "00:00", which taskTime turns into null, so the first case draws no
    // time, just like the undated one; 9:30 gives "09:30".
    const { card } = drawn(fields, TaskType.own);
    if (time === null) expect(card.queryByTestId("task-time")).toBeNull();
    else expect(card.getByTestId("task-time")).toHaveTextContent(time);
    expect(icon(card)).toBe(mark);
  });

  it("a done task shows the green check; the control reports the tap", () => {
    const { card, onComplete } = drawn({ done: true }, TaskType.own);
    expect(card.getByTestId("task-done")).toBeTruthy();
    card.getByRole("button", { name: "Complete: Pay the bills" }).click();
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it("a delegated task the assignee rejected shows the member and the redo mark", () => {
    // membersUIDS is empty after the rejection, so the initials "BB" must come from the name kept
    // in options.responsibleData.
    const { card } = drawn(
      { priority: "sc", membersUIDS: [], options: { rejected: true, responsibleData: { fullName: "Boris Beta" } } },
      TaskType.delegateTo,
    );
    expect(card.getByTestId("task-rejected")).toBeTruthy();
    expect(card.getByRole("button", { name: /^Complete/ }).textContent).toContain("BB");
  });

  it("a task linked to a goal shows the goal's category", () => {
    // The task's own category is still "finance" from the defaults; the goal's "health" has to win
    // over it.
    const { card } = drawn({ relations: { goal: { id: "g1", category: "health" } } }, TaskType.own);
    expect(card.getByText("Health")).toBeTruthy();
    expect(card.queryByText("Finance")).toBeNull();
  });

  it.each([
    { type: TaskType.waiting, more: true },
    { type: TaskType.delegatedBy, more: false },
  ])("a waiting task of type $type: the options button $more, else the owner and the completion area", ({ type, more }) => {
    // The status is not "assigned" in either case, so the type alone decides: delegatedBy keeps
    // the completion control, waiting gets the options button.
    const { card, onMore } = drawn({ status: "waiting", ownerData: { fullName: "Anna Alpha" } }, type);
    // Both buttons are checked in each case because they share one place on the card and exclude
    // each other.
    expect(card.queryByRole("button", { name: "Actions: Pay the bills" }) !== null).toBe(more);
    expect(card.queryByRole("button", { name: /^Complete/ }) !== null).toBe(!more);
    if (more) {
      card.getByRole("button", { name: "Actions: Pay the bills" }).click();
      // "AA" are the initials of Anna Alpha, taken from ownerData, as a delegatedBy card shows the
      // owner's avatar.
      expect(onMore).toHaveBeenCalledOnce();
    } else expect(card.getByRole("button", { name: /^Complete/ }).textContent).toContain("AA");
  });
});
