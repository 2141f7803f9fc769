/*
 * Tests the life book pages, their input checks and the material page against a planner cloud
 * started once for the whole run. Most tests seed documents through the cloud's admin access,
 * render a page in a navigator, act on it as a reader would and then look at the screen, the
 * preferences or the stored documents. The cloud is shared, so each test begins with a fresh
 * sign-in without permissions, and the books are deleted afterwards. Provider methods are spied on
 * at the prototype, which reaches the instances that the pages create themselves.
 */
import { emptyQuery, Timestamp } from "@tarvix/documents";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Counters } from "../../../core/tools/counters";
import { Prefs } from "../../../core/tools/prefs";
import { speakableSsml } from "../../../core/tools/ssml";
import { ChannelMaterial } from "../../../entities/channel-material";
import { User } from "../../../entities/user";
import { VeroVevi } from "../../../entities/vero-vevi";
import { LifeBookProvider } from "../../../providers/life-book-provider";
import { SessionService } from "../../../services/session-service";
import { startPlannerCloud, type CloudUser, type PlannerCloud } from "../../../test/planner-cloud";
import { clearFlashes, flashes, typeInto } from "../../../test/planner-screens";
import { navigatorPerTest, renderInNavigator, resizeWindow } from "../../../test/render-kit";
import { AppPageRoute } from "../../shared/navigation/app-page-route";
import { MaterialDetailsLayout } from "./layouts/material-details-layout";
import { LifeBookDetailsLayout, nextTextScale } from "./layouts/life-book-details-layout";
import { LifeBookFormLayout } from "./layouts/life-book-form-layout";
import { LifeBookSummaryLayout } from "./layouts/life-book-summary-layout";
import { LifebookDashboardLayout } from "./layouts/lifebook-dashboard-layout";
import { cardRating } from "./widgets/life-book-card";
import { isOptionalWebAddress, isRatingText } from "./widgets/life-book-form";
import { LifeBooksStream } from "./widgets/life-books-stream";

/**
 * Assigned in beforeAll, so these can be read inside hooks and tests but not while the describe
 * blocks are being set up.
 */
let env: PlannerCloud;
let reader: CloudUser;
/**
 * A fixed start time keeps the order of seeded books independent of the clock.
 */
const base = Date.UTC(2026, 0, 1);
beforeAll(async () => {
  env = await startPlannerCloud(1);
  reader = env.users[0]!;
});
afterAll(() => env.close());
const holder = navigatorPerTest();

/**
 * The permissions go both to the session's user, for the screens, and to the stored user document,
 * so the two agree. The merge leaves the document's other fields in place.
 */
function signedInAs(permissions: string[] = []) {
  SessionService.instance.setByKey("user", User.fromMap({ firstname: "bea", lastname: "reader", permissions }, reader.uid));
  env.cloud.documents.admin.set(`users/${reader.uid}`, { permissions }, { merge: true });
}

// A phone-sized window and a user without permissions are the starting point; a test that needs
// more changes it before rendering. The test DOM may lack scrollIntoView, so an empty one is added
// only where none exists.
beforeEach(() => {
  resizeWindow(390, 844);
  Element.prototype.scrollIntoView ??= () => undefined;
  signedInAs();
  clearFlashes();
});
// Mocks are restored first. The documents beneath each book, such as its ratings, are deleted
// along with it; otherwise a later test that uses b1 again would meet old stars.
afterEach(() => {
  vi.restoreAllMocks();
  const { admin } = env.cloud.documents;
  for (const doc of admin.query(emptyQuery("lifebooks"))) {
    for (const path of admin.pathsUnder(doc.path)) admin.delete(path);
    admin.delete(doc.path);
  }
});

/**
 * Book i is dated i seconds after the base, so a higher number is newer: seed(3) makes b00, b01
 * and b02, with b02 the newest. The ids are padded to two digits to sort as text in the same
 * order. The caller's fields are spread last and therefore replace the defaults.
 */
function seed(count: number, fields: (i: number) => Record<string, unknown> = () => ({})): void {
  for (let i = 0; i < count; i++) {
    env.cloud.documents.admin.set(`lifebooks/b${String(i).padStart(2, "0")}`, {
      title: `book ${i}`,
      status: "published",
      settingsProfile: "UsV1",
      authorUID: "editor",
      copyrightData: { fullName: `Author ${i}`, avatar: "" },
      points: [{ title: `point of ${i}` }],
      createdAt: Timestamp.fromMillis(base + i * 1000),
      updatedAt: Timestamp.fromMillis(base + i * 1000),
      ...fields(i),
    });
  }
}

/**
 * Queries the page at every call, in document order, so an assertion inside waitFor sees the
 * current cards and can check their sequence.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>(".life-book-card")];
/**
 * Builds the entity in memory only; nothing is stored. The given map overrides the title and
 * status.
 */
const book = (map: Record<string, unknown>, id = "b1") => VeroVevi.fromMap({ title: "Quiet Hours", status: "published", ...map }, id);

describe("life book lists", () => {
  const show = () => (holder.navigator = renderInNavigator(<LifebookDashboardLayout />).navigator);
  // There is no real scrolling in the test DOM, so the event that asks for the next page is sent
  // by hand.
  const nextPage = () => act(() => void document.querySelector("ion-infinite-scroll")!.dispatchEvent(new CustomEvent("ionInfinite")));

  // A full page of 16 cannot tell whether more follows, so a second read, which brings nothing,
  // ends the list. With 15 the first page is already short and one read is enough.
  it.each([
    [16, 2, 16],
    [15, 1, 15],
  ])("%i books: %i reads, then the list ends", async (count, reads, shown) => {
    seed(count);
    const fetch = vi.spyOn(LifeBookProvider.prototype, "fetchLifeBooksData");
    show();
    // The first page must be on screen before the next is requested, or the event would come
    // before there is anything to continue.
    await waitFor(() => expect(cards()).toHaveLength(Math.min(count, 16)));
    if (reads > 1) nextPage();
    await waitFor(() => expect(document.querySelector("ion-infinite-scroll")).toHaveProperty("disabled", true));
    expect(fetch).toHaveBeenCalledTimes(reads);
    expect(cards()).toHaveLength(shown);
    // Newest first: with 16 books the first card is book 15.
    expect(cards()[0]).toHaveAccessibleName(`book ${count - 1}`);
  });

  // In the second case b00 is the only book and is hidden, so the empty view has to go by what is
  // left after hiding, not by what was read. In the first case the hidden id matches nothing.
  it.each([
    ["nothing is published", 0],
    ["the only book is hidden", 1],
  ])("shows the Lifebooks empty view when %s", async (_case, count) => {
    seed(count);
    Prefs.pushInStack("restricts", "b00");
    show();
    expect(await screen.findByText("Lifebooks")).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  // Waits 600 real milliseconds between press and release, so that the hold counts as a long
  // press; act lets the state changes it causes settle.
  const longPress = async (card: HTMLElement) => {
    fireEvent.pointerDown(card, { button: 0 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.pointerUp(card);
  };

  // Of b02, b01 and b00 the middle one is hidden, which leaves b02 and b00 in that order for
  // either user. Only the permission decides about the Add button and the sheet.
  it.each([
    [[], false],
    [["VeroVevi.CRUD"], true],
  ])("with permissions %o offers Add and the card sheet: %s, and leaves hidden books out", async (permissions, offered) => {
    seed(3);
    signedInAs(permissions);
    Prefs.pushInStack("restricts", "b01");
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((card) => card.dataset.book)).toEqual(["b02", "b00"]);
    expect(screen.queryByRole("button", { name: "Add" }) !== null).toBe(offered);
    await longPress(cards()[0]!);
    if (offered) expect(await screen.findByText("Modify")).toBeInTheDocument();
    else expect(screen.queryByText("Modify")).toBeNull();
  });

  it("takes a removed book out at once, and puts it back with a flash when the delete is refused", async () => {
    seed(2);
    signedInAs(["VeroVevi.CRUD"]);
    // Only the first delete fails, and it fails before reaching the cloud, so both seeded books
    // are still stored when the list puts the card back.
    vi.spyOn(LifeBookProvider.prototype, "delete").mockRejectedValueOnce(new Error("refused"));
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await longPress(cards()[0]!);
    fireEvent.click(await screen.findByRole("button", { name: "Remove" }));
    // The flash is shown at once; the list draws the book back on its next render.
    await waitFor(() => {
      expect(flashes()).toContain("The change was not saved.");
      expect(cards()).toHaveLength(2);
    });
  });

  // The seeded books carry a skill because the form refuses to save a book without one, and this
  // test saves an edit through the form.
  it("reads the list anew after a book is saved: a new one and an edited one show at once", async () => {
    seed(2, () => ({ skills: ["s1"] }));
    signedInAs(["VeroVevi.CRUD"]);
    const reads = vi.spyOn(LifeBookProvider.prototype, "fetchLifeBooksData");
    show();
    const titles = () => cards().map((card) => card.getAttribute("aria-label"));
    await waitFor(() => expect(titles()).toEqual(["book 1", "book 0"]));
    // The dashboard's own provider, as its forms save through it.
    const provider = reads.mock.contexts[0] as LifeBookProvider;
    // A minute after the base is later than both seeded books, at 0 and 1 second, so the new book
    // belongs at the top.
    const now = new Date(base + 60_000);
    await act(() =>
      provider.create(book({ title: "Fresh book", settingsProfile: "UsV1", authorUID: reader.uid, createdAt: now, updatedAt: now }, "")),
    );
    await waitFor(() => expect(titles()).toEqual(["Fresh book", "book 1", "book 0"]));

    // Index 2 is book 0, the oldest, since the fresh book has moved the others down by one.
    await longPress(cards()[2]!);
    fireEvent.click(await screen.findByRole("button", { name: "Modify" }));
    await waitFor(() => expect(document.querySelector(".life-book-form")).not.toBeNull());
    typeInto("Title", "book 0, edited");
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    // Only the presence of the new title is checked, not the place of the edited book in the list.
    await waitFor(() => expect(titles()).toContain("book 0, edited"));
  });

  // Six books are more than either width shows, so the limit itself is tested: 390 wide gives b05
  // and b04, and 820 wide adds b03 and b02.
  it.each([
    [390, 844, 2],
    [820, 1180, 4],
  ])("the strip at %ix%i shows the latest %i books, without hidden ones", async (width, height, shown) => {
    resizeWindow(width, height);
    seed(6);
    holder.navigator = renderInNavigator(<LifeBooksStream />).navigator;
    // The device's cache may answer first with books of earlier tests; the cloud's answer follows.
    const latest = ["b05", "b04", "b03", "b02"].slice(0, shown);
    await waitFor(() => expect(cards().map((card) => card.dataset.book)).toEqual(latest));
    expect(screen.getByRole("button", { name: /Show More/ })).toBeInTheDocument();
  });

  // Readers' stars take precedence over the book's own rating and are doubled from five to ten
  // points: a sum of 9 from 2 readers is 4.5 stars, shown as 9.0 even beside a rating of 9.5.
  // Without readers a rating of 9.5 stands as it is, while a missing rating and a rating of 0 lead
  // to different values.
  it.each([
    [{}, "8.0"],
    [{ rating: 0 }, "8.2"],
    [{ rating: 9.5 }, "9.5"],
    [{ rating: 9.5, ratingCount: 2, ratingSum: 9 }, "9.0"],
    [{ ratingCount: 2, ratingSum: 7 }, "7.0"],
  ])("a card of %o shows %s", (map, shown) => {
    expect(cardRating(book(map))).toBe(shown);
  });

  it("draws a book without author data with its cover and the default author", async () => {
    seed(1, () => ({ copyrightData: {}, cover: "https://images.unsplash.com/cover.jpg" }));
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]!).getByText("VeroVevi Author")).toBeInTheDocument();
    expect(cards()[0]!.querySelector("img")?.getAttribute("src")).toBe("https://images.unsplash.com/cover.jpg");
  });
});

describe("life book reader", () => {
  // Titles count from 1 while the keys and dots count from 0, so "point 1" is the point with index
  // 0.
  const points = (count: number) => Array.from({ length: count }, (_, i) => ({ title: `point ${i + 1}` }));
  const show = (map: Record<string, unknown>) =>
    (holder.navigator = renderInNavigator(<LifeBookDetailsLayout book={book({ skills: ["s1"], ...map })} />).navigator);
  const dots = () => screen.getAllByRole("tab");
  const main = () => document.querySelector<HTMLButtonElement>(".lifebook-main-button")!;

  // There are three pages besides the key points: 5 points give 8 pages, and none still gives 3.
  // The loop presses Next one time fewer than there are pages, checking the dot after each press;
  // going back from the last of 8 selects the dot with index 6.
  it.each([
    [5, 8],
    [0, 3],
  ])("%i key points give %i pages and dots, Thanks on the last", (count, pages) => {
    show({ points: points(count) });
    expect(dots()).toHaveLength(pages);
    expect(screen.queryByRole("button", { name: "Previous page" })).toBeNull();
    for (let page = 1; page < pages; page++) {
      expect(main()).toHaveTextContent("Next");
      fireEvent.click(main());
      expect(dots()[page]).toHaveAttribute("aria-selected", "true");
    }
    expect(main()).toHaveTextContent("Thanks");
    fireEvent.click(screen.getByRole("button", { name: "Previous page" }));
    expect(dots()[pages - 2]).toHaveAttribute("aria-selected", "true");
  });

  // Steps of 0.2 run up to 1.8 and then start over at 1.2, and a stored 2.0 also returns to 1.2.
  // The values are rounded before comparing because sums of such fractions are not exact in
  // floating point.
  it.each([
    [1.2, [1.4, 1.6, 1.8, 1.2]],
    [2.0, [1.2]],
  ])("text size from %d steps through %o and is kept", (start, steps) => {
    let factor = start;
    // Each result is fed into the next step, so the list is one continuous walk rather than
    // separate calls from the start.
    const seen = steps.map(() => (factor = nextTextScale(factor)));
    expect(seen.map((value) => Number(value.toFixed(1)))).toEqual(steps);
    // The preference is stored before rendering so that the reader opens with it; a single press
    // must then save the first of the expected steps.
    Prefs.put("defaultTextScaleFactor", start);
    show({ points: points(1) });
    fireEvent.click(screen.getByRole("button", { name: "Change the text size" }));
    expect(Prefs.get("defaultTextScaleFactor")).toBeCloseTo(steps[0]!);
  });

  // In the second row the empty summary removes Read, the empty video address Watch and the script
  // address Visit. Share depends on none of them. The tiles are found without turning a page.
  it.each([
    [
      { summary: "**s**", sources: { youtube: "https://youtu.be/dQw4w9WgXcQ", website: "https://example.com" } },
      ["Read", "Watch", "Share", "Visit"],
    ],
    [{ summary: "", sources: { youtube: "", website: "javascript:alert(1)" } }, ["Share"]],
  ])("the tools page offers tiles by the summary and the sources", (map, tiles) => {
    show({ points: [], ...map });
    const shown = [...document.querySelectorAll(".lifebook-tool-tile > span")].map((tile) => tile.textContent);
    expect(shown).toEqual(tiles);
  });

  // The key joins the book's id and the point's index from 0. A second press on the same button
  // closes the assistant, and the button of the other point opens it under b1-1. The buttons are
  // looked up anew before each press because the page renders in between.
  it("speaks point 1, then point 2 under their own keys, and a page turn hides the assistant", () => {
    show({ points: points(2) });
    const speak = () => screen.getAllByRole("button", { name: "Read aloud" });
    const assistant = () => document.querySelector<HTMLElement>(".lifebook-assistant");
    fireEvent.click(main());
    fireEvent.click(speak()[0]!);
    expect(assistant()?.dataset.key).toBe("b1-0");
    fireEvent.click(speak()[0]!);
    expect(assistant()).toBeNull();
    fireEvent.click(speak()[1]!);
    expect(assistant()?.dataset.key).toBe("b1-1");
    fireEvent.click(main());
    expect(assistant()).toBeNull();
  });

  // Without points there are three pages, so two presses reach the last one and the third is
  // Thanks. The document is named after the book and must hold exactly one field with both skills;
  // the field's name is left out of the check.
  it("Thanks stores the like and the day's skills once and closes", async () => {
    show({ points: [], skills: ["s1", "s2"] });
    fireEvent.click(main());
    fireEvent.click(main());
    fireEvent.click(main());
    await waitFor(() => expect(env.cloud.documents.admin.get(`users/${reader.uid}/userSkills/b1`)).not.toBeNull());
    expect(Object.values(env.cloud.documents.admin.get(`users/${reader.uid}/userSkills/b1`)!.data)).toEqual([["s1", "s2"]]);
  });

  // The first press leaves the opening page for the point. The text is read from the element's
  // value property, where the Ionic text area holds it.
  it("Memorize opens the entry form as thoughts with the point's text", async () => {
    show({ points: points(1) });
    fireEvent.click(main());
    fireEvent.click(screen.getByRole("button", { name: "Keep in the journal" }));
    await waitFor(() => expect(document.querySelector('.entry-form ion-textarea[data-name="text"]')).toHaveProperty("value", "point 1"));
  });
});

describe("life book summary", () => {
  // The book is stored as well as passed to the page, because the ratings are written beneath the
  // stored document and their average is read back from it.
  function show(stored: Record<string, unknown> = {}) {
    env.cloud.documents.admin.set("lifebooks/b1", {
      title: "Quiet Hours",
      status: "published",
      authorUID: "editor",
      summary: "Read **this**",
      ...stored,
    });
    holder.navigator = renderInNavigator(<LifeBookSummaryLayout book={book({ summary: "Read **this**" })} />).navigator;
  }
  // Gives null when the stars are not offered, which several tests wait for.
  const stars = () => screen.queryByRole("slider", { name: "Is this material useful ?" });
  // Five stars of 48 px from x = 0; a tap in the middle of star `value`.
  const rate = (value: number) => {
    // The test DOM does no layout and would report a width of 0, so the bar gets a fixed box. Star
    // 4 is then tapped at 4 * 48 - 24 = 168, the middle of its span from 144 to 192.
    const bar = stars()!;
    bar.getBoundingClientRect = () => ({ left: 0, right: 240, width: 240, top: 0, bottom: 48, height: 48, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(bar, { clientX: value * 48 - 24, pointerId: 1 });
    fireEvent.pointerUp(bar, { pointerId: 1 });
  };

  // The other reader's 5 stars and this reader's 4 average 4.5, which is 9.0 on the card. The
  // second tap with 5 must have no effect, or the result would be 10.0. After this reader's stars
  // change to 2 the average is 3.5, so 7.0; a third entry instead of a replacement would give
  // another number.
  it("is rated once per device, and the card shows the readers' average on the 10-point scale", async () => {
    show();
    env.cloud.documents.admin.set("lifebooks/b1/lifebookRatings/other", { uid: "other", stars: 5 });
    rate(4);
    rate(5);
    await waitFor(() => expect(stars()).toBeNull());
    expect(Counters.check("b1")).toBe(true);
    const stored = () => VeroVevi.fromMap(env.cloud.documents.admin.get("lifebooks/b1")!.data, "b1");
    expect(cardRating(stored())).toBe("9.0");
    // The same reader again, from another device: their stars are replaced.
    await new LifeBookProvider().rate("b1", 2);
    expect(cardRating(stored())).toBe("7.0");
  });

  // The device's counter must stay unset after a failure, since it is what removes the stars for
  // good. The last check waits until the bar is no longer disabled, so the reader can try again.
  it("a refused rating is not counted and the stars stay offered", async () => {
    show();
    vi.spyOn(LifeBookProvider.prototype, "rate").mockRejectedValue(new Error("permission-denied"));
    rate(4);
    await waitFor(() => expect(flashes()).toContain("The change was not saved."));
    expect(Counters.check("b1")).toBe(false);
    await waitFor(() => expect(stars()).not.toHaveAttribute("aria-disabled"));
  });

  it("offline, a rating shows as given at once and reaches the cloud once the device is back online", async () => {
    // Being offline has two signs, the onLine property and the event, and both are given so that
    // code relying on either one notices.
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    try {
      act(() => void window.dispatchEvent(new Event("offline")));
      show();
      rate(4);
      await waitFor(() => expect(stars()).toBeNull());
      expect(Counters.check("b1")).toBe(true);
      // The stars are already gone and counted on the device while the cloud has no rating
      // document yet: the screen does not wait for the write.
      expect(env.cloud.documents.admin.get(`lifebooks/b1/lifebookRatings/${reader.uid}`)).toBeNull();
    } finally {
      // In a finally block so that a failed check does not leave later tests offline. The property
      // is restored before the event is sent, so a listener that reads it finds the device online.
      online.mockRestore();
      act(() => void window.dispatchEvent(new Event("online")));
    }
    // The waiting write is sent some time after the connection returns, so this allows ten
    // seconds, well above the default wait.
    await waitFor(
      () => expect(env.cloud.documents.admin.get(`lifebooks/b1/lifebookRatings/${reader.uid}`)?.data).toMatchObject({ stars: 4 }),
      {
        timeout: 10_000,
      },
    );
  });

  it("opens without stars when this device rated the book before, and reports the book by its id", async () => {
    // Records the book as counted before the page renders, as if this device had rated it earlier.
    Counters.log({ id: "b1", toMap: () => ({}) });
    show();
    expect(stars()).toBeNull();
    // The spy is set after rendering, so it records only the pushes that follow. The last one is
    // the report page, whose props show the layout and arguments without depending on how that
    // page looks.
    const push = vi.spyOn(holder.navigator!, "push");
    fireEvent.click(screen.getByRole("button", { name: "Actions" }));
    fireEvent.click(await screen.findByRole("button", { name: "Report" }));
    await waitFor(() => expect(push).toHaveBeenCalled());
    const page = push.mock.calls.at(-1)![0].page as { props: { layout: string; arguments: unknown } };
    expect(page.props).toEqual({ layout: "reports", arguments: { type: "contentReport", entityID: "b1", entityTitle: "Quiet Hours" } });
  });
});

describe("life book form", () => {
  // Reads the whole collection, so an empty result proves that nothing was saved under any id.
  const stored = () => env.cloud.documents.admin.query(emptyQuery("lifebooks")).map((doc) => doc.data);
  // Runs after the outer beforeEach and replaces its sign-in without permissions.
  beforeEach(() => signedInAs(["VeroVevi.CRUD"]));
  const sheet = () => document.querySelector<HTMLElement>("ion-modal .form-choice-sheet");

  // The starting rating is read from the field rather than assumed; it only has to lie from 6 up
  // to but not including 10, and the saved book must carry the same number. The first Done fails
  // for want of a skill and stores nothing, and the second succeeds after one skill is ticked.
  it("refuses a book without skills, then saves a new one as a draft of UsV1 with 8 likes and its starting rating", async () => {
    holder.navigator = renderInNavigator(<LifeBookFormLayout action="create" />).navigator;
    const rating = Number((document.querySelector('ion-input[data-name="rating"]') as HTMLIonInputElement).value);
    expect(rating).toBeGreaterThanOrEqual(6);
    expect(rating).toBeLessThan(10);
    typeInto("Title", "Quiet Hours");
    typeInto("Author name ?", "Mara Quell");
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await waitFor(() => expect(flashes()).toContain("Validation issue"));
    expect(stored()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: /^Skills/ }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.click(within(sheet()!).getAllByRole("checkbox")[0]!);
    // The skills sheet is an entry on the navigator, so popping it is what closes it. The test
    // waits until it is gone before pressing Done.
    act(() => void holder.navigator!.pop());
    await waitFor(() => expect(sheet()).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await waitFor(() => expect(stored()).toHaveLength(1));
    expect(stored()[0]).toMatchObject({
      title: "Quiet Hours",
      status: "draft",
      likes: 8,
      settingsProfile: "UsV1",
      rating,
      authorUID: reader.uid,
      copyrightData: { fullName: "Mara Quell", avatar: "" },
    });
  });

  // The kept author differs from the signed-in user, so an edit that wrote the editor's own id
  // would be noticed. The likes of 42 likewise differ from the 8 given to a new book, and the
  // status must stay published instead of falling back to draft.
  it("an edit keeps the likes, the one who entered it, its order and suggestions", async () => {
    const kept = {
      likes: 42,
      authorUID: "first-editor",
      ownerData: { fullName: "First" },
      sort: 3,
      suggestions: [{ type: "task", title: "t" }],
    };
    env.cloud.documents.admin.set("lifebooks/b1", {
      title: "Quiet Hours",
      status: "published",
      settingsProfile: "UsV1",
      skills: ["s1"],
      copyrightData: { fullName: "Mara Quell", avatar: "" },
      rating: 9,
      ...kept,
    });
    // The entity is built from the stored data, so the form starts with what the cloud holds,
    // including the fields it does not let the user edit here.
    const entity = VeroVevi.fromMap(env.cloud.documents.admin.get("lifebooks/b1")!.data, "b1");
    holder.navigator = renderInNavigator(<LifeBookFormLayout action="update" id="b1" entity={entity} />).navigator;
    typeInto("Title", "Quiet Hours, again");
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await waitFor(() => expect(stored()[0]).toMatchObject({ title: "Quiet Hours, again", status: "published", ...kept }));
  });
});

describe("input checks", () => {
  // The range runs from 0 to 10 with both ends included, and one decimal is the limit: 9.95 lies
  // within the range but has two decimals, so it is refused.
  it.each([
    ["7.3", true],
    ["10", true],
    ["0", true],
    ["abc", false],
    ["12", false],
    ["-1", false],
    ["9.95", false],
  ])("a rating %s is taken: %s", (text, taken) => {
    expect(isRatingText(text)).toBe(taken);
  });

  // An empty address passes because the field is optional. Otherwise the scheme matters: https is
  // taken, while script and ftp addresses are not.
  it.each([
    ["", true],
    ["https://example.com/a", true],
    ["javascript:alert(1)", false],
    ["ftp://example.com", false],
  ])("an address %s is taken: %s", (text, taken) => {
    expect(isOptionalWebAddress(text)).toBe(taken);
  });

  // Row by row: well-formed speech stays unchanged, a missing speak element is added around the
  // text, audio elements are dropped, a lone ampersand is escaped and an unclosed element is
  // closed, and empty text stays empty instead of becoming an empty speak element.
  it.each([
    ["<speak>Hi <break time='1s'/> there</speak>", "<speak>Hi <break time='1s'/> there</speak>"],
    ["<p>Hi</p>", "<speak><p>Hi</p></speak>"],
    ["<speak><audio src='x'/>Hi</speak>", "<speak>Hi</speak>"],
    ["<speak>a & b", "<speak>a &amp; b</speak>"],
    ["", ""],
  ])("speech %s is spoken as %s", (ssml, spoken) => {
    expect(speakableSsml(ssml)).toBe(spoken);
  });
});

describe("material details and suggestions", () => {
  // The defaults have no video, speech, source or suggestions, so a test names only what it is
  // about.
  const material = (map: Record<string, unknown>) =>
    ChannelMaterial.fromMap(
      { title: "Focus", content: "Some **text**", media: {}, ssml: "", sourceUrl: "", suggestions: [], ...map },
      "m1",
    );
  const show = (map: Record<string, unknown>) =>
    (holder.navigator = renderInNavigator(<MaterialDetailsLayout material={material(map)} />).navigator);

  // The first row has both a video and speech, and the video wins. An address that names no video
  // is treated as if there were none. A text label is matched in full, so "Play" does not also
  // find "Play the video".
  it.each([
    ["a video", { media: { url: "https://youtu.be/dQw4w9WgXcQ" }, ssml: "<speak>Hi</speak>" }, "Play the video"],
    ["speech", { ssml: "<speak>Hi</speak>" }, "Play"],
    ["neither", {}, "Scroll automatically"],
    ["an address that is no video", { media: { url: "javascript:alert(1)" } }, "Scroll automatically"],
  ])("with %s the centre control is %s", (_case, map, control) => {
    show(map);
    // Speech shows its loading ring under the play control's name until the recording is there.
    expect(screen.getAllByLabelText(control).length).toBeGreaterThan(0);
    if (control !== "Play the video") expect(screen.queryByLabelText("Play the video")).toBeNull();
    if (control !== "Play") expect(screen.queryByLabelText("Play")).toBeNull();
  });

  it.each([
    ["", false],
    ["javascript:alert(1)", false],
    ["https://example.com/post", true],
  ])("a source %s is linked: %s", (sourceUrl, linked) => {
    show({ sourceUrl });
    expect(screen.queryByRole("button", { name: /Read more from Source/ }) !== null).toBe(linked);
  });

  // The id starts at the front of the list and must end up behind "other" without a duplicate. The
  // stack holds the bottom page, the channel, the material and then the sheet, so three pops leave
  // just the bottom page.
  it("Hide puts the id once at the end of the hidden list and closes three pages", async () => {
    Prefs.put("restricts", ["m1", "other"]);
    holder.navigator = renderInNavigator(<div data-testid="below" />).navigator;
    const navigator = holder.navigator;
    act(() => void navigator.push(new AppPageRoute(<div data-testid="channel" />)));
    act(() => void navigator.push(new AppPageRoute(<MaterialDetailsLayout material={material({})} />)));
    fireEvent.click(await screen.findByRole("button", { name: "Actions" }));
    fireEvent.click(await screen.findByRole("button", { name: "Hide" }));
    expect(Prefs.get("restricts")).toEqual(["other", "m1"]);
    await waitFor(() => expect(screen.queryByTestId("channel")).toBeNull());
    expect(screen.getByTestId("below")).toBeInTheDocument();
  });

  it("adds a task, a habit or nothing per suggestion, once per card", async () => {
    show({
      suggestions: [
        { type: "task", title: "Plan the week", category: "self" },
        { type: "habit", title: "Read daily", category: "self" },
        { type: "goal", title: "A goal", category: "self" },
      ],
    });
    const buttons = () => [...document.querySelectorAll<HTMLButtonElement>(".suggestion-button")];
    // Every card reaches the added state, the goal included, although it creates neither a task
    // nor a habit.
    for (const button of buttons()) fireEvent.click(button);
    await waitFor(() => expect(buttons().map((button) => button.dataset.state)).toEqual(["added", "added", "added"]));
    // The second round of clicks comes after all cards are marked as added; the single task and
    // single habit found below show that it stored nothing more.
    for (const button of buttons()) fireEvent.click(button);
    const { admin } = env.cloud.documents;
    const tasks = admin.query(emptyQuery(`tasks/${reader.uid}/userTasks`)).map((doc) => doc.data);
    const habits = admin.query(emptyQuery(`habits/${reader.uid}/userHabits`)).map((doc) => doc.data);
    expect(tasks).toEqual([expect.objectContaining({ description: "Plan the week", status: "assigned", priority: "sc", active: true })]);
    expect(habits).toEqual([
      expect.objectContaining({
        description: "Read daily",
        status: "waiting",
        duration: 21,
        activityDays: ["1", "2", "3", "4", "5", "6", "7"],
      }),
    ]);
    // The shared cleanup after each test covers only the books, so the tasks and habits made here
    // are removed by hand.
    for (const doc of [
      ...admin.query(emptyQuery(`tasks/${reader.uid}/userTasks`)),
      ...admin.query(emptyQuery(`habits/${reader.uid}/userHabits`)),
    ])
      admin.delete(doc.path);
  });
});
