/*
 * Builds one push each for a shared checklist, a shared event and a delegated task, then compares
 * the date texts in their options. The clock is frozen before any record or push is built, because
 * the expected `assignedAt` is the frozen moment for all three. Translations have to be loaded
 * first, since the checklist and delegation pushes take them as an argument.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { I18nConfig } from "../../../app/configs/i18n-config";
import { Checklist } from "../../../entities/checklist";
import { Event } from "../../../entities/event";
import { Task } from "../../../entities/task";
import { User } from "../../../entities/user";
import { checklistPush } from "../../screens/checklists/layouts/checklist-form-layout";
import { eventPush } from "../../screens/events/layouts/event-form-layout";
import { delegationPush } from "../../screens/tasks/layouts/task-form-layout";
import { sharePushOf } from "./planner-form-kit";

const owner = { uid: "u1", fullName: "Anna Alpha", avatar: "" };

beforeAll(() => I18nConfig.loadAll());
afterEach(() => vi.useRealTimers());

describe("the planner forms' share pushes", () => {
  it("name their moment in one text: the standard date-time of the device's zone", () => {
    const en = I18nConfig.availableAppLanguages.get("en")!.trans!;
    // Months count from zero, so 2 is March. The parts are local time, so the expected text holds
    // in whatever zone the test runs; the single digits and 42 ms show the zero padding.
    const moment = new Date(2027, 2, 14, 9, 5, 7, 42);
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(moment);
    const user = User.fromMap({ firstname: "Anna", lastname: "Alpha" }, owner.uid);
    // Assigned a day after the frozen clock, so the push's `assignedAt` of 14 March cannot come
    // from the task. The reminder does: 08:00 less 15 minutes is 07:45.
    const task = Task.fromMap({ description: "Call", assignedAt: new Date(2027, 2, 15, 8, 0), minutesBefore: "15" }, "t1");
    const pushes = [
      checklistPush(en, owner, Checklist.fromMap({ description: "Trip" }, ""), ["u2"], "c1"),
      eventPush(owner, Event.fromMap({ description: "Sync", assignedAt: moment }, ""), ["u2"]),
      delegationPush(en, user, task, "u2"),
    ].map((push) => sharePushOf(push).options);
    expect(pushes.map((options) => options.assignedAt)).toEqual(Array(3).fill("2027-03-14 09:05:07.042"));
    expect(pushes.map((options) => options.shared)).toEqual([true, true, true]);
    // The delegated task's reminder is named the same way, in the device's zone.
    expect(pushes[2]!.remindAt).toBe("2027-03-15 07:45:00.000");
  });
});
