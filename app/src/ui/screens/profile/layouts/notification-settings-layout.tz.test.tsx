/*
 * Checks that the reminder switches really schedule and cancel local notifications, at the right
 * local weekday and time. The first two tests tap the switches on the page and compare the stored
 * day lists with the notifications still pending in a browser store; the last one skips the page
 * and checks the weekday numbers given to the native plugin. Scheduling goes on after a tap
 * returns, so the reminder actions are wrapped to collect their promises, and each test's work is
 * awaited before the next begins.
 */
import { act, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefs } from "../../../../core/tools/prefs";
import { IndexedDbDocStore } from "../../../../platform/doc-store/web";
import { NativeLocalNotifications } from "../../../../platform/notifications/native";
import type { PendingNotification } from "../../../../platform/notifications";
import { NotificationService } from "../../../../services/notification-service";
import { ReminderActions } from "../../../../providers/reminder-actions";
import { installLocalNotifications, startLocalCloud, type LocalCloud } from "../../../../test/local-cloud";
import { ionChange } from "../../../../test/form-harness";
import { navigatorPerTest, renderInNavigator } from "../../../../test/render-kit";
import { ProfileScreen, ProfileScreenLayout } from "..";

/**
 * Mock factories are moved above the imports, so what they use has to be created by vi.hoisted to
 * exist in time.
 */
const plugin = vi.hoisted(() => ({ scheduled: [] as unknown[] }));
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    // Records what would be scheduled instead of calling the device; the other methods answer with
    // nothing pending and nothing to do.
    schedule: async ({ notifications }: { notifications: unknown[] }) => void plugin.scheduled.push(...notifications),
    cancel: async () => undefined,
    getPending: async () => ({ notifications: [] }),
    addListener: async () => ({ remove: async () => undefined }),
  },
}));

let local: LocalCloud;
const holder = navigatorPerTest();
/**
 * Gives each page test a store name of its own, so no notification is left over from the one
 * before.
 */
let n = 0;

beforeAll(async () => {
  local = await startLocalCloud({ freshBoxes: true });
});
afterAll(() => local.close());

// Every switching a test starts ends before the next test opens fresh boxes.
const reminderWork: Promise<unknown>[] = [];
/**
 * The real methods are taken before the spies replace them. The spies call these with the instance
 * as "this", so the behaviour stays real and only the promise is noted.
 */
const { setReminder, cancelReminder } = ReminderActions.prototype;
beforeEach(() => {
  // The spies go in once and are put in again only if something has restored the methods.
  if (vi.isMockFunction(ReminderActions.prototype.setReminder)) return;
  vi.spyOn(ReminderActions.prototype, "setReminder").mockImplementation(function (this: ReminderActions, schedule) {
    const work = setReminder.call(this, schedule);
    reminderWork.push(work);
    return work;
  });
  vi.spyOn(ReminderActions.prototype, "cancelReminder").mockImplementation(function (this: ReminderActions, key) {
    const work = cancelReminder.call(this, key);
    reminderWork.push(work);
    return work;
  });
});
afterEach(async () => {
  // Real timers come back first, since work that waits for a timer could not end under fake ones.
  vi.useRealTimers();
  // The splice hands over the collected promises and empties the list in one step. allSettled also
  // waits past a rejected one, so a failure does not cut the waiting short.
  await Promise.allSettled(reminderWork.splice(0));
});

function open() {
  const { navigator } = renderInNavigator(<ProfileScreen layout={ProfileScreenLayout.lnSettings} />);
  holder.navigator = navigator;
}

const toggle = (label: string) => document.querySelector(`ion-toggle[aria-label="${label}"]`)!;
/**
 * Returns the stored days, not the ids, so the checks do not depend on how ids are made.
 */
const ids = (key: string) => (Prefs.get<{ id: number; day: string }[]>(key, { defaultValue: [] }) ?? []).map((entry) => entry.day);
/**
 * Reads the time with local getters, where Sunday is 0: the stored day "7" shows up here as 0.
 */
const when = (pending: PendingNotification) => {
  const at = pending.schedule.at;
  return [at.getDay(), at.getHours(), at.getMinutes(), pending.schedule.repeat, pending.title];
};

describe("NotificationSettingsLayout", () => {
  it("schedules the working-day and Sunday reminders at local times, and turns each off alone", { timeout: 20_000 }, async () => {
    const notifications = installLocalNotifications(new IndexedDbDocStore(`reminders-${++n}`));
    open();
    expect(toggle("Daily to-do list").getAttribute("checked")).not.toBe("true");
    ionChange(toggle("Daily to-do list"), true);
    ionChange(toggle("Weekly to-do list"), true);
    await waitFor(() => expect(ids("remindersEveryDaySchedule")).toEqual(["1", "2", "3", "4", "5"]));
    await waitFor(() => expect(ids("remindersEveryWeekSchedule")).toEqual(["7"]));
    // The order of pending notifications does not matter: both sides are sorted by the same
    // default text comparison.
    const pending = (await notifications.pending()).map(when).sort();
    expect(pending).toEqual(
      [
        [1, 9, 30, "weekly", "Daily to-do list"],
        [2, 9, 30, "weekly", "Daily to-do list"],
        [3, 9, 30, "weekly", "Daily to-do list"],
        [4, 9, 30, "weekly", "Daily to-do list"],
        [5, 9, 30, "weekly", "Daily to-do list"],
        [0, 20, 30, "weekly", "Weekly to-do list"],
      ].sort(),
    );
    // Off right after on waits for the scheduling to end, then cancels only its own.
    ionChange(toggle("Daily to-do list"), false);
    await waitFor(() => expect(ids("remindersEveryDaySchedule")).toEqual([]));
    // Sunday's reminder is still pending, so turning the daily one off cancelled only its own
    // five.
    expect((await notifications.pending()).map(when)).toEqual([[0, 20, 30, "weekly", "Weekly to-do list"]]);
  });

  it("an off tapped while the on still schedules leaves nothing scheduled", { timeout: 20_000 }, async () => {
    const notifications = installLocalNotifications(new IndexedDbDocStore(`reminders-${++n}`));
    const scheduled = vi.spyOn(notifications, "schedule");
    const written: unknown[] = [];
    // Bound before the spy goes in; calling Prefs.put inside the mock would call the mock again
    // without end.
    const put = Prefs.put.bind(Prefs);
    vi.spyOn(Prefs, "put").mockImplementation((key, value) => {
      if (key === "remindersEveryDaySchedule") written.push(value);
      put(key, value);
    });
    open();
    // Both taps happen in one act, so the off arrives while the scheduling of the on is still
    // under way.
    act(() => {
      ionChange(toggle("Daily to-do list"), true);
      ionChange(toggle("Daily to-do list"), false);
    });
    // The on lists its five, then the off cancels them and empties the list twice over (the service's and its own).
    await waitFor(
      () => {
        // Looks for the write with all five days and compares only what follows it. The check for
        // 0 or more has to come first: with -1 the slice would start at 0 and compare every write.
        const five = written.findIndex((value) => Array.isArray(value) && value.length === 5);
        expect(five).toBeGreaterThanOrEqual(0);
        expect(written.slice(five + 1)).toEqual([[], []]);
      },
      { timeout: 10_000 },
    );
    // One call for each working day, so the off did not make anything be scheduled a second time.
    expect(scheduled).toHaveBeenCalledTimes(5);
    expect(await notifications.pending()).toEqual([]);
  });

  it("hands the native plugin its own weekday numbers, Sunday = 1", async () => {
    // Empties the array in place, because the mocked plugin keeps pushing to this same one.
    plugin.scheduled.length = 0;
    NotificationService.install(new NativeLocalNotifications());
    await NotificationService.instance.setDailyReminder(["1", "2", "3", "4", "5", "7"], "Plan", 9, "remindersEveryDaySchedule", "Daily");
    const weekdays = plugin.scheduled.map((item) => (item as { schedule: { on: { weekday: number } } }).schedule.on.weekday);
    // The plugin counts from Sunday, so "1" for Monday becomes 2, "5" becomes 6 and "7" wraps
    // round to 1.
    expect(weekdays).toEqual([2, 3, 4, 5, 6, 1]);
  });
});
