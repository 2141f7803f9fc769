/*
 * Exercises `AppProvider` in two parts: the notifications inbox over an IndexedDB document store,
 * and the settings profile over a local cloud. The cloud and one signed-up account are set up once
 * for the whole run, while each test starts with fresh boxes, its own numbered databases and an
 * empty badge list. The helpers write notification records straight into the collection the
 * provider reads, so no push has to arrive. The tests then look at the returned items, the badge
 * values and the listener calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Console } from "../core/tools/console";
import { Prefs } from "../core/tools/prefs";
import { AppNotification } from "../entities/app-notification";
import { IndexedDbDocStore } from "../platform/doc-store/web";
import { AuthService } from "../services/auth-service";
import { NOTIFICATIONS_COLLECTION } from "../services/messaging-service";
import { ServiceManager } from "../services/service-manager";
import { installLocalNotifications, startLocalCloud, type LocalCloud } from "../test/local-cloud";
import { openFreshBoxes } from "../test/open-boxes";
import { AppProvider } from "./app-provider";

let local: LocalCloud;
let documents: IndexedDbDocStore;
/**
 * Collects the counts given to the app icon's badge: `[0]` means it was removed once, `[]` that it
 * was left alone.
 */
let badge: number[];
/**
 * Raised before each test, so the first uses `inbox-1` and `schedules-1`, the second `inbox-2`,
 * and none reads records an earlier one left.
 */
let n = 0;

beforeAll(async () => {
  local = await startLocalCloud();
  await ServiceManager.instance.crasher.initializeCrasher();
  await AuthService.instance.signUpVsEmail({ email: "inbox@tarvix.test", password: "secret-1" });
});

afterAll(() => local.close());

beforeEach(async () => {
  await openFreshBoxes();
  documents = new IndexedDbDocStore(`inbox-${++n}`);
  // The new array has to exist before the install below, which is handed this very reference;
  // replacing it afterwards would leave the tests watching a different array.
  badge = [];
  installLocalNotifications(new IndexedDbDocStore(`schedules-${n}`), { badge });
});

afterEach(async () => {
  // Undoes the spy on `Console.e`, which would otherwise keep swallowing log lines in later tests.
  vi.restoreAllMocks();
  await documents.close();
});

/** Stores received pushes as the messaging service does, a minute apart, under ids given or in arrival order. */
async function received(...childIDs: string[]): Promise<void> {
  // `received("A", "B", "A")` becomes n0/A, n1/B, n2/A: the ids differ, so a repeated child id
  // adds a record instead of overwriting one.
  await receivedAs(childIDs.map((childID, index) => [`n${index}`, childID]));
}

async function receivedAs(pushes: [id: string, childID: string][]): Promise<void> {
  const collection = documents.collection(NOTIFICATIONS_COLLECTION);
  for (const [index, [id, childID]] of pushes.entries()) {
    // The position gives both title and minute: the third push is `t2` at 12:02. The two-digit
    // minute holds for up to 60 pushes. Neither `count` nor `group` is set, because the provider
    // works them out while folding.
    const notification = new AppNotification({
      id,
      title: `t${index}`,
      body: "b",
      image: "",
      type: "notification",
      parentID: "p",
      childID,
      ownerUID: "u1",
      createdAt: `2024-05-01 12:${String(index).padStart(2, "0")}:00.000`,
    });
    // The key equals the notification's own id, which is what `onRemove` deletes by.
    await collection.set(notification.id, notification.toMap());
  }
}

const inbox = () => new AppProvider({ documents });

describe("the notifications inbox", () => {
  it("folds the records into one per child id, the group's last with its size", async () => {
    await received("A", "B", "A");
    const provider = inbox();
    // Counts stored records, not groups: three here, although the inbox shows two entries.
    expect(await provider.countCotifications()).toBe(3);
    const shown = await provider.fetchNotifications();
    expect(shown.map((item) => [item.id, item.childID, item.count, item.group])).toEqual([
      ["n2", "A", 2, true],
      ["n1", "B", 1, false],
    ]);
  });

  // Sorted by id, the oldest A record, `z-first-a`, would come last and pass for the newest. By
  // time, A's records are at 12:00 and 12:02, B's at 12:01 and C's at 12:03, which gives C, A, B.
  it("shows each group's newest record and the groups newest first, whatever the order of the stored ids", async () => {
    // In arrival order; the store reads them back by id.
    await receivedAs([
      ["z-first-a", "A"],
      ["m-only-b", "B"],
      ["b-second-a", "A"],
      ["y-only-c", "C"],
    ]);
    const shown = await inbox().fetchNotifications();
    expect(shown.map((item) => [item.id, item.count])).toEqual([
      ["y-only-c", 1],
      ["b-second-a", 2],
      ["m-only-b", 1],
    ]);
  });

  it("is empty without records", async () => {
    expect(await inbox().countCotifications()).toBe(0);
    expect(await inbox().fetchNotifications()).toEqual([]);
  });

  it("gives missing and wrong-typed fields their defaults", async () => {
    const collection = documents.collection(NOTIFICATIONS_COLLECTION);
    await collection.set("x", { id: "x", title: "t", body: "b", childID: "X", ownerUID: "u1", createdAt: "2024-05-01T10:00:00" });
    // The only usable value here is the stored key. `readBy` 1.5 is no whole number and falls back
    // to 8, and the unreadable date becomes an empty text that sorts as time 0, putting this
    // record behind `x`.
    await collection.set("y", {
      title: 7,
      body: null,
      image: ["x"],
      type: 1,
      childID: 2,
      count: "3",
      readBy: 1.5,
      options: [],
      createdAt: "no date",
    });
    const items = await inbox().fetchNotifications();
    expect(items).toHaveLength(2);
    expect(items[0]).toMatchObject({
      id: "x",
      type: "notification",
      seen: false,
      readBy: 8,
      options: {},
      doneAt: "",
      createdAt: "2024-05-01 10:00:00.000",
    });
    // Without its own id the record is known by its stored key, so it can still be deleted.
    expect(items[1]).toMatchObject({
      id: "y",
      title: "",
      body: "",
      image: "",
      type: "notification",
      childID: "",
      readBy: 8,
      options: {},
      createdAt: "",
    });
  });

  it("skips an unreadable record and logs it, keeping the rest of the inbox", async () => {
    const logged = vi.spyOn(Console, "e").mockImplementation(() => undefined);
    const good = { id: "g", title: "kept", body: "", childID: "A", createdAt: "2024-05-01 12:00:00.000" };
    // Offers just `collection().all()`, the part of a store that `fetchNotifications` uses; hence
    // the cast where it is passed in.
    const store = {
      collection: () => ({
        all: async () => [
          { id: "bad", data: "not a map" },
          { id: "g", data: good },
        ],
      }),
    };
    const items = await new AppProvider({ documents: store as never }).fetchNotifications();
    expect(items.map((item) => item.title)).toEqual(["kept"]);
    expect(logged).toHaveBeenCalledWith("Hive", expect.stringContaining("bad"));
  });

  it("clears a group, leaving the others, and removes the badge", async () => {
    await received("A", "B", "A");
    const provider = inbox();
    const notified = vi.fn();
    provider.subscribe(notified);
    // A comes first because its second record, at 12:02, is newer than B's at 12:01. Clearing goes
    // by child id, so n0 disappears along with the n2 shown here.
    const [groupA] = await provider.fetchNotifications();
    await provider.onClearGroup(groupA as AppNotification);
    expect((await provider.fetchNotifications()).map((item) => item.childID)).toEqual(["B"]);
    expect(badge).toEqual([0]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("removes a single record without touching the badge", async () => {
    await received("A", "B");
    const provider = inbox();
    // This is B, the newer of the two; A's record is the one left to count.
    const [first] = await provider.fetchNotifications();
    await provider.onRemove(first as AppNotification);
    expect(await provider.countCotifications()).toBe(1);
    expect(badge).toEqual([]);
  });

  // The last column is the expected badge list: an empty store skips the badge call, yet listeners
  // still hear about the clearing.
  it.each([
    ["with records", ["A", "B"], [0]],
    ["on an empty store", [], []],
  ])("clears everything %s, notifying in every case", async (_case, childIDs, badges) => {
    await received(...childIDs);
    const provider = inbox();
    const notified = vi.fn();
    provider.subscribe(notified);
    await provider.onClearAll();
    expect(await provider.countCotifications()).toBe(0);
    expect(badge).toEqual(badges);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe("the cloud settings profile", () => {
  it("loads the seeded profile after its wait and keeps its name", async () => {
    const provider = inbox();
    const started = Date.now();
    const profile = await provider.loadCloudSettings("UaV1");
    // Ten milliseconds under the provider's 480 ms wait, as a timer and the wall clock can
    // disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(470);
    expect(profile).toMatchObject({ name: "UaV1", country: "UA" });
    expect(profile?.inAppRewards.map((reward) => reward.sort)).toEqual(["1", "2"]);
    expect(provider.settingProfile).toBe(profile);
    expect(Prefs.get("settingProfile")).toBe("UaV1");
  });

  it("stores UsV1 for a profile without a name, and gives nothing for a missing one", async () => {
    // The document has no `name`, so the profile reads it as empty and the preference falls back
    // to `UsV1`.
    local.cloud.documents.admin.set("settings/Nameless", { active: true });
    const provider = inbox();
    expect(await provider.loadCloudSettings("Nameless")).toMatchObject({ name: "", active: true });
    expect(Prefs.get("settingProfile")).toBe("UsV1");
    // Holds the nameless profile: a missing document returns null before the field is assigned, so
    // the last loaded profile has to survive.
    const kept = provider.settingProfile;
    expect(await provider.loadCloudSettings("Missing")).toBeNull();
    expect(provider.settingProfile).toBe(kept);
  });
});
