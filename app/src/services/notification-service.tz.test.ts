/*
 * Runs reminders end to end against the web notifications client, from the provider mixin or the
 * service down to the stored schedules. A fake clock makes timers fire at chosen moments, and a
 * recording presenter collects what would be displayed. The client, its stores and the recorded
 * list are renewed before each test, and a restart is imitated by dropping the timers and building
 * another client over the same database name. Dates are built from and compared by local fields,
 * so the expectations don't depend on one time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReminderMixin } from "../core/mixins/reminder-mixin";
import { Console } from "../core/tools/console";
import { Prefs } from "../core/tools/prefs";
import { AppReminder, SchedulerType } from "../entities/app-reminder";
import { IndexedDbDocStore } from "../platform/doc-store/web";
import type { NotificationContent, NotificationPermissionState } from "../platform/notifications";
import { WebLocalNotifications, type NotificationPresenter } from "../platform/notifications/web";
import { openFreshBoxes } from "../test/open-boxes";
import { NotificationService } from "./notification-service";

class Provider extends ReminderMixin(Object) {}

interface Shown extends NotificationContent {
  at: Date;
}

/**
 * Holds also the stores of clients replaced within a test, so the cleanup can close them.
 */
let stores: IndexedDbDocStore[] = [];
let shown: Shown[];
let client: WebLocalNotifications;

const presenter: NotificationPresenter = {
  async show(content) {
    // The time is read from the fake clock at the moment of display, so it tells when a reminder
    // really fired, not when it was planned.
    shown.push({ ...content, at: new Date() });
  },
  async close() {},
  permission: (): NotificationPermissionState => "granted",
  onTap() {},
};

/** A client over the device's stored schedules, as a fresh start of the app makes one. */
function start(): WebLocalNotifications {
  // The fixed name lets a second start find the schedules that the first one stored.
  const store = new IndexedDbDocStore("notifications-test");
  stores.push(store);
  const started = new WebLocalNotifications({
    store: store.collection("localNotifications"),
    presenter,
    badge: { isSupported: async () => false, set: async () => {} },
  });
  // Installing makes a new service instance, so reminders set afterwards go to this client and the
  // service counts as uninitialized again.
  NotificationService.install(started);
  return started;
}

/**
 * Sunday is 0 in getDay() and becomes (0 + 6) % 7 + 1 = 7, while Monday becomes 1. Hours are not
 * padded, so twenty past midnight reads "0:20".
 */
const local = (date: Date) => ({
  weekday: ((date.getDay() + 6) % 7) + 1,
  time: `${date.getHours()}:${String(date.getMinutes()).padStart(2, "0")}`,
});

async function pendingTimes() {
  return (await client.pending()).map(({ schedule }) => ({ ...local(schedule.at), repeat: schedule.repeat }));
}

/** Fires every scheduled notification due up to `until`, each at its own time. */
async function runUntil(until: Date): Promise<void> {
  for (;;) {
    const times = (await client.pending()).map((item) => item.schedule.at.getTime());
    const next = Math.min(...times);
    // With nothing pending, Math.min() gives Infinity and the loop ends. A repeating schedule has
    // to move on after firing, or the loop would never pass the limit.
    if (!(next <= until.getTime())) break;
    await vi.advanceTimersByTimeAsync(next - Date.now());
    // The client must finish its work for this firing before the pending list is read again.
    await client.settled();
  }
}

beforeEach(async () => {
  // Only these are faked; other scheduling functions, such as setImmediate, keep running without
  // the clock being advanced.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  await openFreshBoxes();
  shown = [];
  stores = [];
  client = start();
  // Has to follow start(), which replaces the service instance.
  await NotificationService.instance.initializePush();
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const store of stores) await store.close();
});

/**
 * Gives a new object on each call, because setReminder writes the id into the reminder it
 * receives.
 */
const reminder = (date: Date, title = "Habit") => new AppReminder({ title, description: "Read", date, action: "showHabits" });

describe("habit reminders", () => {
  // Sunday 22 March 2026, on both sides of midnight, where the UTC date differs from the local one.
  it.each([
    ["just before midnight", 23, 50],
    ["just after midnight", 0, 20],
  ])("land on the chosen local weekdays %s", async (_case, hour, minute) => {
    vi.setSystemTime(new Date(2026, 2, 21, 12, 0));
    // In Warsaw 0:20 on the 22nd is still the 21st in UTC, and in Los Angeles 23:50 is already the
    // 23rd, so a weekday taken from UTC would be wrong.
    const date = new Date(2026, 2, 22, hour, minute);
    const time = `${hour}:${String(minute).padStart(2, "0")}`;

    const provider = new Provider();
    const weekly = await provider.setDailyReminder(reminder(date), ["1", "3"]);
    expect(weekly).toEqual([
      { id: expect.any(Number), day: "1" },
      { id: expect.any(Number), day: "3" },
    ]);
    expect(new Set(weekly.map((entry) => entry.id)).size).toBe(2);
    expect(await pendingTimes()).toEqual([
      { weekday: 1, time, repeat: "weekly" },
      { weekday: 3, time, repeat: "weekly" },
    ]);

    await client.cancelAll();
    const everyDay = await provider.setDailyReminder(reminder(date), ["1", "2", "3", "4", "5", "6", "7"]);
    // All seven weekdays collapse into one daily schedule, which starts on the reminder's own
    // date, a Sunday.
    expect(everyDay).toEqual([{ id: expect.any(Number), everyday: true }]);
    expect(await pendingTimes()).toEqual([{ weekday: 7, time, repeat: "daily" }]);
  });

  it("keep their local time across the daylight-saving change", async () => {
    // Both Warsaw (29 March) and Los Angeles (8 March) move their clocks within these weeks.
    vi.setSystemTime(new Date(2026, 2, 1, 8, 0));
    const provider = new Provider();
    await provider.setDailyReminder(reminder(new Date(2026, 2, 1, 9, 30)), ["1", "2", "3", "4", "5", "6", "7"]);
    await provider.setDailyReminder(reminder(new Date(2026, 2, 1, 23, 45)), ["7"]);

    await runUntil(new Date(2026, 3, 2, 0, 0));

    const daily = shown.filter((item) => item.at.getHours() === 9);
    // One for each day of March and one for 1 April, 32 in all, since the run stops at midnight as
    // 2 April begins.
    expect(daily.map((item) => item.at.getDate())).toEqual([...Array.from({ length: 31 }, (_, i) => i + 1), 1]);
    expect(new Set(daily.map((item) => local(item.at).time))).toEqual(new Set(["9:30"]));
    const sundays = shown.filter((item) => item.at.getHours() !== 9);
    expect(sundays.map((item) => ({ date: item.at.getDate(), ...local(item.at) }))).toEqual(
      [1, 8, 15, 22, 29].map((date) => ({ date, weekday: 7, time: "23:45" })),
    );
  });
});

describe("one-shot reminders", () => {
  it("are scheduled when ahead and refused, recorded nowhere, when past", async () => {
    vi.setSystemTime(new Date(2026, 5, 10, 12, 0));
    const log = vi.spyOn(Console, "e");
    const provider = new Provider();

    const ahead = new Date(2026, 5, 10, 12, 30);
    expect(await provider.setDateReminder(reminder(ahead, "Task"))).toEqual([{ id: expect.any(Number), date: ahead }]);
    expect(await provider.setDateReminder(reminder(new Date(2026, 5, 10, 11, 0), "Task"))).toEqual([]);
    // The service catches the client's refusal and logs it, leaving the id null, so the provider's
    // list stays empty.
    expect(log).toHaveBeenCalledWith("Notifications", expect.stringMatching(/^reminder exception: .*not in the future/));

    const refused = await NotificationService.instance.setReminder(reminder(new Date(2026, 5, 1)), SchedulerType.date);
    expect(refused.id).toBeNull();
    expect((await client.pending()).map((item) => item.schedule.at)).toEqual([ahead]);
  });

  it("that came due while the app was closed is shown once at the next start", async () => {
    vi.setSystemTime(new Date(2026, 5, 10, 12, 0));
    await new Provider().setDateReminder(reminder(new Date(2026, 5, 10, 13, 0), "Task"));
    await new Provider().setDailyReminder(reminder(new Date(2026, 5, 10, 12, 15)), ["1", "2", "3", "4", "5", "6", "7"]);
    // The app closes: its timers go with it (and the fake clock is set again).
    vi.clearAllTimers();

    vi.setSystemTime(new Date(2026, 5, 12, 8, 0));
    client = start();
    await client.initialize({ defaultIcon: "launcher_icon", onTap: () => undefined });
    await vi.advanceTimersByTimeAsync(0);
    await client.settled();
    // The daily reminder missed 12:15 on both the 10th and the 11th, yet it appears once beside
    // the missed task.
    expect(shown.map((item) => item.title).sort()).toEqual(["Habit", "Task"]);
    expect(await pendingTimes()).toEqual([{ weekday: local(new Date(2026, 5, 12)).weekday, time: "12:15", repeat: "daily" }]);

    vi.clearAllTimers();
    vi.setSystemTime(new Date(2026, 5, 12, 9, 0));
    client = start();
    await client.initialize({ defaultIcon: "launcher_icon", onTap: () => undefined });
    await vi.advanceTimersByTimeAsync(0);
    await client.settled();
    // Nothing new came due by 9:00, so a further start must not repeat what was already shown.
    expect(shown).toHaveLength(2);
  });
});

describe("the fixed daily reminder", () => {
  it("repeats on Sundays at hour:30, and switching it on twice leaves one set", async () => {
    // A Wednesday: the service begins with that day's 20:30 and steps forward day by day to Sunday
    // the 29th.
    vi.setSystemTime(new Date(2026, 2, 25, 23, 50));
    const service = NotificationService.instance;
    await service.setDailyReminder(["7"], "Plan your week", 20, "remindersEveryWeekSchedule", "Planning");
    await service.setDailyReminder(["7"], "Plan your week", 20, "remindersEveryWeekSchedule", "Planning");

    const list = Prefs.get("remindersEveryWeekSchedule", { defaultValue: [] });
    expect(list).toEqual([{ id: expect.any(Number), day: "7" }]);
    const pending = await client.pending();
    // The sole pending id is the listed one, which shows that the second call cancelled the first
    // call's reminder.
    expect(pending.map((item) => item.id)).toEqual([list[0]?.id]);
    expect(pending.map((item) => ({ date: item.schedule.at.getDate(), ...local(item.schedule.at) }))).toEqual([
      { date: 29, weekday: 7, time: "20:30" },
    ]);

    // Wednesday's 9:30 has already passed, but its weekly reminder must still be pending. The
    // separate key leaves the Sunday reminder alone.
    await service.setDailyReminder(["1", "2", "3", "4", "5"], "To-do", 9, "remindersEveryDaySchedule", "Tasks");
    expect(
      (await pendingTimes())
        .filter((item) => item.time === "9:30")
        .map((item) => item.weekday)
        .sort(),
    ).toEqual([1, 2, 3, 4, 5]);

    await service.cancelDailyReminder("remindersEveryWeekSchedule");
    expect(Prefs.get("remindersEveryWeekSchedule")).toEqual([]);
    expect(await pendingTimes()).toHaveLength(5);
  });

  it("cancelReminders leaves everything when given nothing, and cancels listed ids", async () => {
    vi.setSystemTime(new Date(2026, 5, 10, 12, 0));
    const provider = new Provider();
    const list = await provider.setDailyReminder(reminder(new Date(2026, 5, 10, 18, 0)), ["1", "3"]);
    provider.cancelReminders(null);
    provider.cancelReminders([]);
    expect(await client.pending()).toHaveLength(2);
    provider.cancelReminders(list.slice(0, 1));
    // The cancellation is not awaited above, so the pending list is polled until only the second
    // id remains.
    await vi.waitFor(async () => expect((await client.pending()).map((item) => item.id)).toEqual([list[1]?.id]));
  });
});
