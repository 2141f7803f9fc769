/*
 * Tests the journal's list and entry form against a test cloud, from the rendered page down to the
 * stored documents. One cloud, one user and one provider serve all the tests, so each test starts
 * from an empty collection only because the entries are deleted after the one before. Tests put
 * entries in through the provider, act through buttons and Ionic events, and then check either the
 * page or the documents read through the cloud's admin side. Pushes to the circle are replaced by
 * a spy wherever a test publishes a moment.
 */
import { emptyQuery } from "@tarvix/documents";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Entry } from "../../../entities/entry";
import { Member } from "../../../entities/member";
import { User } from "../../../entities/user";
import { JournalProvider } from "../../../providers/journal-provider";
import { SessionService } from "../../../services/session-service";
import { ionChange } from "../../../test/form-harness";
import { startPlannerCloud, type CloudUser, type PlannerCloud } from "../../../test/planner-cloud";
import { navigatorPerTest, renderInNavigator, resizeWindow } from "../../../test/render-kit";
import { AppPageRoute } from "../../shared/navigation/app-page-route";
import { EntriesDashboardLayout } from "./layouts/entries-dashboard-layout";
import { EntryFormLayout, type EntryFormLayoutProps } from "./layouts/entry-form-layout";

let env: PlannerCloud;
let owner: CloudUser;
let journal: JournalProvider;
// Runs once for the whole file. The owner's uid found here is used for the session user, the
// seeded entries and the document paths, and these must agree for the tests to see their own data.
beforeAll(async () => {
  env = await startPlannerCloud(1);
  owner = env.users[0]!;
  journal = new JournalProvider();
});
afterAll(() => env.close());
const holder = navigatorPerTest();
beforeEach(() => {
  resizeWindow(390, 844);
  // Filled in only when the test DOM has no scrollIntoView of its own, so that components calling
  // it do not throw.
  Element.prototype.scrollIntoView ??= () => undefined;
  // The names are in lower case on purpose of the check further down: the push test expects the
  // author as "Ann Lee".
  SessionService.instance.setByKey("user", User.fromMap({ firstname: "ann", lastname: "lee" }, owner.uid));
  // The circle is empty by default, so a test that expects a push must set its own members before
  // it saves.
  SessionService.instance.setByKey("members", []);
});
afterEach(() => {
  // The spies sit on JournalProvider.prototype, which every instance shares; left in place, they
  // would also answer in later tests.
  vi.restoreAllMocks();
  // The list of entries is built in full before the first delete, so removing documents does not
  // disturb the loop.
  for (const doc of entries()) env.cloud.documents.admin.delete(`journals/${owner.uid}/userEntries/${doc.id}`);
});

/**
 * Reads the stored documents past the provider, so a check sees what was written and not what the
 * page shows. The id is the last segment of the document's path.
 */
function entries() {
  return env.cloud.documents.admin
    .query(emptyQuery(`journals/${owner.uid}/userEntries`))
    .map((doc) => ({ id: doc.path.split("/").at(-1)!, data: doc.data }));
}
/**
 * Entry i is dated i minutes after midnight on 1 January 2026 and named i + 1, so the highest
 * number is the newest: seed(20) makes "moment 20" the first card. The extra fields are spread
 * last and override the defaults.
 */
async function seed(count: number, fields: Record<string, unknown> = {}): Promise<void> {
  for (let i = 0; i < count; i++) {
    await journal.create(
      Entry.fromMap(
        { text: `moment ${i + 1}`, type: "thoughts", ownerUID: owner.uid, createdAt: new Date(2026, 0, 1, 0, i), ...fields },
        "",
      ),
    );
  }
}
/**
 * The texts come in document order, so comparing the array checks the order of the cards as well
 * as their content.
 */
const shownTexts = () => [...document.querySelectorAll(".entry-card-text .read-more-text")].map((node) => node.textContent);
/**
 * Looks at the message property of each toast, since the text is set on the element and need not
 * be among its children. It must be awaited, or the check is lost.
 */
const flashed = (text: string) =>
  waitFor(() => expect([...document.querySelectorAll("ion-toast")].map((toast) => toast.message)).toContain(text));

describe("journal list", () => {
  function show() {
    holder.navigator = renderInNavigator(<EntriesDashboardLayout />).navigator;
  }
  // The test DOM does no real scrolling, so the event that asks for the next page is dispatched by
  // hand.
  const nextPage = () => act(() => void document.querySelector("ion-infinite-scroll")!.dispatchEvent(new CustomEvent("ionInfinite")));
  /** The item sheet of the entry at the index, once it shows. */
  const openSheet = async (index: number) => {
    // The index counts cards from the top: 0 is the newest entry.
    fireEvent.click(screen.getAllByRole("button", { name: "Actions" })[index]!);
    return waitFor(() => {
      const found = document.querySelector<HTMLElement>(".platform-action-sheet");
      // Throwing makes waitFor try again until the sheet is there.
      if (!found) throw new Error("no sheet");
      return found;
    });
  };

  it("shows the Moments empty view for an empty journal", async () => {
    show();
    expect(await screen.findByText("Moments")).toBeInTheDocument();
  });

  // Each row holds the number of seeded entries, then the cards expected after the first load and
  // after each further page. With 20 entries that is 8, 16 and 20; with 8, the second request must
  // add nothing.
  it.each([
    [8, [8, 8]],
    [20, [8, 16, 20]],
  ])("pages %i entries 8 at a time, newest first, and ends quietly", async (count, pages) => {
    await seed(count);
    show();
    for (const [at, shown] of pages.entries()) {
      // The first page loads by itself, so only the later steps ask for one. Waiting for the count
      // after each step keeps two requests from overlapping.
      if (at > 0) nextPage();
      await waitFor(() => expect(shownTexts()).toHaveLength(shown));
    }
    expect(shownTexts()[0]).toBe(`moment ${count}`);
    await waitFor(() => expect(document.querySelector("ion-infinite-scroll")).toHaveProperty("disabled", true));
    expect(screen.queryByText("Moments")).toBeNull();
  });

  it("puts an entry back and says so when its delete is refused", async () => {
    await seed(2);
    // Only the next delete fails. The spy is on the prototype because the list uses its own
    // provider instance, not the one made in this file.
    vi.spyOn(JournalProvider.prototype, "delete").mockRejectedValueOnce(new Error("permission-denied"));
    show();
    await waitFor(() => expect(shownTexts()).toHaveLength(2));
    const sheet = await openSheet(0);
    fireEvent.click(within(sheet).getByRole("button", { name: "Remove" }));
    await flashed("The change was not saved.");
    // Compares the whole array, so the entry has to return to its old place at the top and not
    // merely reappear.
    await waitFor(() => expect(shownTexts()).toEqual(["moment 2", "moment 1"]));
  });

  it("moves an edited entry to the top", async () => {
    // Dated in June, after the January dates of seed, so seeded entries left in the cache sort
    // below these two.
    for (const [text, minute] of [
      ["older", 1],
      ["newer", 2],
    ] as const)
      await journal.create(Entry.fromMap({ text, type: "thoughts", ownerUID: owner.uid, createdAt: new Date(2026, 5, 1, 0, minute) }, ""));
    show();
    await waitFor(() => expect(shownTexts().slice(0, 2)).toEqual(["newer", "older"]));
    // Index 1 is the second card, "older".
    const sheet = await openSheet(1);
    fireEvent.click(within(sheet).getByRole("button", { name: "Modify" }));
    const field = await waitFor(() => {
      const found = document.querySelector('.entry-form [data-name="text"]');
      if (!found) throw new Error("no form");
      return found;
    });
    // Ionic fields report typing through a custom ionInput event with the value in its detail, so
    // a plain DOM input event would not do here.
    act(() => void field.dispatchEvent(new CustomEvent("ionInput", { detail: { value: "older, edited" } })));
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    // The list reads from the device's cache after its first page, which may still hold entries other tests removed.
    await waitFor(() => expect(shownTexts().slice(0, 2)).toEqual(["older, edited", "newer"]));
  });
});

describe("entry form", () => {
  // The form is pushed over a plain page, so a successful save has a page to return to and
  // closed() can wait for the form to vanish.
  function show(props: EntryFormLayoutProps) {
    const { navigator } = renderInNavigator(<p>journal</p>);
    holder.navigator = navigator;
    act(() => void navigator.push(new AppPageRoute(<EntryFormLayout {...props} />)));
  }
  const text = () => document.querySelector<HTMLIonTextareaElement>('[data-name="text"]')!;
  const type = (name: string, value: string) =>
    act(() => void document.querySelector(`[data-name="${name}"]`)!.dispatchEvent(new CustomEvent("ionInput", { detail: { value } })));
  const save = (name = "Done") => fireEvent.click(screen.getByRole("button", { name }));
  const openStep = (title: RegExp) => fireEvent.click(screen.getByRole("button", { name: title }));
  const closed = () => waitFor(() => expect(document.querySelector(".entry-form")).toBeNull());
  // Answers the push call with a success and returns the spy. Call it before saving, or the real
  // method runs.
  const pushes = () => vi.spyOn(JournalProvider.prototype, "fcmNotify").mockResolvedValue({ type: "success", data: {} });

  it("starts a success moment with its type, hint and text", () => {
    show({ action: "create", type: "success", text: "Habit: Morning run" });
    expect(text()).toHaveProperty("value", "Habit: Morning run");
    expect(text()).toHaveProperty("placeholder", "What have you achieved today ?");
    expect(screen.getByRole("button", { name: /^One day/ })).toHaveTextContent("Goal Success");
  });

  it.each([[""], ["   "]])("refuses the text %j at the field", async (value) => {
    show({ action: "create" });
    type("text", value);
    save();
    expect(await screen.findByText("This field is required")).toBeInTheDocument();
    await flashed("Validation issue");
    // An exact zero is possible because the entries of the test before were deleted.
    expect(entries()).toHaveLength(0);
  });

  it("saves a new moment without thanks as an empty gratitude, and sends no push without a circle", async () => {
    const sent = pushes();
    show({ action: "create" });
    type("text", "A calm day");
    // The Publish switch is looked up only after its step has been opened.
    openStep(/Add to feed/);
    ionChange(screen.getByLabelText("Publish"), true);
    save();
    await closed();
    // No type was picked, so the save falls back to "thoughts". The moment is shared, yet the
    // empty member list alone keeps the push from going out.
    expect(entries()[0]?.data).toMatchObject({ text: "A calm day", type: "thoughts", thanks: false, gratitude: "", shared: true });
    expect(sent).not.toHaveBeenCalled();
  });

  it("announces a published moment to the circle, titled by its type's slug", async () => {
    SessionService.instance.setByKey("members", [Member.fromMap({ memberUID: "friend", inCircle: true }, "friend")]);
    const sent = pushes();
    // Type and text are given together because the form takes a prefill only when both are
    // present.
    show({ action: "create", type: "gratitude", text: "Thanks, team" });
    openStep(/Add to feed/);
    ionChange(screen.getByLabelText("Publish"), true);
    save();
    // The push follows the write, so its call has to be waited for.
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    expect(sent.mock.calls[0]![0].toMap()).toMatchObject({
      title: "gratitude",
      message: "Thanks, team",
      members: ["friend"],
      parentType: "feed",
      options: { ownerUID: owner.uid, authorFullName: "Ann Lee", shared: true },
    });
  });

  it("edits a published wall moment in place: its shared flag and wall date kept, no second push", async () => {
    SessionService.instance.setByKey("members", [Member.fromMap({ memberUID: "friend", inCircle: true }, "friend")]);
    const createdAt = new Date(2026, 0, 5, 9, 0);
    const biographyAt = new Date(2026, 0, 4);
    await journal.create(
      Entry.fromMap({ text: "Old", type: "idea", shared: true, biography: true, biographyAt, createdAt, ownerUID: owner.uid }, ""),
    );
    // Takes the only stored document, whose id was given on creation and is needed for the update.
    const [{ id, data }] = entries() as [{ id: string; data: Record<string, unknown> }];
    const sent = pushes();
    // Stored dates come back as timestamp objects, so the two Date values are laid over them
    // before the entity is rebuilt.
    show({ action: "update", id, entity: Entry.fromMap({ ...data, createdAt, biographyAt }, id) });
    openStep(/Publish on wall/);
    expect(screen.getByLabelText("Show as a public post")).toHaveProperty("checked", true);
    expect(screen.getByTestId("biographyAt-shown")).toHaveTextContent("2026-01-04");
    openStep(/Add to feed/);
    expect(screen.getByLabelText("Publish")).toHaveProperty("checked", true);
    type("text", "Old, edited");
    const editedAt = Date.now();
    save("Update");
    await closed();
    expect(entries()[0]?.data).toMatchObject({
      text: "Old, edited",
      shared: true,
      biography: true,
      biographyAt: { seconds: biographyAt.getTime() / 1000 },
    });
    // The bound is cut to the whole second, so a stored time without its fraction still passes: an
    // edit at 5750 ms is compared with 5000.
    expect((entries()[0]?.data.createdAt as { toMillis(): number }).toMillis()).toBeGreaterThanOrEqual(Math.floor(editedAt / 1000) * 1000);
    expect(entries()[0]?.data.updatedAt).not.toBeNull();
    // The circle has a member and the moment is shared, so only its earlier published state holds
    // the push back.
    expect(sent).not.toHaveBeenCalled();
  });

  it("hides the thanks while Special thanks is off", async () => {
    show({ action: "create" });
    expect(document.querySelector('[data-name="gratitude"]')).toBeNull();
    ionChange(screen.getByLabelText("Special thanks"), true);
    await waitFor(() => expect(document.querySelector('[data-name="gratitude"]')).not.toBeNull());
  });
});
