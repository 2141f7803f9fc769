/*
 * Exercises the goal screens from the outside: the goal form, the strategy list and articles, the
 * promise form, recipe suggestions and the goal link picker. A test opens a layout over a blank
 * page, or draws the picker in a form harness, acts through labels and Ionic events, then checks
 * what was stored, sent or shown. One planner cloud with two users serves the whole run, so stored
 * goals outlive their test; session data and the flash list are set afresh before each one. The
 * promise and recipe groups replace the provider methods with spies and don't depend on stored
 * data.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { addDays, startOfDay } from "date-fns";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Goal } from "../../../entities/goal";
import { Member } from "../../../entities/member";
import { Recipe } from "../../../entities/recipe";
import { User } from "../../../entities/user";
import { ChannelProvider } from "../../../providers/channel-provider";
import { GoalProvider } from "../../../providers/goal-provider";
import { SessionService } from "../../../services/session-service";
import { FormHarness, ionChange, validatedValues } from "../../../test/form-harness";
import { startPlannerCloud, type CloudUser, type PlannerCloud } from "../../../test/planner-cloud";
import { navigatorPerTest, renderInNavigator } from "../../../test/render-kit";
import { FlashMessage } from "../../shared/messages/flash-message";
import { AppPageRoute } from "../../shared/navigation/app-page-route";
import { areaView, type AreaInput, type AreaLayout } from "../../shared/areas/area";
import { goalsArea, GoalsScreen, GoalsScreenLayout } from ".";
import { getStrategyInfo } from "./layouts/strategy-articles";
import { GoalRelationsSelect } from "../../shared/forms/goal-relations-select";

/**
 * Started once and shared by the tests, so goals written by one are still there for the next. That
 * is why the tests compare counts before and after, and put Date.now() into the ids they choose.
 */
let env: PlannerCloud;
let owner: CloudUser;
let mentor: CloudUser;
let goals: GoalProvider;
/**
 * open and draw put the navigator of the current test here; saveAndClose and the tests read it
 * back to check the depth or to go back.
 */
const holder = navigatorPerTest();
let flashes: string[];

beforeAll(async () => {
  env = await startPlannerCloud(2);
  // The order matters: the first cloud user plays the mentor and the second the owner, who is the
  // one signed in.
  [mentor, owner] = env.users as [CloudUser, CloudUser];
  await env.signInAs(owner);
  goals = new GoalProvider();
  // The mentor accepted the owner's invitation: both sides hold the membership.
  env.cloud.documents.admin.set(`users/${owner.uid}/userMembers/${mentor.uid}`, { memberUID: mentor.uid, inCircle: true });
  env.cloud.documents.admin.set(`users/${mentor.uid}/userMembers/${owner.uid}`, { memberUID: owner.uid, inCircle: true });
});
afterAll(() => env.close());
// This also undoes the FlashMessage spy, so the spies have to be installed in a beforeEach and not
// once for the run.
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  // jsdom has no scrollIntoView, and a call to it would throw; ??= leaves an existing
  // implementation alone.
  Element.prototype.scrollIntoView ??= () => undefined;
  flashes = [];
  // Collects the texts instead of showing them, so a test can expect "Validation issue" or, in
  // saveAndClose, no message at all.
  vi.spyOn(FlashMessage, "show").mockImplementation((text) => void flashes.push(text));
  // The names are lower case on purpose of the checks further down, which expect "Ann Lee" in the
  // stored ownerData and in the promise's push.
  SessionService.instance.setByKey("user", User.fromMap({ firstname: "ann", lastname: "lee", avatar: "a.png", karma: 12 }, owner.uid));
  SessionService.instance.setByKey("members", [
    Member.fromMap({ memberUID: mentor.uid, fullName: "Boris Beta", inCircle: true }, mentor.uid),
  ]);
});

/** Opens the layout over a blank first page, so closing it leaves the blank page. */
function open<K extends AreaLayout<typeof goalsArea>>(layout: K, args: AreaInput<typeof goalsArea, K> = {}) {
  // The blank page is depth 0 and the layout goes on top of it, so a depth of 0 later proves that
  // the layout has closed.
  const { navigator } = renderInNavigator(<div data-testid="first-page" />);
  holder.navigator = navigator;
  act(() => void navigator.push(new AppPageRoute(areaView(GoalsScreen, layout, args))));
  return navigator;
}

/** The page (app bar and body) whose body matches the selector. */
const page = (selector: string) =>
  waitFor(
    () => document.querySelector<HTMLElement>(selector)?.closest<HTMLElement>(".scaffold-page") ?? Promise.reject(new Error(selector)),
  );

/**
 * Ionic fields report their value through an ionInput event with detail.value, so the event is
 * built by hand. When the label leads to an element inside an ion-textarea, the event has to start
 * at that host; otherwise the found field itself is used.
 */
function type(field: Element, text: string) {
  const area = field.closest("ion-textarea") ?? field;
  act(() => void area.dispatchEvent(new CustomEvent("ionInput", { detail: { value: text } })));
}

/**
 * The label may resolve to an element inside the switch, while ionChange needs the ion-toggle
 * around it.
 */
const toggle = (form: HTMLElement, name: string) => within(form).getByLabelText(name).closest("ion-toggle")!;

/**
 * Clicks the save button, "Done" for a new goal and "Update" for an edit, then waits up to four
 * seconds for the form to close. Flashes and depth are compared as one object, so when validation
 * refuses the save, the failure shows the message along with the depth.
 */
async function saveAndClose(form: HTMLElement, label: string) {
  fireEvent.click(within(form).getByRole("button", { name: label }));
  await waitFor(() => expect({ flashes, depth: holder.navigator!.depth }).toEqual({ flashes: [], depth: 0 }), { timeout: 4000 });
}

/**
 * Reads the goals collection through the cloud's admin side and not through GoalProvider, so the
 * checks see what was really stored. The id is the second part of the path: "goals/abc" gives
 * "abc".
 */
const storedGoals = () =>
  env.cloud.documents.admin
    .query({ collection: "goals", parent: "", group: false, filters: [], orderBy: [], limit: null, startAfter: null } as never)
    .map((doc: { path: string; data: Record<string, unknown> }): Record<string, unknown> & { id: string } => ({
      ...doc.data,
      id: doc.path.split("/")[1]!,
    }));

describe("the goal form", () => {
  it("writes a new goal's defaults with the chosen strategy", async () => {
    open(GoalsScreenLayout.form, { action: "create", strategy: "grow" });
    const form = await page(".goal-form");
    expect(within(form).getByRole("button", { name: "Strategy: GROW" })).toBeInTheDocument();
    type(within(form).getByLabelText("What do you want to accomplish ?"), "Run a marathon");
    // Taken before saving, because goals from other tests may already be stored; the save must add
    // exactly one.
    const before = storedGoals().length;
    await saveAndClose(form, "Done");
    const stored = storedGoals().find((goal) => goal.title === "Run a marathon")!;
    expect(storedGoals()).toHaveLength(before + 1);
    const today = startOfDay(new Date());
    // toMatchObject checks the listed fields and lets others be present, so the dates are checked
    // on their own below.
    expect(stored).toMatchObject({
      specific: "Run a marathon",
      strategy: "grow",
      active: true,
      archive: false,
      category: "self",
      reason: "experience",
      achievable: "possible",
      shared: false,
      mentorUID: "",
      public: false,
      top: false,
      vision: "own",
      difficulty: "medium",
      relevant: "relevant",
      measurable: "",
      coach: true,
      suggestion: false,
      tags: [],
      steps: [],
      activities: [],
      communityUIDS: [],
      ownerUID: owner.uid,
      ownerData: { fullName: "Ann Lee", avatar: "a.png" },
    });
    // Going through Goal.fromMap turns the stored dates back into Date objects that can be
    // compared.
    expect(Goal.fromMap(stored, stored.id).assignedAt).toEqual(today);
    // The deadline is 31 days of 24 hours, 2,678,400,000 ms after today's midnight. It is a span
    // of elapsed time, so across a clock change it doesn't fall on local midnight.
    expect(Goal.fromMap(stored, stored.id).deadlineAt).toEqual(new Date(today.getTime() + 31 * 24 * 3_600_000));
  });

  it("refuses a blank title: the field says so, nothing is written and the form stays", async () => {
    open(GoalsScreenLayout.form, { action: "create", strategy: "smart" });
    const form = await page(".goal-form");
    // Three blanks and not an empty text, to show that the title is trimmed before it is required.
    type(within(form).getByLabelText("What do you want to accomplish ?"), "   ");
    const before = storedGoals().length;
    fireEvent.click(within(form).getByRole("button", { name: "Done" }));
    await waitFor(() => expect(flashes).toEqual(["Validation issue"]));
    // The flash goes out as the check ends; the field's message comes with the render after it.
    expect(await within(form).findByText("This field is required")).toBeInTheDocument();
    // Checked after the flash and the field message have appeared, so the validation is known to
    // have run by then.
    expect(storedGoals()).toHaveLength(before);
    expect(form.isConnected).toBe(true);
  });

  it("an edit keeps what the form does not show, leaves activities out, and Shared off clears the mentor", async () => {
    // The timestamp keeps this goal apart from others in the shared cloud.
    const id = `edited-${Date.now()}`;
    const original = Goal.fromMap(
      {
        title: "Read more",
        ownerUID: owner.uid,
        strategy: "okrs",
        tags: ["books"],
        difficulty: "hard",
        measurable: "pages",
        relevant: "very",
        coach: false,
        suggestion: true,
        active: false,
        archive: true,
        shared: true,
        mentorUID: mentor.uid,
        communityUIDS: [],
        activities: [{ id: "a1", goalID: id, stepID: "s1", type: "task" }],
        steps: [{ id: "s1", title: "Chapter one", done: false }],
        createdAt: new Date(2026, 0, 2),
      },
      id,
    );
    // Stored before the form opens, so that the save is an update of an existing document.
    await goals.update(original, { childID: id });
    open(GoalsScreenLayout.form, { action: "update", id, entity: original });
    const form = await page(".goal-form");
    // Recorded on another device while the form was open.
    await goals.update(
      Goal.fromMap({ ...original.toMap(), activities: [...original.activities, { id: "a2", goalID: id, stepID: "s1" }] }, id),
      { childID: id },
    );
    // Opens the sharing section, where the Shared switch is looked up next.
    fireEvent.click(within(form).getByText("Share in circle ?"));
    ionChange(toggle(form, "Shared"), false);
    await saveAndClose(form, "Update");
    // Read straight from the cloud's documents, past any copy the provider or the form may hold.
    const stored = env.cloud.documents.admin.get(`goals/${id}`)!.data;
    expect(stored).toMatchObject({
      title: "Read more",
      strategy: "okrs",
      tags: ["books"],
      difficulty: "hard",
      measurable: "pages",
      relevant: "very",
      coach: false,
      suggestion: true,
      // Not in progress: the stored archive stays.
      active: false,
      archive: true,
      shared: false,
      mentorUID: "",
      steps: [{ id: "s1", title: "Chapter one", done: false }],
    });
    // Both ids, in this order, show that the save left the activities written in the meantime
    // untouched.
    expect((stored.activities as { id: string }[]).map((activity) => activity.id)).toEqual(["a1", "a2"]);
  });

  it("turning In progress on saves archive false, and a mentor chosen from the circle is stored", async () => {
    const id = `archived-${Date.now()}`;
    // Starts archived and not in progress, the opposite of what the save must leave behind.
    const original = Goal.fromMap({ title: "Swim", ownerUID: owner.uid, active: false, archive: true, shared: false }, id);
    await goals.update(original, { childID: id });
    open(GoalsScreenLayout.form, { action: "update", id, entity: original });
    const form = await page(".goal-form");
    ionChange(toggle(form, "In progress"), true);
    fireEvent.click(within(form).getByText("Share in circle ?"));
    ionChange(toggle(form, "Shared"), true);
    // The query waits, as the mentor button may come with the render after the switch. The pattern
    // fixes just the start of the name, so text after "Mentor" doesn't matter.
    fireEvent.click(await within(form).findByRole("button", { name: /^Mentor/ }));
    const sheet = await waitFor(() => {
      // Several modals can be in the document at once, so the member sheet is recognised by the
      // radio for Boris Beta, whom beforeEach puts in the session. The rejection makes waitFor try
      // again until that sheet is there.
      const found = [...document.querySelectorAll<HTMLElement>("ion-modal")].find((modal) =>
        within(modal).queryByRole("radio", { name: /Boris Beta/ }),
      );
      return found ?? Promise.reject(new Error("no member sheet"));
    });
    fireEvent.click(within(sheet).getByRole("radio", { name: /Boris Beta/ }));
    await saveAndClose(form, "Update");
    // Turning on In progress must clear the archive flag too, though the test touches no control
    // for it.
    expect(env.cloud.documents.admin.get(`goals/${id}`)!.data).toMatchObject({
      active: true,
      archive: false,
      shared: true,
      mentorUID: mentor.uid,
    });
  });
});

describe("strategies", () => {
  it("lists the ten strategies; a card opens the form in its place, the info button the article over it", async () => {
    open(GoalsScreenLayout.strategies);
    const list = await page(".goal-strategies");
    // The pattern is tied to the start of the name, which leaves out the info buttons, named
    // "Description ...". SMART also matches SMARTER, so it is the count of ten that shows none is
    // missing.
    const cards = within(list).getAllByRole("button", { name: /^(SMART|SMARTER|CLEAR|DUMB|HARD|WISE|FAST|GROW|OKR|KPI)/ });
    expect(cards).toHaveLength(10);
    fireEvent.click(within(list).getByRole("button", { name: "Description GROW" }));
    const article = await page(".goal-strategy");
    expect(within(article).getByRole("heading", { name: "(W) - Will" })).toBeInTheDocument();
    // The article lies over the list, so the list is still in the document; the pop below returns
    // to it.
    expect(list.isConnected).toBe(true);
    act(() => void holder.navigator!.pop());
    fireEvent.click(within(list).getByText("HARD"));
    const form = await page(".goal-form");
    expect(within(form).getByRole("button", { name: "Strategy: HARD" })).toBeInTheDocument();
    // Choosing a card replaces the list, unlike the article, so the list has to leave the
    // document. Waiting allows for the time the page takes to go.
    await waitFor(() => expect(list.isConnected).toBe(false));
  });

  // Each row holds a strategy key, the letter headings its article must have and its top-level
  // sections. The smarter row names just two of its letters, and kpis has none, which the last
  // check of the test below relies on.
  const letters: [string, string[], string[]][] = [
    ["smart", ["(S) - Specific", "(M) - Measurable", "(A) - Attainable", "(R) - Relevant", "(T) - Time-bound"], ["Examples", "Try this"]],
    ["smarter", ["(E) - Evaluate", "(R) - Readjust"], ["Example", "Try this"]],
    ["clear", ["(C) - Collaboration", "(L) - Limited", "(E) - Emotional", "(A) - Appreciable", "(R) - Refinable"], ["Example", "Try this"]],
    ["dumb", ["(D) - Dream-driven", "(U) - Uplifting", "(M) - Method-friendly", "(B) - Behavior-driven"], ["Example", "Try this"]],
    ["hard", ["(H) - Heartfelt", "(A) - Animated", "(R) - Required", "(D) - Difficult"], ["Example", "Try this"]],
    ["wise", ["(W) - Written", "(I) - Integrated", "(S) - Synergistic", "(E) - Expansive"], ["Example", "Try this"]],
    ["fast", ["(F) - Frequently discussed", "(A) - Ambitious", "(S) - Specific", "(T) - Transparent"], ["Example", "Try this"]],
    ["grow", ["(G) - Goal", "(R) - Reality", "(O) - Obstacles", "(W) - Will"], ["Example", "Try this"]],
    ["okrs", ["(O) - Objective", "(KR) - Key Results"], ["Example", "Try this"]],
    ["kpis", [], ["Example"]],
  ];
  it.each(letters)("the %s article has its letters and sections", (key, letterHeadings, sections) => {
    const article = getStrategyInfo(key);
    // The line breaks on both sides demand a complete third-level heading, not the same words
    // within a sentence.
    for (const letter of letterHeadings) expect(article).toContain(`\n### ${letter}\n`);
    // With the m flag, ^ and $ match at line ends, so "Example" isn't satisfied by a heading
    // "Examples".
    for (const section of sections) expect(article).toMatch(new RegExp(`^# ${section}$`, "m"));
    // Works in both directions: an article with letters needs the Structure part, and the kpis
    // article, with an empty list, must not have it.
    expect(article.includes("# Structure")).toBe(letterHeadings.length > 0);
  });

  it("an unknown key shows itself in capitals over the SMART article", async () => {
    // "pact" is not among the ten strategies, so the title falls back to the key and the text to
    // the SMART article.
    open(GoalsScreenLayout.strategy, { strategy: "pact" });
    const article = await page(".goal-strategy");
    expect(screen.getByText("PACT")).toBeInTheDocument();
    expect(within(article).getByRole("heading", { name: "(T) - Time-bound" })).toBeInTheDocument();
    // Raw HTML in an article stays text.
    expect(article.querySelector("script, iframe")).toBeNull();
  });
});

describe("the promise form", () => {
  // Handed to the form as an argument and not stored. Owner and community have ids that differ
  // from the cloud users, so the checks can tell the promise's author from its recipients.
  const goal = Goal.fromMap(
    {
      title: "Run a marathon",
      specific: "Run a marathon",
      ownerUID: "owner-1",
      ownerData: { fullName: "Olga Owner", avatar: "o.png" },
      communityUIDS: ["m-1", "m-2"],
      difficulty: "medium",
    },
    "goal-1",
  );
  // What the two spies below received: the promise to be written and the notification to be
  // pushed.
  let added: { goalData: Goal; promiseData: Record<string, unknown> }[];
  let pushed: Record<string, unknown>[];
  beforeEach(() => {
    added = [];
    pushed = [];
    // Stands in for the write. goalData keeps its reference, so a test can check that it is the
    // same object, while the promise is turned into a plain map at the time of the call.
    vi.spyOn(GoalProvider.prototype, "addPromise").mockImplementation(async (request) => {
      added.push({ goalData: request.goalData, promiseData: request.promiseData.toMap() });
      return "p-1";
    });
    vi.spyOn(GoalProvider.prototype, "fcmNotify").mockImplementation(async (notification) => {
      pushed.push(notification.toMap());
      return { code: 100 };
    });
  });

  // Fills in the promise, ticks the box if asked and presses Save, then returns without waiting
  // for an outcome, since the callers expect opposite ones: a refusal that keeps the form or a
  // write that closes it.
  async function fill(text: string, tick: boolean) {
    open(GoalsScreenLayout.promise, { goal });
    const form = await page(".goal-promise-form");
    type(within(form).getByLabelText("Promise"), text);
    if (tick) ionChange(form.querySelector("ion-checkbox")!, true);
    fireEvent.click(within(form).getByRole("button", { name: "Save" }));
    return form;
  }

  // The second row is 35 characters as typed but 31 once trimmed, so it shows that blanks don't
  // count towards the minimum of 32. The third text has 37 characters, which leaves the unticked
  // box as the sole reason for refusal.
  it.each([
    ["31 characters", "x".repeat(31), true, "32 symbols minimum length."],
    ["32 characters padded with blanks", `  ${"x".repeat(31)}  `, true, "32 symbols minimum length."],
    ["an unticked box", "I will bake you a cake for the finish", false, "You should confirm the promise ;)"],
  ])("refuses %s and writes nothing", async (_case, text, tick, message) => {
    const form = await fill(text, tick);
    await waitFor(() => expect(flashes).toEqual(["Validation issue"]));
    expect(within(form).getByText(message)).toBeInTheDocument();
    // Looked at after the message has appeared, when the check has finished, so an empty list
    // means the write was refused and not merely late.
    expect(added).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it("writes the caller's promise to the goal's owner and pushes to the owner first, naming the goal", async () => {
    const text = "I will run the last ten km with you";
    // Guards the test's own input: 35 is above the minimum of 32, so a refusal could not come from
    // the length.
    expect(text.length).toBe(35);
    const form = await fill(text, true);
    await waitFor(() => expect(form.isConnected).toBe(false));
    const today = startOfDay(new Date());
    // toBe asks for the same object, so the form must pass on the goal it was given and not a
    // copy.
    expect(added[0]!.goalData).toBe(goal);
    expect(added[0]!.promiseData).toMatchObject({
      id: "",
      sync: "sync",
      text,
      promised: true,
      confirmed: true,
      done: false,
      accepted: false,
      ingored: false,
      ownerUID: owner.uid,
      recipientUID: "owner-1",
      goalUID: "goal-1",
      deadlineAt: today,
      metadata: {
        owner: { fullName: "Ann Lee", avatar: "a.png", karma: 12 },
        goal: { ownerUID: "owner-1", title: "Run a marathon", description: "Run a marathon", difficulty: "medium" },
      },
    });
    // The push may follow the closing of the form, so it gets a wait of its own.
    await waitFor(() => expect(pushed).toHaveLength(1));
    // Built from local date parts to match today; getMonth counts from 0, hence the + 1, and the
    // padding turns 5 March into "03-05".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    // The order of members is part of the check: the goal's owner first, then the community in its
    // stored order. The blank at the end of the message is expected as well.
    expect(pushed[0]).toMatchObject({
      title: "Ann Lee public promise to Olga Owner",
      message: `${text}. Related goal: "Run a marathon". Actual to: ${day} `,
      image: "o.png",
      members: ["owner-1", "m-1", "m-2"],
      parentID: "goal-1",
      childID: "",
      parentType: "notification",
    });
  });
});

describe("recipe suggestions", () => {
  // Makes count recipes, newest first, one day apart. from shifts title, id and date together, so
  // a second page would continue the first: recipes(2, 16) gives "Recipe 17" and "Recipe 18". The
  // first recipe of a page is the one challenge, the others are courses.
  const recipes = (count: number, from = 0) =>
    Array.from({ length: count }, (_, at) =>
      Recipe.fromMap(
        {
          title: `Recipe ${from + at + 1}`,
          category: "health",
          tentacle: at === 0 ? "Body & mind" : "",
          type: at === 0 ? "challenge" : "course",
          createdAt: addDays(new Date(2026, 5, 1), -(from + at)),
        },
        `r${from + at}`,
      ),
    );

  // A row gives the number of suggestions, the size of each answer and the cards expected. A page
  // of 15 ends the list after one request; a full page of 16 leads to a second request, which here
  // comes back empty.
  it.each([
    [15, [15], 15],
    [16, [16, 0], 16],
    [0, [0], 0],
  ])("%i suggestions: pages of %j, %i cards", async (count, pages, cards) => {
    const answers = pages.map((size, at) => recipes(size, at * 16));
    // Each call takes the next prepared answer, so the order of requests decides the page; further
    // calls would get an empty list.
    const asked = vi.spyOn(ChannelProvider.prototype, "getRecipesSuggestionsData").mockImplementation(async () => answers.shift() ?? []);
    open(GoalsScreenLayout.suggestions);
    const list = await page(".goal-suggestions");
    if (pages.length > 1) {
      // The scroller has to be enabled before it is used. jsdom does no layout or scrolling, so
      // ionInfinite is sent by hand to ask for the next page.
      await waitFor(() => expect(list.querySelector("ion-infinite-scroll")?.getAttribute("disabled")).not.toBe("true"));
      act(() => void list.querySelector("ion-infinite-scroll")!.dispatchEvent(new CustomEvent("ionInfinite")));
    }
    // The exact count also catches a request too many, such as a second one after the short page
    // of 15.
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(pages.length));
    await waitFor(() => expect(within(list).queryAllByRole("button", { name: /^Recipe / })).toHaveLength(cards));
    // The first request has no date to continue from, hence null.
    expect(asked.mock.calls[0]).toEqual([null, { settingsProfile: "UsV1" }]);
    // The next page continues from the createdAt of the last recipe shown: the sixteenth has
    // offset 15, so 1 June 2026 minus 15 days is 17 May.
    if (pages.length > 1) expect(asked.mock.calls[1]![0]).toEqual(addDays(new Date(2026, 5, 1), -15));
    // The empty state must be there for zero suggestions and absent otherwise, so one line checks
    // both cases.
    expect(within(list).queryByText("Welcome") !== null).toBe(count === 0);
    if (count > 0) {
      // getByText throws on more than one match, so this also shows that a single card is marked
      // as a challenge.
      expect(within(list).getByText("CHALLENGE")).toBeInTheDocument();
      expect(within(list).getByText("21 DAYS")).toBeInTheDocument();
      fireEvent.click(within(list).getByRole("button", { name: "Recipe 1" }));
      await waitFor(() => expect(document.querySelector('[data-screen="recipeDetails"]')).not.toBeNull());
    }
  });
});

describe("the goal link picker", () => {
  const steps = [1, 2, 3].map((n) => ({ id: `s${n}`, title: `Step ${n}`, done: false, category: "jobs" }));

  // Stores one goal per state: in progress with steps, neither active nor archived, and archived.
  // Going by these flags the picker must offer the first two and leave out the third.
  beforeAll(async () => {
    const at = Date.now();
    for (const [id, fields] of [
      [`picker-three-${at}`, { title: "Three steps", steps, active: true, archive: false, category: "health" }],
      [`picker-wish-${at}`, { title: "On the wishlist", active: false, archive: false }],
      [`picker-done-${at}`, { title: "Already done", active: false, archive: true }],
    ] as const)
      await goals.update(Goal.fromMap({ ownerUID: owner.uid, updatedAt: new Date(), ...fields }, id), { childID: id });
  });

  // Draws the picker alone within the form harness, so validatedValues can read what it
  // contributes to the form. Without an argument it starts with no link.
  function draw(relations: Record<string, unknown> = {}) {
    const { navigator } = renderInNavigator(
      <FormHarness>
        <GoalRelationsSelect relations={relations} />
      </FormHarness>,
    );
    holder.navigator = navigator;
  }

  it("offers goals not done, lists a goal's steps last first, and the bottom card links step 1", async () => {
    draw();
    fireEvent.click(screen.getByRole("button", { name: /Relation/ }));
    const picker = await screen.findByTestId("goal-picker");
    await within(picker).findByText("Three steps");
    expect(within(picker).getByText("On the wishlist")).toBeInTheDocument();
    expect(within(picker).queryByText("Already done")).toBeNull();
    fireEvent.click(within(picker).getByText("Three steps"));
    // The picker is looked up again on each try, as its content changes from goals to steps.
    // Exactly three buttons mean that the steps have replaced the goal list.
    const cards = await waitFor(() => {
      const found = within(screen.getByTestId("goal-picker")).getAllByRole("button");
      return found.length === 3 ? found : Promise.reject(new Error("steps"));
    });
    // textContent joins the number and the title without a gap, so "3" and "Step 3" read as "3Step
    // 3".
    expect(cards.map((card) => card.textContent)).toEqual(["3Step 3", "2Step 2", "1Step 1"]);
    // With the steps listed last first, index 2 is the bottom card, which is step 1.
    fireEvent.click(cards[2]!);
    await waitFor(() => expect(screen.getByTestId("goal-relations")).toHaveTextContent("Three stepsStep: Step 1"));
    const values = (await validatedValues()) as { relations: { goal: Record<string, unknown>; step: Record<string, unknown> } };
    // toEqual allows no further fields, so the link must hold id, title and category and not the
    // goal's steps or flags.
    expect(values.relations.goal).toEqual({ id: expect.stringMatching(/^picker-three-/), title: "Three steps", category: "health" });
    // The step, in contrast, is kept whole, with its done flag and category.
    expect(values.relations.step).toEqual(steps[0]);
  });

  it("back keeps the link, and remove leaves an empty map", async () => {
    draw({ goal: { id: "g", title: "Linked goal", category: "self" }, step: { id: "s", title: "First" } });
    fireEvent.click(screen.getByText("Linked goal"));
    await screen.findByTestId("goal-picker");
    // Leaves the picker without choosing; the link given to draw has to survive that.
    act(() => void holder.navigator!.pop());
    await waitFor(() => expect(screen.queryByTestId("goal-picker")).toBeNull());
    expect(screen.getByTestId("goal-relations")).toHaveTextContent("Linked goalStep: First");
    fireEvent.click(screen.getByRole("button", { name: "Remove: Linked goal" }));
    expect(screen.getByTestId("goal-relations")).toHaveTextContent("RelationSelect");
    // After removal relations is still present as an empty map; a missing key would fail this
    // comparison.
    expect(await validatedValues()).toEqual({ relations: {} });
  });
});
