import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FileService } from "../../../core/tools/file-service";
import { GoogleCTS } from "../../../core/tools/google-cts";
import { GoogleTTS } from "../../../core/tools/google-tts";
import { Prefs } from "../../../core/tools/prefs";
import { backend } from "../../../platform/backend";
import { CacheStorageSpeechCache } from "../../../platform/speech-cache/web";
import { startLocalCloud, type LocalCloud } from "../../../test/local-cloud";
import { MemoryCacheStorage } from "../../../test/memory-cache-storage";
import { openFreshBoxes } from "../../../test/open-boxes";
import { KitFrame } from "../../../test/render-kit";
import { startStandInUpstream, type StandInAnswer, type StandInUpstream } from "../../../test/stand-in-upstream";
import { NavigatorKey } from "../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../shared/navigation/app-page-route";
import { AssistantScreen, AssistantScreenLayout } from ".";
import { shownSlugs } from "./assistant-views";
import { toggled } from "./layouts/assistant-widgets-layout";
import { AiAssistant, shownText, voiceOptions } from "../../shared/tools/ai-assistant";
import { buildPlan, type PlanItem } from "./widgets/daily-activities";
import { quotePieces } from "./widgets/daily-quotes";

const TTS_KEY = "tts-key-0123456789-abcdefghijklmnopqrst";
/**
 * Both servers are assigned in beforeAll and shared by all tests; the flag below is read at each
 * request, so a test can switch between failure and success while a view is open.
 */
let upstream: StandInUpstream;
let local: LocalCloud;
let failSynthesis = false;

beforeAll(async () => {
  // Answers synthesis only, and any other path with 404. The audio is the text ID3 followed by the
  // received SSML, in base64 as the response format has it, so a loaded blob can be traced to its
  // request.
  upstream = await startStandInUpstream((_request, body, url): StandInAnswer => {
    if (url.pathname !== "/v1/text:synthesize") return { status: 404, json: { error: { message: "Not found" } } };
    if (failSynthesis) return { status: 500, json: { error: { message: "The synthesis failed." } } };
    const { input } = JSON.parse(body) as { input: { ssml: string } };
    return { status: 200, json: { audioContent: Buffer.from(`ID3 ${input.ssml}`).toString("base64") } };
  });
  // The upstream must already be running, because its address goes into the local cloud's
  // settings; closing later goes the other way round.
  local = await startLocalCloud({ settings: { tts: { upstream: upstream.url, apiKey: TTS_KEY } } });
  // The address is stubbed before backend() is called below, so that the sign-up goes to the local
  // server.
  vi.stubEnv("VITE_CLOUD_URL", local.server.url);
  await backend().auth.createUserWithEmailAndPassword("assistant@example.com", "secret-1");
});

afterAll(async () => {
  await local.close();
  await upstream.close();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

// jsdom has audio elements without media: loading tells the metadata, playing tells it plays.
let loaded: string[] = [];
let refusePlay = false;
beforeEach(async () => {
  await openFreshBoxes();
  // Emptied in place, since the upstream keeps writing to this same array; without it the request
  // counts would include those of earlier tests.
  upstream.seen.length = 0;
  failSynthesis = false;
  refusePlay = false;
  loaded = [];
  // Several tests speak the same short text. A cache in memory, new for each test, keeps a speech
  // stored by one from answering the next without a request.
  FileService.cache = new CacheStorageSpeechCache(() => new MemoryCacheStorage() as unknown as CacheStorage);
  let url = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    // The blob's text arrives after the URL has been returned, so tests wait for this list to
    // fill. Its length counts the speeches that got as far as a player URL.
    void (blob as Blob).text().then((text) => loaded.push(text));
    return `blob:speech-${++url}`;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(function (this: HTMLMediaElement) {
    // Sent on a later turn, as real media would, so a listener attached just after load() still
    // hears it.
    setTimeout(() => this.dispatchEvent(new Event("loadedmetadata")), 0);
  });
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
    // Browsers reject play() with this error when sound starts without a user gesture; here no
    // playing event follows either.
    if (refusePlay) return Promise.reject(new DOMException("no gesture", "NotAllowedError"));
    setTimeout(() => this.dispatchEvent(new Event("playing")), 0);
    return Promise.resolve();
  });
  // The stub sends no pause event, so the button has to return to Play without one.
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes before the mocks are restored, so whatever a view calls on its way out still
  // meets the stubs.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Filtered by path, so other calls to the upstream can't disturb the counts.
 */
const syntheses = () => upstream.seen.filter((request) => request.path === "/v1/text:synthesize");
const spokenSsml = () => syntheses().map((request) => (JSON.parse(request.body) as { input: { ssml: string } }).input.ssml);

/**
 * Renders a base page and pushes the view over it, as the app would. The navigator has no state
 * until the render has filled the key, hence the order. The void makes the act callback return
 * nothing, which keeps act synchronous.
 */
function open(view: React.ReactNode) {
  const navigator = new NavigatorKey();
  render(
    <KitFrame navigator={navigator}>
      <p>underneath</p>
    </KitFrame>,
  );
  act(() => void navigator.currentState!.push(new AppPageRoute(view, { fullscreen: true })));
  return navigator;
}

const play = () => screen.getByTestId("ai-assistant-play");
/**
 * The element is taken from the receiver of the latest play() call, so it is found even if it
 * isn't in the document. Use it only after something has played.
 */
const audioElement = () => vi.mocked(HTMLMediaElement.prototype.play).mock.contexts.at(-1) as HTMLMediaElement;

describe("the speaking view", () => {
  it("speaks once shown, pauses while playing, replays the end without a new request, and fetches anew after a pause", async () => {
    open(<AiAssistant type="speetch" ssml={"<p>Hello &amp; welcome</p>"} showText />);
    await waitFor(() => expect(syntheses()).toHaveLength(1));
    // The service gets the markup inside one speak root with the entity still escaped, while the
    // screen shows the same entity as a plain ampersand.
    expect(spokenSsml()[0]).toBe("<speak><p>Hello &amp; welcome</p></speak>");
    expect(await screen.findByText("Hello & welcome")).toBeInTheDocument();
    await waitFor(() => expect(play()).toHaveAccessibleName("Pause"));
    fireEvent.click(play());
    await waitFor(() => expect(play()).toHaveAccessibleName("Play"));
    // Resuming after a pause asks for the speech again: the count goes from 1 to 2.
    fireEvent.click(play());
    await waitFor(() => expect(syntheses()).toHaveLength(2));
    // Once the speech has run to its end, a tap replays what is already loaded, so the count stays
    // at 2.
    act(() => void audioElement().dispatchEvent(new Event("ended")));
    fireEvent.click(play());
    expect(syntheses()).toHaveLength(2);
  });

  it("fetches nothing and does nothing on a tap when the voice is off", async () => {
    open(<AiAssistant type="speetch" ssml="<p>Hi</p>" voiceEnabled={false} showText />);
    fireEvent.click(play());
    // Gives an unwanted request time to reach the upstream; straight after the tap the count would
    // be zero in any case.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(syntheses()).toHaveLength(0);
    expect(screen.queryByText("Hi")).toBeNull();
  });

  it("shows the notice when the synthesis fails, and drops it once a speech loads", async () => {
    // Set before the view opens, because the view asks for its speech as soon as it is shown.
    failSynthesis = true;
    open(<AiAssistant type="speetch" ssml="<p>Hi</p>" />);
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    failSynthesis = false;
    fireEvent.click(play());
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  it("lets only the newest of two fetches reach the player", async () => {
    // The real method is bound before the spy replaces it; looked up later, it would be the mock
    // calling itself without end.
    const getAudio = GoogleTTS.getAudio.bind(GoogleTTS);
    let releaseFirst: () => void = () => undefined;
    // A promise's executor runs at once, so releaseFirst is the real resolver by the time the test
    // calls it.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    vi.spyOn(GoogleTTS, "getAudio").mockImplementation(async (...args) => {
      const file = await getAudio(...args);
      // Counted after the real fetch, so calls at 1 means the first file is ready but held back.
      // The second call passes straight through and overtakes it.
      if (++calls === 1) await firstHeld;
      return file;
    });
    open(<AiAssistant type="speetch" ssml="<p>Hi</p>" showText />);
    await waitFor(() => expect(calls).toBe(1));
    // A tap while the first is still out starts a second fetch, which lands first.
    fireEvent.click(play());
    await waitFor(() => expect(loaded).toHaveLength(1));
    // Now the older file arrives last. The list must stay at one entry, since a second would mean
    // that a stale speech had reached the player.
    releaseFirst();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(loaded).toHaveLength(1);
  });

  it("stays ready for a tap when the browser refuses to play", async () => {
    // A refused play isn't a failed speech: the text appears and the button offers Play, with no
    // notice.
    refusePlay = true;
    open(<AiAssistant type="speetch" ssml="<p>Hi</p>" showText />);
    expect(await screen.findByText("Hi")).toBeInTheDocument();
    expect(play()).toHaveAccessibleName("Play");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("offers the voices of the language and gender, by the first code's parts", () => {
    const voices = [
      { name: "en-US-A", languageCodes: ["en-US"], ssmlGender: "MALE" },
      { name: "en-GB-B", languageCodes: ["en-GB"], ssmlGender: "FEMALE" },
      { name: "pl-PL-C", languageCodes: ["pl-PL", "en-US"], ssmlGender: "MALE" },
    ];
    // The third voice is male and lists en-US too, but only as its second code, so its first code,
    // pl-PL, keeps it out.
    expect([...voiceOptions(voices, "en", "male").keys()]).toEqual(["en-US-A"]);
    // The one female voice has the parts en and GB, neither of which is uk, so the result is an
    // empty map and not a fallback.
    expect([...voiceOptions(voices, "uk", "female").keys()]).toEqual([]);
  });

  it("shows markup as blanks, entities as their characters and the silent dashes as a dash", () => {
    // Neighbouring tags leave a single blank between words and none at the start, and escaped
    // angle brackets survive as text because they are not taken for tags.
    expect(shownText('<p>Ready &lt;now&gt;</p><break time="1s"/><prosody volume="silent">---</prosody>A &amp; B')).toBe(
      "Ready <now> \u2014 A & B",
    );
  });
});

describe("the day's plan", () => {
  // Months count from zero, so 11 is December. The date is the same for all items; only the time
  // of day differs.
  const at = (hours: number, minutes: number) => new Date(2026, 11, 26, hours, minutes);
  // Builds an item with the time label its input would carry. Hours and minutes are summed to spot
  // midnight: 14:45 gives 59 and the label 14:45, while 0:00 gives 0 and, like a missing date, the
  // label Anytime.
  const item = (description: string, assignedAt: Date | null): PlanItem => ({
    id: description,
    description,
    assignedAt,
    assignedAtTime:
      assignedAt && assignedAt.getHours() + assignedAt.getMinutes() > 0
        ? `${String(assignedAt.getHours()).padStart(2, "0")}:${String(assignedAt.getMinutes()).padStart(2, "0")}`
        : "Anytime",
  });

  // The whole SSML is compared, pauses included. A task at midnight counts as untimed, and when it
  // stands alone the phrase about other tasks is left out. In the third case the input order
  // 14:45, untimed, 9:30 comes out as 9:30, 14:45, untimed, with the hour unpadded and the
  // description escaped.
  it.each([
    ["no task", [], '<p><break time="480ms"/> There are no assigned tasks for Today</p>'],
    [
      "one at midnight",
      [item("Call mum", at(0, 0))],
      '<p><break time="480ms"/> You have only one uncompleted task for Today.</p><p><break time="1440ms"/> </p><p><break time="480ms"/> Call mum</p>',
    ],
    [
      "two timed and one untimed, with markup in a description",
      [item("Gym", at(14, 45)), item("Any <time> & place", null), item("Stand-up", at(9, 30))],
      '<p><break time="480ms"/> You have some uncompleted tasks for Today.</p>' +
        '<p><say-as interpret-as="time" format="hms24">9:30</say-as><break time="480ms"/> Stand-up</p>' +
        '<p><say-as interpret-as="time" format="hms24">14:45</say-as><break time="480ms"/> Gym</p>' +
        '<p><break time="1440ms"/> other tasks can be completed at any time</p><p><break time="480ms"/> Any &lt;time&gt; &amp; place</p>',
    ],
  ])("for tasks with %s", async (_case, items, ssml) => {
    expect((await buildPlan("tasks", items, "en")).ssml).toBe(ssml);
  });

  it("keeps every habit in the timed list, and in Polish translates only the message and the phrase", async () => {
    const habits = await buildPlan("habits", [item("Stretch", at(0, 0)), item("Read", at(7, 0))], "en");
    // For habits midnight doesn't move an item to the untimed list as it does for tasks, but it
    // still sorts last: 7:00 comes before 0:00.
    expect(habits.timed.map((entry) => entry.id)).toEqual(["Read", "Stretch"]);
    expect(habits.untimed).toEqual([]);
    // The fake answer carries a numeric entity, as translated text can, to show what becomes of it
    // on the way into the SSML.
    const translate = vi.spyOn(GoogleCTS, "translate").mockImplementation(async (text) => `PL(${text}) &#39;`);
    const polish = await buildPlan("tasks", [item("Zakupy", null), item("Bieg", at(6, 5))], "pl");
    // Exactly two texts are translated, in this order. The descriptions are the user's own words
    // and stay as written.
    expect(translate.mock.calls.map(([text]) => text)).toEqual([
      "You have some uncompleted tasks for Today.",
      "other tasks can be completed at any time",
    ]);
    // The numeric entity comes back as the named one, so the answer was decoded and then escaped
    // once, not escaped twice.
    expect(polish.ssml).toContain("PL(You have some uncompleted tasks for Today.) &apos;");
    expect(polish.ssml).toContain("Zakupy");
  });
});

describe("the quote", () => {
  // In English no translation is involved: the quote is escaped and put in a paragraph, then come
  // a pause with silent dashes and the bare author. With an empty author the pause goes too,
  // leaving one piece.
  it.each([
    [
      "en",
      { quoteText: "Be <bold>", quoteAuthor: "Ann" },
      ["<p>Be &lt;bold&gt;</p>", '<break time="1s"/><prosody volume="silent">---</prosody>', "Ann"],
    ],
    ["en", { quoteText: "Alone", quoteAuthor: "" }, ["<p>Alone</p>"]],
  ])("in %s of %j", async (language, quote, pieces) => {
    expect(await quotePieces(quote, language)).toEqual(pieces);
  });

  // A translated answer holds quote and author in one string, so the dashes are what separates
  // them. If the translation lost them, the whole answer is spoken as one paragraph.
  it.each([
    [
      "split at the dashes",
      "Bądź &amp; trwaj --- Anna",
      ["<p>Bądź &amp; trwaj</p>", '<break time="480ms"/><prosody volume="silent">---</prosody>', "<p>Anna</p>"],
    ],
    ["without them", "Tylko cytat", ["<p>Tylko cytat</p>"]],
  ])("translated, %s", async (_case, answer, pieces) => {
    // The answer is fixed, so the quote passed below has no influence on the expected pieces.
    vi.spyOn(GoogleCTS, "getTranslations").mockResolvedValue({ data: { translations: [{ translatedText: answer }] } });
    expect(await quotePieces({ quoteText: "Be and last", quoteAuthor: "Ann" }, "pl")).toEqual(pieces);
  });

  it("gives no pieces for an empty translation", async () => {
    // A response without data yields an empty list rather than an error.
    vi.spyOn(GoogleCTS, "getTranslations").mockResolvedValue({});
    expect(await quotePieces({ quoteText: "Q", quoteAuthor: "A" }, "pl")).toEqual([]);
  });
});

describe("the dashboard and the registry", () => {
  // Unknown slugs are dropped and the rest keep the registry's order; a registry of unknown slugs
  // alone counts as empty.
  it.each([
    [[], []],
    [["pomodoro"], []],
    [
      ["tasks", "bogus", "quotes"],
      ["tasks", "quotes"],
    ],
  ])("shows the registry %j as the pages %j", (registry, slugs) => {
    expect(shownSlugs(registry)).toEqual(slugs);
  });

  it("keeps the order views were switched on", () => {
    expect(toggled(["lifebooks", "quotes"], "tasks")).toEqual(["lifebooks", "quotes", "tasks"]);
    // Switching off and on again moves a view to the end: without lifebooks the list is quotes,
    // tasks, and adding it back puts it third.
    expect(toggled(toggled(["lifebooks", "quotes", "tasks"], "lifebooks"), "lifebooks")).toEqual(["quotes", "tasks", "lifebooks"]);
  });

  it("shows the empty state, whose button opens the registry; switching a view on there brings its page", async () => {
    // The stored list isn't empty, but its only slug has no view, so the dashboard must still show
    // the empty state.
    Prefs.put("assistantWidgetsRegistry", ["pomodoro"]);
    open(<AssistantScreen layout={AssistantScreenLayout.dashboard} />);
    fireEvent.click(await screen.findByRole("button", { name: "Configure" }));
    fireEvent.click(await screen.findByRole("switch", { name: "Daily Quotes" }));
    // Switching a view on appends to the stored list and keeps the unknown slug; filtering happens
    // only when the dashboard reads it.
    expect(Prefs.get("assistantWidgetsRegistry", { defaultValue: [] })).toEqual(["pomodoro", "quotes"]);
    // More than one page can offer a back button at this point; the last in document order is
    // taken as that of the page on top.
    fireEvent.click(screen.getAllByRole("button", { name: "Go back" }).at(-1)!);
    // The dashboard reads the registry again after the pushed page closes, and starts at its first
    // page, here the quotes.
    expect(await screen.findByRole("tab", { name: "Daily Quotes" })).toHaveAttribute("aria-selected", "true");
  });

  it("highlights the tile of the page jumped to, and builds only the page in view", async () => {
    Prefs.put("assistantWidgetsRegistry", ["lifebooks", "quotes", "habits"]);
    // Keeps each observed page with its observer's callback, so the test can decide what is in
    // view. The stub must be in place before the dashboard opens, because its pages create their
    // observers when they mount.
    const seen = new Map<Element, (entries: IntersectionObserverEntry[]) => void>();
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(private readonly callback: (entries: IntersectionObserverEntry[]) => void) {}
        observe(node: Element) {
          seen.set(node, this.callback);
        }
        disconnect() {}
      },
    );
    open(<AssistantScreen layout={AssistantScreenLayout.dashboard} />);
    await screen.findByRole("tab", { name: "Habits for Today" });
    const show = (slug: string, visible: boolean) => {
      const [node, callback] = [...seen].find(([element]) => element.getAttribute("data-slug") === slug)!;
      // A ratio of 1 passes the page's 0.6 bound and 0 fails it; act applies the resulting state
      // before the next check.
      act(() =>
        callback([{ isIntersecting: visible, intersectionRatio: visible ? 1 : 0, target: node } as unknown as IntersectionObserverEntry]),
      );
    };
    show("lifebooks", true);
    expect(document.querySelector('[data-slug="lifebooks"]')).toHaveAttribute("data-mounted", "true");
    // Nothing has been reported for this page, and an unreported page stays unbuilt.
    expect(document.querySelector('[data-slug="quotes"]')).toHaveAttribute("data-mounted", "false");
    // Layout sizes are 0 in jsdom, so no real scrolling happens and the highlight comes from the
    // tap itself. What is mounted changes only with the observer's next report.
    fireEvent.click(screen.getByRole("tab", { name: "Habits for Today" }));
    expect(screen.getByRole("tab", { name: "Habits for Today" })).toHaveAttribute("aria-selected", "true");
    show("lifebooks", false);
    expect(document.querySelector('[data-slug="lifebooks"]')).toHaveAttribute("data-mounted", "false");
  });

  // The dashboard is left out of this table because the tests above open it through the same
  // router.
  it.each([
    [AssistantScreenLayout.listener, "Assistant BETA"],
    [AssistantScreenLayout.widgets, "Widgets"],
    [AssistantScreenLayout.settings, "Assistant"],
  ])("opens the %s page", async (layout, title) => {
    open(<AssistantScreen layout={layout} />);
    expect(await screen.findByRole("heading", { name: title, level: 1 })).toBeInTheDocument();
  });
});
