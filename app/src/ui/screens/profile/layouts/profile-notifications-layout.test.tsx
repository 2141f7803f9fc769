/*
 * Tests the notification inbox by writing pushes into the local document store, mounting the page
 * and acting on its cards as a user would. What matters is then read from two sides, the drawn
 * cards and the stored documents, because one card can stand for several pushes with the same
 * childID. The store outlives a single test, so it is emptied before each one, and the badge
 * recorder is renewed with it. Push permission is mocked in each test before the page is mounted.
 * Navigation is spied on where a card may open another page.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { I18nConfig } from "../../../../app/configs/i18n-config";
import { AppNotification } from "../../../../entities/app-notification";
import { docStore } from "../../../../platform/doc-store";
import { IndexedDbDocStore } from "../../../../platform/doc-store/web";
import { DeviceActions } from "../../../../providers/device-actions";
import { MessagingService, NOTIFICATIONS_COLLECTION } from "../../../../services/messaging-service";
import { installLocalNotifications, startLocalCloud, type LocalCloud } from "../../../../test/local-cloud";
import { navigatorPerTest, renderInNavigator, resizeWindow } from "../../../../test/render-kit";
import { signedInUser } from "../../../../test/signed-in-user";
import type { AppNavigatorState } from "../../../shared/navigation/app-navigator";
import { ProfileNotificationsLayout } from "./profile-notifications-layout";

let local: LocalCloud;
/**
 * Collects the badge numbers set during one test, in order.
 */
let badge: number[];
let n = 0;
const holder = navigatorPerTest();
const en = I18nConfig.availableAppLanguages.get("en")!.trans!;
/**
 * Looks the collection up at each call; the tests use it both to prepare the inbox and to check
 * it.
 */
const inbox = () => docStore.collection(NOTIFICATIONS_COLLECTION);

beforeAll(async () => {
  local = await startLocalCloud();
});
afterAll(() => local.close());
beforeEach(async () => {
  resizeWindow(390, 844);
  await inbox().clear();
  // The new array must exist before the next line hands it over, as the notifications write into
  // that very array. The raised counter gives every test its own schedule store.
  badge = [];
  installLocalNotifications(new IndexedDbDocStore(`inbox-badge-${++n}`), { badge });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Writes straight to the store, without the messaging service. The defaults give an ordinary push
 * without a picture, titled by its position, such as "Title 1" for the second entry.
 */
async function store(entries: readonly { childID: string; type?: string; title?: string; image?: string }[]) {
  for (const [index, entry] of entries.entries()) {
    // Padding keeps text order equal to entry order: n02 sorts before n10, while n2 would sort
    // after it. All entries share one creation time, so the date cannot order them.
    const id = `n${String(index).padStart(2, "0")}`;
    const notification = new AppNotification({
      id,
      title: entry.title ?? `Title ${index}`,
      body: "Body",
      image: entry.image ?? "",
      type: entry.type ?? "notification",
      parentID: "",
      childID: entry.childID,
      ownerUID: "u1",
      createdAt: "2026-12-01 10:00:00.000",
    });
    await inbox().set(id, notification.toMap());
  }
}

/**
 * Queried afresh at each call, since the list is redrawn after a deletion and elements held from
 * before may be gone.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>(".notification-item-card")];
/**
 * Gives the answers one by one and then repeats the last, so [true] grants every request. An empty
 * list grants too.
 */
const permission = (answers: boolean[]) => {
  const spy = vi.spyOn(DeviceActions.prototype, "requestPushPermission");
  for (const answer of answers) spy.mockResolvedValueOnce(answer);
  return spy.mockResolvedValue(answers.at(-1) ?? true);
};

/**
 * Hands back the navigator so that a test can spy on it before it taps a card.
 */
async function openInbox(): Promise<AppNavigatorState> {
  const { navigator } = renderInNavigator(<ProfileNotificationsLayout />);
  holder.navigator = navigator;
  await waitFor(() => expect(document.querySelector(".profile-notifications")?.getAttribute("data-state")).not.toBe("waiting"));
  return navigator;
}

/**
 * The test DOM computes no layout, so the card is given a size of 360 by 96 for the gesture to be
 * measured against. With dx at -240 the pointer goes from 300 in six moves of 40, through 260 and
 * 220 down to 60, two thirds of the width. Moves and release go to the document, where a drag
 * continues once it has left the card.
 */
function swipe(element: HTMLElement, dx: number) {
  const rect = { left: 0, top: 0, width: 360, height: 96, right: 360, bottom: 96, x: 0, y: 0, toJSON: () => ({}) };
  vi.spyOn(element, "getBoundingClientRect").mockReturnValue(rect);
  // A spy on a method cannot cover this, as offsetWidth is a property without a setter. It is
  // configurable so that a card can be swiped more than once.
  Object.defineProperty(element, "offsetWidth", { configurable: true, value: 360 });
  fireEvent.mouseDown(element, { clientX: 300, clientY: 40 });
  for (let step = 1; step <= 6; step++) fireEvent.mouseMove(document, { clientX: 300 + (dx * step) / 6, clientY: 40 });
  fireEvent.mouseUp(document, { clientX: 300 + dx, clientY: 40 });
}

describe("ProfileNotificationsLayout", () => {
  // Each row gives the childIDs to store and the cards expected in order. Three alike show the
  // count "3", but ten show "n" instead of a number. Empty childIDs count as equal, so "", "b", ""
  // gives a stack of two and a single card.
  it.each([
    ["three of one item", ["a", "a", "a"], [{ stacked: true, badge: "3" }]],
    ["ten of one item", Array.from({ length: 10 }, () => "a"), [{ stacked: true, badge: "n" }]],
    ["a single push", ["a"], [{ stacked: false, badge: null }]],
    [
      "pushes without an item, as one group, beside another",
      ["", "b", ""],
      [
        { stacked: true, badge: "2" },
        { stacked: false, badge: null },
      ],
    ],
  ])("draws %s", { timeout: 15_000 }, async (_case, childIDs, expected) => {
    permission([true]);
    await store(childIDs.map((childID) => ({ childID })));
    await openInbox();
    await waitFor(() => expect(cards()).toHaveLength(expected.length));
    const drawn = cards().map((card) => ({
      stacked: card.querySelector(".stacked-cards") !== null,
      badge: card.querySelector("[data-testid=notification-count]")?.textContent ?? null,
    }));
    expect(drawn).toEqual(expected);
    // Rows that draw nothing but a stack have no single card, and the height is then not checked.
    const single = cards().find((card) => !card.querySelector(".stacked-cards"));
    if (single) expect(single.querySelector<HTMLElement>(".card-container")?.style.height).toBe("96px");
  });

  it("loads only web pictures; others' texts stay text", { timeout: 15_000 }, async () => {
    permission([true]);
    await store([
      { childID: "a", image: "javascript:alert(1)", title: "<b>bold</b>" },
      { childID: "b", image: "https://example.test/p.png" },
    ]);
    await openInbox();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [bad, good] = cards();
    expect(bad!.querySelector("img")).toBeNull();
    expect(bad!.querySelector("[data-icon$='icon-notise.svg']")).not.toBeNull();
    // Were the title read as markup, its text content would be just "bold"; finding the tags in it
    // proves that they were drawn as characters.
    expect(bad!.querySelector(".notification-card-title")?.textContent).toBe("<b>bold</b>");
    expect(good!.querySelector("img")?.getAttribute("src")).toBe("https://example.test/p.png");
  });

  it("clears the badge on opening", { timeout: 15_000 }, async () => {
    permission([true]);
    await openInbox();
    // Compares the whole record, so a number set before the zero would fail as well.
    await waitFor(() => expect(badge).toEqual([0]));
  });

  it("deletes one of a stack by a swipe towards the start; the other way does nothing", { timeout: 20_000 }, async () => {
    permission([true]);
    await store([{ childID: "a" }, { childID: "a" }, { childID: "a" }, { childID: "b" }]);
    await openInbox();
    await waitFor(() => expect(cards()).toHaveLength(2));
    swipe(cards()[0]!, 240);
    // Nothing visible marks a swipe that has no effect, so the test waits long enough for a
    // deletion to show before it counts.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(await inbox().count()).toBe(4);
    swipe(cards()[0]!, -240);
    // Three pushes of "a" become two: the card stays and only its count drops. Three documents are
    // left in all, two of "a" and one of "b".
    await waitFor(() => expect(screen.getAllByTestId("notification-count")[0]?.textContent).toBe("2"), { timeout: 3000 });
    expect(await inbox().count()).toBe(3);
    expect(cards()).toHaveLength(2);
  });

  it("deletes a focused card with the Delete key and through its hidden button", { timeout: 20_000 }, async () => {
    permission([true]);
    await store([{ childID: "a" }, { childID: "b" }, { childID: "c" }]);
    await openInbox();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.keyDown(cards()[0]!, { key: "Delete" });
    await waitFor(() => expect(cards()).toHaveLength(2), { timeout: 3000 });
    // After the first deletion the button is found by its label, which carries the title. "Title
    // 1" is the entry with childID "b", so "c" alone remains.
    fireEvent.click(screen.getByRole("button", { name: `${en.deleteItem}: Title 1` }));
    await waitFor(() => expect(cards()).toHaveLength(1), { timeout: 3000 });
    expect((await inbox().all()).map((doc) => doc.data.childID)).toEqual(["c"]);
  });

  it("opens the chat of a discussion after clearing its pushes", { timeout: 20_000 }, async () => {
    permission([true]);
    await store([{ childID: "d1", type: "discussion" }, { childID: "d1", type: "discussion" }, { childID: "x" }]);
    const navigator = await openInbox();
    // The mocked call keeps the chat page from being mounted and records the route it was given.
    const replaced = vi.spyOn(navigator, "pushReplacement").mockResolvedValue(undefined);
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(cards()[0]!);
    await waitFor(() => expect(replaced).toHaveBeenCalledTimes(1));
    // Both pushes of d1 went with one tap, while the unrelated one stayed.
    expect((await inbox().all()).map((doc) => doc.data.childID)).toEqual(["x"]);
    // The route holds a React element, so its layout and arguments can be read from the props
    // without rendering it.
    const page = replaced.mock.calls[0]![0].page as unknown as { props: { arguments: unknown; layout: string } };
    expect(page.props).toMatchObject({ layout: "discussion", arguments: { discussionID: "d1" } });
  });

  it.each([
    ["memberInvite", 1],
    ["notification", 0],
    ["sharedGoal", 0],
  ])("a %s card pushes %d page(s) and deletes nothing", { timeout: 15_000 }, async (type, pushes) => {
    permission([true]);
    await store([{ childID: "a", type }]);
    const navigator = await openInbox();
    const pushed = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.keyDown(cards()[0]!, { key: "Enter" });
    // Two of the rows expect no page at all, which gives nothing to wait for; a fixed delay lets
    // an unwanted push show itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pushed).toHaveBeenCalledTimes(pushes);
    expect(await inbox().count()).toBe(1);
  });

  it("clears everything, and an empty inbox stays empty", { timeout: 20_000 }, async () => {
    permission([true]);
    await store([{ childID: "a" }, { childID: "b" }]);
    await openInbox();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The second round presses the button on an inbox that is already empty and must end in the
    // same view.
    for (let round = 0; round < 2; round++) {
      fireEvent.click(screen.getByRole("button", { name: en.clearAll }));
      await waitFor(() => expect(screen.getByText("No notifications at the moment.", { exact: false })).toBeTruthy());
    }
    expect(await inbox().count()).toBe(0);
  });

  it("declined, still lists what it holds and says how to allow pushes; an empty one asks for them", { timeout: 20_000 }, async () => {
    // A variable read at each request, in place of a fixed list of answers, lets the test change
    // the permission while the page is open.
    let granted = false;
    vi.spyOn(DeviceActions.prototype, "requestPushPermission").mockImplementation(async () => granted);
    await store([{ childID: "a" }]);
    await openInbox();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByRole("note").textContent).toMatch(/allow Push notification permissions in your app settings/);
    granted = true;
    // Stands for the user coming back from the system settings: the page asks for the permission
    // again and drops its note.
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    await waitFor(() => expect(screen.queryByRole("note")).toBeNull());

    granted = false;
    // With nothing left to list and the permission refused, the request for permission takes the
    // place of the cards.
    await inbox().clear();
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    await waitFor(() => expect(screen.getByText("Oooops! Permissions?")).toBeTruthy());
  });

  it("shows a push kept while it is open at once", { timeout: 20_000 }, async () => {
    permission([true]);
    const { uid } = await signedInUser();
    // Installed on the same document store the page reads, and before the page is mounted.
    MessagingService.install({ documents: docStore, uid: () => uid });
    await openInbox();
    // Goes through the service, unlike the store helper, and no visibility event follows, so the
    // open page must learn of the push by itself. The cast allows a message with just the fields
    // needed here.
    await MessagingService.instance.store({ messageId: "m1", data: { title: "Fresh", body: "now", childID: "z" } } as never);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]!).getByText("Fresh")).toBeTruthy();
  });
});
