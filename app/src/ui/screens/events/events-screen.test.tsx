/*
 * Exercises the event card and the event form against a planner cloud started once for all tests.
 * Card tests render single events at chosen distances from now and check the Open block, the
 * status line and the meeting button. Form tests fill in the real screen, press its action button
 * and then read the stored documents through the admin side. Documents stay in the store from test
 * to test, so each test finds its own by a distinct description or compares counts.
 */
import { emptyQuery } from "@tarvix/documents";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { addDays } from "sorvic_extensions";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Launcher } from "../../../core/tools/launcher";
import { Prefs } from "../../../core/tools/prefs";
import { Event, type EventInit } from "../../../entities/event";
import { EventProvider } from "../../../providers/event-provider";
import { UserProvider } from "../../../providers/user-provider";
import { joinCircle } from "../../../test/local-cloud";
import { startPlannerCloud, type PlannerCloud } from "../../../test/planner-cloud";
import {
  circleMembers,
  clearFlashes,
  flashes,
  pickDate,
  pickGoalStep,
  seedLinkGoal,
  sessionProfile,
  textField,
  toggle,
  typeInto,
} from "../../../test/planner-screens";
import { navigatorPerTest, renderInNavigator, renderKit, resizeWindow } from "../../../test/render-kit";
import { EventCard } from "./widgets/event-card";
import { callMeeting } from "./widgets/personal-events-list";
import { EventsScreen, EventsScreenLayout } from ".";

/**
 * Assigned in beforeAll, so these can be read inside test bodies but not in it.each tables, which
 * are evaluated before any hook runs.
 */
let pc: PlannerCloud;
let owner: string;
let memberOne: string;
let memberTwo: string;
const holder = navigatorPerTest();

beforeAll(async () => {
  pc = await startPlannerCloud(0);
  memberOne = await pc.signIn("event-member-one");
  memberTwo = await pc.signIn("event-member-two");
  owner = await pc.signIn("event-owner");
  // Joining needs the uids returned by signIn, so the accounts come first. Both members end up in
  // the owner's circle, from which the sharing test invites them.
  joinCircle(pc.cloud, owner, memberOne);
  joinCircle(pc.cloud, owner, memberTwo);
  sessionProfile(owner);
});
afterAll(() => pc.close());
beforeEach(() => {
  resizeWindow(390, 844);
  // jsdom does not implement scrollIntoView, so a component calling it would throw. This is a
  // plain assignment, which restoreAllMocks does not undo.
  Element.prototype.scrollIntoView = () => undefined;
});
afterEach(() => {
  // Spies sit on shared prototypes; without the restore, the rejected create of one test would
  // leak into the next. Flashes are cleared so that an old message cannot satisfy a later wait.
  vi.restoreAllMocks();
  clearFlashes();
});

/**
 * The extra 20 seconds absorb the time between building and rendering an event: 45 gives a start
 * 45 min 20 s ahead, which still counts as 45 whole minutes when the card draws.
 */
const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000 + 20_000);

/**
 * Fields in init replace the defaults. The fixed id is enough for card tests, and events passed to
 * create are found by the id that call returns.
 */
function event(init: Partial<EventInit> = {}): Event {
  return Event.fromMap({ description: "Design review", type: "webinar", ownerUID: owner, membersUIDS: [owner], ...init }, "e1");
}

describe("EventCard", () => {
  // The rows pin both ends of the window for an online event of 60 minutes: 60 minutes ahead shows
  // Open and 61 does not; 20 minutes after the start it is live, and 62 minutes after it is over.
  // An empty or non-web link hides Open even 10 minutes before the start.
  it.each([
    // start offset (minutes), duration, online, url: Open block shown, status line
    [45, "60", true, "https://meet.example.com/abc", true, "will start in 45 minutes"],
    [60, "60", true, "https://meet.example.com/abc", true, "will start in 60 minutes"],
    [61, "60", true, "https://meet.example.com/abc", false, null],
    [-20, "60", true, "https://meet.example.com/abc", true, "online broadcast"],
    [-62, "60", true, "https://meet.example.com/abc", false, null],
    [10, "60", true, "", false, null],
    [10, "60", true, "javascript:alert(1)", false, null],
    [10, "60", false, "", false, null],
  ])("starting in %i minutes for %s minutes, online %s, link %j: Open %s", (offset, timeline, online, url, open, status) => {
    // An offline event carries an empty map, the same shape the form stores.
    const meetingData = online ? { provider: "zoom", id: "", url } : {};
    const onMeeting = vi.fn();
    renderKit(
      <EventCard
        event={event({ assignedAt: minutesFromNow(offset), timeline, online, meetingData })}
        onTap={() => undefined}
        onMeeting={onMeeting}
      />,
    );
    // queryByRole returns null instead of throwing, so one comparison covers both the shown and
    // the hidden rows.
    expect(screen.queryByRole("button", { name: "Open" }) !== null).toBe(open);
    expect(screen.queryByRole("status")?.textContent ?? null).toBe(status);
    // The provider button follows the online flag alone, so it is expected even in rows where Open
    // is hidden.
    expect(screen.queryByRole("button", { name: "Zoom" }) !== null).toBe(online);
    expect(screen.getByText("Webinar")).toBeInTheDocument();
  });

  it.each([
    ["https://meet.example.com/abc", 1],
    ["http://meet.example.com/abc?x=1", 1],
    ["javascript:alert(1)", 0],
    ["data:text/html,<script>alert(1)</script>", 0],
    ["intent://scan/#Intent;scheme=zxing;end", 0],
    ["meeting", 0],
  ])("the meeting button opens %j only as a web address (%i launches)", (url, launches) => {
    // The stub keeps a launch from really happening and counts the calls. The real callMeeting is
    // the handler, so its address check is what decides between one launch and none.
    const launcher = vi.spyOn(Launcher, "urlInAppWebView").mockResolvedValue();
    const meeting = event({ online: true, meetingData: { provider: "zoom", id: "", url }, assignedAt: minutesFromNow(5) });
    renderKit(<EventCard event={meeting} onTap={() => undefined} onMeeting={() => callMeeting(meeting)} />);
    fireEvent.click(screen.getByRole("button", { name: "Zoom" }));
    expect(launcher).toHaveBeenCalledTimes(launches);
    if (launches) expect(launcher).toHaveBeenCalledWith(url);
  });

  it("shows the day with All Day for a start in the midnight hour, and the time otherwise", () => {
    // Months count from zero, so 4 is May. A start at 00:30 is in the midnight hour and reads as
    // All Day, while 09:05 below shows its time.
    const day = new Date(2027, 4, 6, 0, 30);
    const { rerender } = renderKit(<EventCard event={event({ assignedAt: day })} onTap={() => undefined} onMeeting={() => undefined} />);
    expect(screen.getByText("05/06 All Day")).toBeInTheDocument();
    rerender(<EventCard event={event({ assignedAt: new Date(2027, 4, 6, 9, 5) })} onTap={() => undefined} onMeeting={() => undefined} />);
    expect(screen.getByText("05/06 09:05")).toBeInTheDocument();
  });
});

describe("EventFormLayout", () => {
  // Reads the owner's events straight from the store rather than through the provider, so the
  // assertions see what was really written. The id is the last segment of the document path.
  const stored = (): Record<string, unknown>[] =>
    pc.cloud.documents.admin
      .query(emptyQuery(`events/${owner}/userEvents`))
      .map((doc) => ({ id: doc.path.split("/").at(-1)!, ...doc.data }));

  function openForm(args: Record<string, unknown> = { action: "create" }) {
    // Keeps the navigator of this render so that a test can pop a sheet later.
    holder.navigator = renderInNavigator(<EventsScreen layout={EventsScreenLayout.form} arguments={args} />).navigator;
  }
  const done = () => fireEvent.click(screen.getByRole("button", { name: "Done" }));
  // Saving is asynchronous, so this polls for up to five seconds. It returns the first match,
  // which is why each test needs a description of its own.
  async function saved(description: string) {
    await waitFor(() => expect(stored().some((doc) => doc.description === description)).toBe(true), { timeout: 5_000 });
    return stored().find((doc) => doc.description === description)!;
  }

  it("stores an offline, unshared event with {} meeting data and the owner alone, and sends no push", async () => {
    const pushes = vi.spyOn(EventProvider.prototype, "fcmNotify");
    openForm();
    typeInto("What are you waiting for ?", "Offline sync");
    // Online is switched on, given a link and switched off again, to prove that a typed link does
    // not survive into the stored meeting data.
    toggle("Online", true);
    typeInto("URL", "https://meet.example.com/x");
    toggle("Online", false);
    done();
    const doc = await saved("Offline sync");
    expect(doc).toMatchObject({
      online: false,
      meetingData: {},
      membersUIDS: [owner],
      shared: false,
      category: "self",
      type: "meeting",
      timeline: "60",
    });
    expect(pushes).not.toHaveBeenCalled();
  });

  it("stores the owner and two chosen members and pushes to the two members only", async () => {
    const pushes = vi.spyOn(EventProvider.prototype, "fcmNotify").mockResolvedValue({});
    new UserProvider().setMembersCache = circleMembers(memberOne, memberTwo);
    openForm();
    typeInto("What are you waiting for ?", "Team sync");
    fireEvent.click(screen.getByRole("button", { name: /Make it shared/ }));
    toggle("Invite", true);
    // The Members button is looked up only after Invite is on, and the wait covers the redraw in
    // between.
    await waitFor(() => expect(screen.getByRole("button", { name: /^Members/ })).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: /^Members/ }));
    // The sheet is searched for in the whole document, and the later clicks are limited to it so
    // that the same names elsewhere cannot match.
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>("ion-modal .form-choice-sheet");
      expect(found).not.toBeNull();
      return found!;
    });
    fireEvent.click(within(sheet).getByText("Member 1"));
    fireEvent.click(within(sheet).getByText("Member 2"));
    // Closes the member sheet before Done is pressed on the form beneath it.
    act(() => void holder.navigator!.pop());
    done();
    const doc = await saved("Team sync");
    // The owner comes first in the stored list but is missing from the push below, since the owner
    // needs no notice of their own event.
    expect(doc.membersUIDS).toEqual([owner, memberOne, memberTwo]);
    // One call carries both members. It gets its own wait because the document can be visible
    // before the push goes out.
    await waitFor(() => expect(pushes).toHaveBeenCalledTimes(1));
    expect(pushes.mock.calls[0]![0]).toMatchObject({
      members: [memberOne, memberTwo],
      title: "meeting",
      message: "Team sync",
      parentType: "notification",
    });
  });

  it("gives a new event with a reminder 15 minutes before 10:00 one reminder at 09:45", async () => {
    // Clears reminders left by earlier tests, because the final check compares the complete
    // pending list.
    await pc.notifications.cancelAll();
    Prefs.put("notificationsAuthorized", true);
    openForm();
    typeInto("What are you waiting for ?", "Standup");
    // Today's midnight plus one day gives tomorrow's midnight, the base for both the picked hour
    // and the expected reminder.
    const tomorrow = addDays(new Date(new Date().setHours(0, 0, 0, 0)), 1);
    await pickDate("Date & Time", tomorrow, 10);
    toggle("Reminder", true);
    done();
    const doc = await saved("Standup");
    expect(doc.reminder).toBe(true);
    // The test never picks a lead time, so this also pins the default of 15 minutes.
    expect(doc.minutesBefore).toBe("15");
    const pending = await pc.pending();
    // 9 * 60 + 45 is 585 minutes after midnight, or 09:45, which is 15 minutes before the picked
    // 10:00.
    expect(pending.map((entry) => [entry.title, entry.schedule.at])).toEqual([
      ["Event at 10:00", new Date(tomorrow.getTime() + (9 * 60 + 45) * 60_000)],
    ]);
  });

  // The first row fails on the description with a good link; the others have a good description
  // and fail on the link.
  it.each([
    ["", "https://meet.example.com/x", "This field is required"],
    ["Bad link", "javascript:alert(1)", "Enter a web address starting with http:// or https://"],
    ["Bad link", "data:text/html,hi", "Enter a web address starting with http:// or https://"],
    ["Bad link", "meeting", "Enter a web address starting with http:// or https://"],
  ])("refuses the description %j with the link %j: the field says why, nothing is written", async (description, url, message) => {
    const before = stored().length;
    openForm();
    typeInto("What are you waiting for ?", description);
    toggle("Online", true);
    typeInto("URL", url);
    done();
    // Waiting for the flash ensures that the refusal has happened before the document count is
    // compared.
    await waitFor(() => expect(flashes()).toContain("Validation issue"));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(stored()).toHaveLength(before);
    expect(screen.getByRole("button", { name: "Done" })).toBeInTheDocument();
  });

  it("keeps category, notes, cover, options and createdAt of an edited event, and reads Update", async () => {
    const created = new Date(2026, 0, 2, 3, 4);
    const provider = new EventProvider();
    const id = await provider.create(
      event({
        description: "Keep me",
        category: "finance",
        notes: "agenda",
        cover: "https://img.example.com/c.jpg",
        createdAt: created,
        reminder: false,
      }),
    );
    const entity = Event.fromMap(pc.cloud.documents.admin.get(`events/${owner}/userEvents/${id}`)!.data, id);
    // Options have no field in the form, so their survival shows that an edit carries over values
    // it does not display.
    entity.options = { kept: true };
    await provider.update(entity);
    // Reads the document again so that the form starts from the updated record, options included.
    openForm({ action: "update", id, entity: Event.fromMap(pc.cloud.documents.admin.get(`events/${owner}/userEvents/${id}`)!.data, id) });
    typeInto("What are you waiting for ?", "Kept");
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    const doc = await saved("Kept");
    expect(doc).toMatchObject({ category: "finance", notes: "agenda", cover: "https://img.example.com/c.jpg", options: { kept: true } });
    // Goes through Event.fromMap so that dates are compared, not the raw stored value.
    expect(new Event({ ...Event.fromMap(doc, id) }).createdAt).toEqual(created);
  });

  it("links a new event to a goal's step and records it on that goal as done", async () => {
    await seedLinkGoal(owner, "event-goal", "Marathon");
    openForm();
    typeInto("What are you waiting for ?", "Long run");
    await pickGoalStep("Marathon", "Step 2");
    done();
    const doc = await saved("Long run");
    expect(doc.relations).toEqual({
      goal: { id: "event-goal", title: "Marathon", category: "health" },
      step: expect.objectContaining({ id: "s2" }),
    });
    // The goal is a separate document from the event, so its activity list may follow later and is
    // polled for.
    await waitFor(() =>
      expect(pc.cloud.documents.admin.get("goals/event-goal")?.data.activities).toEqual([
        expect.objectContaining({ id: doc.id, type: "event", stepID: "s2", completed: true, title: "Long run" }),
      ]),
    );
  }, 15_000);

  it("an edit keeps the stored goal link it shows, even when that goal is gone", async () => {
    // No goal g9 is created here, so the title and step on screen must come from the link stored
    // in the event.
    const relations = { goal: { id: "g9", title: "Reading", category: "self" }, step: { id: "s1", title: "Step 1" } };
    const id = await new EventProvider().create(event({ description: "Linked", relations, reminder: false }));
    const entity = Event.fromMap(pc.cloud.documents.admin.get(`events/${owner}/userEvents/${id}`)!.data, id);
    openForm({ action: "update", id, entity });
    expect(screen.getByTestId("goal-relations")).toHaveTextContent("ReadingStep: Step 1");
    typeInto("What are you waiting for ?", "Still linked");
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect((await saved("Still linked")).relations).toEqual(relations);
  }, 15_000);

  it("keeps the form open with its values when the write is refused", async () => {
    // Only create is replaced, so validation and the rest of the save path still run before the
    // refusal.
    vi.spyOn(EventProvider.prototype, "create").mockRejectedValue(new Error("permission-denied"));
    openForm();
    typeInto("What are you waiting for ?", "Refused");
    done();
    await waitFor(() => expect(flashes()).toContain("The change was not saved."), { timeout: 5_000 });
    expect(screen.getByRole("button", { name: "Done" })).toBeInTheDocument();
    // The typed text must still be there, so that the user can press Done again without
    // re-entering it.
    expect(textField("What are you waiting for ?").value).toBe("Refused");
  });
});
