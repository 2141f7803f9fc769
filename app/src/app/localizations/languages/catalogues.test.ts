/*
 * Holds the three language catalogues to one set of keys and the English one to its exact wording.
 * A helper collects the members of a catalogue and sorts them by the kind of value they answer
 * with; the key-set tests compare those lists, first with fixed names and counts, then language
 * against language. The later tests read single texts, map entries and messages, mostly in
 * English. The catalogues are created once and shared by the tests, which works because
 * vocabularies are built anew on each read, so a test that changes a map does not disturb the
 * next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { StandardColors } from "../../interface/standard-colors";
import type { I18n } from "../i18n";
import { En } from "./en";
import { Pl } from "./pl";
import { Uk } from "./uk";
import { INVITATION_TEXTS } from "@tarvix/cloud-logic";

/**
 * Also the first of the `catalogues` below, so both names lead to the same object.
 */
const en = new En();
/**
 * English has to stay first: `slice(1)` is used further down to mean the languages other than
 * English. The order en, pl, uk also has to match that of `INVITATION_TEXTS`.
 */
const catalogues: Array<[string, I18n]> = [
  ["en", en],
  ["pl", new Pl()],
  ["uk", new Uk()],
];

/**
 * Compared after sorting, so the order in this list is free. The names are written out because a
 * count alone would miss one vocabulary taking the place of another.
 */
const vocabularies = [
  "advancedOption",
  "appTools",
  "categories",
  "channelBoardTabs",
  "channelTypes",
  "communityValue",
  "contactRequestTypes",
  "dayToNightTypes",
  "difficulties",
  "durations",
  "ematrix",
  "entryTypes",
  "eventStatuses",
  "eventsTypes",
  "genders",
  "goalActivities",
  "goalsStatuses",
  "habitResults",
  "habitsStatuses",
  "headers",
  "languages",
  "marketingSources",
  "navBar",
  "noData",
  "notificationTypes",
  "onBoardingData",
  "pomodoro",
  "profileStatuses",
  "quickActions",
  "realistics",
  "reasons",
  "recipeTypes",
  "removalReasonsTypes",
  "reportTypes",
  "responseCodes",
  "settingsProfiles",
  "softSkills",
  "strategies",
  "strikeStatuses",
  "strikes",
  "suggestionTypes",
  "taskStatuses",
  "themes",
  "weekDays",
];
/**
 * Methods of the catalogue, told apart from the other members by `typeof`. A helper method added
 * to a catalogue class would be found as well and fail the comparison.
 */
const messages = [
  "assignForDate",
  "checklistAdded",
  "checklistCompleted",
  "inviteDescription",
  "lifeBookSharing",
  "messageFrom",
  "minLenght",
  "motivationSharing",
  "newItem",
  "triesUsedUpUntil",
];

/** Every member a catalogue answers, own or inherited, by kind. */
function membersOf(catalogue: I18n) {
  // A set, because a key may be defined on the object and again on a class it inherits from, and
  // should count once.
  const names = new Set<string>();
  // Class getters and methods live on the prototype and fields on the object itself, so the whole
  // chain is walked. It stops before `Object.prototype`, whose `toString` and the like are not
  // texts of the app.
  for (let p: object | null = catalogue; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    // `getOwnPropertyNames` also gives non-enumerable names. Class getters and methods are such,
    // and `Object.keys` would leave them out.
    for (const name of Object.getOwnPropertyNames(p)) if (name !== "constructor") names.add(name);
  }
  // Reads from the catalogue, not from the prototype the name was found on, so a getter runs with
  // the real object as `this`.
  const read = (name: string): unknown => (catalogue as unknown as Record<string, unknown>)[name];
  // `widgetsData` is kept out of the kinds because it is built once, unlike the vocabularies. It
  // still appears in `all`.
  const byKind = (test: (value: unknown) => boolean) => [...names].filter((n) => n !== "widgetsData" && test(read(n))).sort();
  return {
    all: [...names].sort(),
    texts: byKind((v) => typeof v === "string"),
    maps: byKind((v) => v instanceof Map),
    methods: byKind((v) => typeof v === "function"),
  };
}

// A member is identified by its name and its kind together, so the same name answering with a text
// in one language and a map in another counts as a difference.
describe("the catalogues' key set", () => {
  it("is 392 texts, 44 vocabularies, 10 messages and the widget descriptions in English", () => {
    const members = membersOf(en);
    expect(members.texts).toHaveLength(392);
    expect(members.maps).toEqual([...vocabularies].sort());
    expect(members.methods).toEqual([...messages].sort());
    // The 1 is `widgetsData`, which makes 447 in all. A member that is neither text, map nor
    // function would be in `all` but in none of the lists, and this sum would show it.
    expect(members.all).toHaveLength(392 + 44 + 10 + 1);
    // Spot checks by name, since the count of 392 would stay right if one key were swapped for
    // another.
    expect(members.texts).toEqual(
      expect.arrayContaining(["relatedStep", "subscriptions", "goalSuccessGreets", "myIdDescription", "publishedAp"]),
    );
  });

  it.each(catalogues.slice(1))("is the same in %s as in English", (_code, catalogue) => {
    // Compares all four lists at once, so a failure shows which key is missing or extra and under
    // which kind.
    expect(membersOf(catalogue)).toEqual(membersOf(en));
  });

  it.each(catalogues)("%s answers every text key with a text and builds a fresh map on each read", (_code, catalogue) => {
    for (const key of membersOf(catalogue).texts) {
      expect(typeof (catalogue as unknown as Record<string, unknown>)[key]).toBe("string");
    }
    const first = catalogue.categories;
    // Damages the first map on purpose. If the catalogue kept and reused it, "self" would be gone
    // from the next read two lines below, and from the later tests of the English categories.
    first.delete("self");
    expect(catalogue.categories).not.toBe(first);
    expect(catalogue.categories.has("self")).toBe(true);
    // The opposite rule to the vocabularies: two reads must give the very same object, as `toBe`
    // compares identity.
    expect(catalogue.widgetsData).toBe(catalogue.widgetsData);
  });
});

describe("English texts", () => {
  // The comparison is exact, so leading and trailing spaces, blank lines and curly apostrophes are
  // part of what is tested. An editor that trims or straightens such characters breaks these rows.
  it.each([
    ["coins", " coins"],
    ["collapse", " ... less"],
    ["expand", " ... more"],
    ["discussions", "Discussions "],
    ["reports", "Reports "],
    ["addNew", "Add new "],
    ["by", "by "],
    ["communityCount", "Community (current) "],
    ["showMore", "Show More "],
    ["soLonely", "Oops! You are so lonely, aren't you? "],
    ["sendResetLink", "Send the reset link to  email"],
    ["anytime", "- Anytime -"],
    ["activityDays", "* Activity days"],
    ["noAccount", "Don’t have an account yet ?"],
    ["typeYourMessage", "What’s on your mind ?"],
    [
      "contactUsVsForm",
      "If you have any questions, need more information, or just want to tell us your opinion, please don’t hesitate to contact us by completing this form.",
    ],
    [
      "cancelationInfo",
      "All your data, including goals, tasks, habits, events, moments, payment transactions, bonuses, and statistics, is going to be deleted forever. \n\n DATA RESTORATION IS IMPOSSIBLE!",
    ],
    [
      "requestProcessDescription",
      "We will respond to your request within 14 days if this information is really correct and important. (Although we may be allowed to extend this period in some cases). Please do not send multiple requests at the same time. ",
    ],
    [
      "chennelOwnerDescription",
      "Brief information about the author/moderator of the channel. The most important thing to know. Education, awards ...",
    ],
    ["checkValidaionForm", "Validation error Please check all the required fields."],
    ["isempty", "is empty"],
    ["lifeBook", "VeroVevi"],
    ["lifeBooks", "VovuVazir"],
    ["kelmoraCommunity", "Kelmora Community"],
    ["workOver", "The 25 minute round is over. It's time to take a break!"],
    ["relatedStep", "Step"],
    ["stepDescription", "Step"],
    ["email", "Email"],
    ["subscriptions", "Subscriptions"],
    ["checkConnection", "Offline. Please check your connection."],
    ["validationFailed", "Validation issue"],
  ])("%s reads %j", (key, text) => {
    expect((en as unknown as Record<string, unknown>)[key]).toBe(text);
  });

  it("writes the two described texts to their roles and lengths", () => {
    expect(en.goalSuccessGreets).toMatch(/^Congratulations, you have reached your goal\. /);
    expect(en.goalSuccessGreets).toMatch(/dopamine/);
    // Counts sentence ends: a full stop, exclamation or question mark followed by white space or
    // the end of the text. A mark inside a word or number is not counted.
    expect(en.goalSuccessGreets.match(/[.!?](\s|$)/g)).toHaveLength(5);
    // Counts UTF-16 units, spaces included, so even a one-character correction of the text needs a
    // new number here.
    expect(en.goalSuccessGreets).toHaveLength(341);
    expect(en.myIdDescription.startsWith("  Set your own @MyID.")).toBe(true);
    expect(en.myIdDescription).toContain("**Here are a few things to keep in mind when choosing a @MyID in Tarvix**:");
    expect(en.myIdDescription).toMatch(/more than 8 characters/);
    expect(en.myIdDescription).toContain("It's bad for karma.");
    // With the `m` flag `^` matches at the start of each line, so this counts the numbered rules.
    // A rule that has slipped into the middle of a line is not found.
    expect(en.myIdDescription.match(/^\d\. /gm)).toHaveLength(3);
    expect(en.myIdDescription).toHaveLength(375);
  });
});

describe("English vocabularies", () => {
  it("keep their entry keys, key types and order", () => {
    // The "9" before "8" is the order of the entries themselves, not a sorted one. A map keeps the
    // order of insertion, while a plain object would list such number-like keys in ascending
    // order, so building the vocabulary from an object literal would fail here.
    expect([...en.advancedOption.keys()].slice(0, 11)).toEqual(["1", "2", "3", "4", "5", "6", "7", "9", "8", "10", "11"]);
    expect(en.advancedOption.size).toBe(30);
    expect(en.advancedOption.get("28")).toEqual({ title: "Add to calendar ?", subtitle: "" });
    // Steps of five minutes up to an hour, whole hours up to "480", then half a day and a full
    // day.
    expect([...en.durations.keys()]).toEqual([
      "5",
      "10",
      "15",
      "20",
      "25",
      "30",
      "35",
      "40",
      "45",
      "50",
      "55",
      "60",
      "120",
      "180",
      "240",
      "300",
      "360",
      "420",
      "480",
      "720",
      "1440",
    ]);
    expect(en.durations.get("1440")).toEqual({ title: "All Day" });
    expect([...en.strikes.keys()]).toEqual(["7", "10", "14", "21", "28", "custom"]);
    expect([...en.weekDays.values()].map((d) => d.title)).toEqual(["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]);
    // Spreading a map gives pairs of key and entry, so this checks order, keys and values
    // together. The keys must be numbers: "0" would not equal 0.
    expect([...en.taskStatuses]).toEqual([
      [0, { slug: "assigned", title: "To Do" }],
      [1, { slug: "waiting", title: "Someday" }],
    ]);
    // Only the keys are fixed here; the titles can be reworded without touching this test.
    expect([...en.profileStatuses.keys()]).toEqual([0, 1, 2]);
    expect(en.onBoardingData.get(4)).toEqual({
      title: "VeroVevi & Quotes",
      image: "",
      desc: "Looking for a unique and engaging way to learn? Our platform allows you to create your own learning VeroVevi, filled with articles, videos, and audio content.",
    });
    expect(en.headers.size).toBe(63);
    expect(en.headers.get("suggestions")).toEqual({ title: "Suggestions ", subtitle: "by goal interests" });
    expect(en.headers.get("shareTool")).toEqual({ title: "Share", subtitle: "your expirience" });
    // The inner map is compared as a whole, so a code that is added or dropped fails too, not just
    // a changed text.
    expect(en.responseCodes.get("recipe")).toEqual(
      new Map([
        [100, "Goal successfully downloaded"],
        [103, "Something went wrong"],
        [105, "Insufficient funds on balance"],
      ]),
    );
  });

  it("key charity with a Cyrillic letter and carry colours and glyphs", () => {
    expect(en.categories.size).toBe(32);
    // The first letter is written as an escape because it looks the same as a Latin "c" on screen.
    // The next check makes sure the Latin spelling is not a key, so nobody "corrects" the entry
    // and cuts it off from stored values.
    expect(en.categories.get("\u0441harity")).toEqual({ title: "Charity", color: StandardColors.brown });
    expect(en.categories.has("charity")).toBe(false);
    expect(en.categories.get("relationship")).toEqual({ title: "Relationship", color: StandardColors.red, icon: 0xf23a });
    expect(en.categories.get("travels")?.color).toBe("#2196f3");
    // No icon is expected here, unlike for "relationship" above, which keeps the field optional in
    // practice as well as in the type.
    expect(en.categories.get("self")).toEqual({ title: "Growth", color: "#4caf50" });
    expect(en.appTools.get("tasks")).toEqual({ title: "Tasks", lightColor: "#ebe6f1", darkColor: "#daceea" });
    expect([...en.dayToNightTypes.values()].map((d) => d.icon)).toEqual([0xf6c4, 0xe871, 0xf6c3, 0xe86d]);
  });

  it("hold the nested and partial entries as given", () => {
    expect(en.navBar.get("discussions")).toBe(" Chats");
    expect(en.goalActivities.get("checklist")).toBe("Checklists");
    expect(en.noData.get("members")?.get("common")?.message).toBe(
      "You have not added any members to your Circle.  Together, your results will be more impressive. Invite your friends!",
    );
    expect(en.noData.get("goals")?.get("active")?.message).toBe(
      "Turn your Dreams into Goals. Get started living the life you've always dreamed of — now!",
    );
    // With `?? []` a missing section fails as a readable difference between lists; spreading
    // undefined would throw a TypeError instead.
    expect([...(en.noData.get("goals")?.keys() ?? [])]).toEqual(["active", "wishlist", "shared", "public", "steps", "statistics"]);
    expect(en.noData.get("assistant")?.get("widgets")?.icon).toBe("storage/assets/icons/svg/outline/assistant-widgets.svg");
    expect(en.habitResults.get("average")?.info).toContain("20–30% of missed habit days");
    expect(en.notificationTypes.get("memberInvite")).toEqual({
      title: "Invite",
      plural: "Invites",
      message: "Invite you to join the Circle",
      action: "Accept",
    });
    expect(en.notificationTypes.get("discussion")).toEqual({ title: "Discussion", plural: "Discussions", message: "" });
  });

  it("give the invitation's text the cloud lets an invitation push carry", () => {
    // Builds the list en, pl, uk from `catalogues` and compares it with the cloud package's own.
    // Rewording an invitation in one catalogue therefore needs the same edit in that package, in
    // the same position.
    expect(catalogues.map(([, catalogue]) => catalogue.notificationTypes.get("memberInvite")?.message)).toEqual(INVITATION_TEXTS);
  });

  it.each(catalogues)("shared by every language: %s", (_code, catalogue) => {
    // With 133 entries, "s1" and "s133" are the two ends of the numbering, and the check of "s134"
    // shows that it stops there. A new skill moves all of these expectations.
    expect(catalogue.softSkills.size).toBe(133);
    expect(catalogue.softSkills.get("s1")).toEqual({ title: "Verbal Communication", group: "Communication" });
    expect(catalogue.softSkills.get("s133")).toEqual({ title: "Work-Life Balance", group: "Time Management" });
    expect(catalogue.softSkills.get("s134")).toBeUndefined();
    expect(catalogue.languages.get("uk")).toEqual({ title: "Українська" });
    expect(catalogue.settingsProfiles.get("PrV1")).toEqual({ title: "Portuguese", profile: "" });
    expect([...catalogue.removalReasonsTypes.keys()]).toEqual(["expensive", "errors", "hard", "complex", "simple", "other"]);
    expect(catalogue.email).toBe("Email");
    expect(catalogue.messageFrom("")).toBe("Message from ");
  });

  it("describe the assistant's views, in each catalogue's own wording", () => {
    // The pairs are compared in order, so moving a view within the map fails as well as rewording
    // it.
    expect([...en.widgetsData]).toEqual([
      ["lifebooks", { title: "Latest VovuVazir", info: "allows you to learn more effectively" }],
      ["quotes", { title: "Daily Quotes", info: "provides motivation from quotes" }],
      ["tasks", { title: "Tasks for Today", info: "reminds of uncompleted tasks for today" }],
      ["habits", { title: "Habits for Today", info: "helps you stay on track with your routines" }],
      ["pomodoro", { title: "Pomodoro Timer", info: "empowers you to take control of your own time" }],
    ]);
    // Polish and Ukrainian are expected to share these two wordings, which differ from the English
    // ones: "remind of" here, "reminds of" above. Copying the English text over would fail.
    for (const [, catalogue] of catalogues.slice(1)) {
      expect(catalogue.widgetsData.get("lifebooks")?.info).toBe("VovuVazir to help you live a better life");
      expect(catalogue.widgetsData.get("tasks")?.info).toBe("remind of uncompleted tasks for today");
    }
  });
});

describe("English messages", () => {
  afterEach(() => {
    // Takes back the address set by a test, so that it does not carry over into the next one.
    vi.unstubAllEnvs();
  });

  // A row holds a name used only in the test's title, a function that makes the call, and the
  // expected text. Calling through a function keeps the arguments typed, so a changed signature
  // shows up when types are checked.
  it.each<[string, (i18n: I18n) => string, string]>([
    ["assignForDate", (t) => t.assignForDate("Mon, 12 May"), "Assign for Mon, 12 May"],
    ["checklistAdded", (t) => t.checklistAdded("Trip"), 'Checklist: "Trip" added'],
    ["checklistCompleted", (t) => t.checklistCompleted(""), 'Checklist: "" completed'],
    ["messageFrom", (t) => t.messageFrom("Ada Lovelace"), "Message from Ada Lovelace"],
    ["minLenght", (t) => t.minLenght(8), "8 symbols minimum length."],
    ["minLenght", (t) => t.minLenght(12), "12 symbols minimum length."],
    ["newItem", (t) => t.newItem("goal"), "New Lifebook"],
    ["newItem", (t) => t.newItem(""), "New Lifebook"],
    [
      "inviteDescription",
      (t) => t.inviteDescription("K7Q2"),
      "Hey! Join me in the Tarvix App.\n\n It's my favorite tool for managing and achieving life goals, organizing workflows, and setting good habits.\n\nSet my referral code K7Q2 at registration.\n\n https://planner.example",
    ],
    [
      "lifeBookSharing",
      (t) => t.lifeBookSharing("Deep Work", " Focus "),
      "Hi. I found a fascinating lifebook in Tarvix Network about «Deep Work». @@@  Focus  @@@. I suggest you read it in Tarvix (https://planner.example).",
    ],
    [
      "motivationSharing",
      (t) => t.motivationSharing("Habits"),
      "Hello there, In the Tarvix App, I discovered an intriguing article about «Habits» I suggest you read it in the Tarvix App (https://planner.example).",
    ],
  ])("%s joins its pieces", (_key, call, text) => {
    // Set before the call but long after `en` was created, so the test passes only if a message
    // reads the address when it is called, not when the catalogue is built.
    vi.stubEnv("VITE_PLANNER_SITE_URL", "https://planner.example");
    expect(call(en)).toBe(text);
  });

  it("points shared texts to the app's own address when no site is set", () => {
    vi.stubEnv("VITE_PLANNER_SITE_URL", "");
    // The expected address is that of the page the test runs in, so this test needs a browser-like
    // environment that provides `location`.
    expect(en.motivationSharing("X").endsWith(`(${location.origin}).`)).toBe(true);
  });
});
