/*
 * Drives the channels pages through the real router against a test cloud that all the tests share.
 * Each test stores its documents with the admin access, opens a layout on a fresh navigator, acts
 * on the DOM and then checks the page, the stored documents, the local Prefs or the recorded flash
 * texts. Two accounts take part: me is the signed-in user and other owns the channels that me
 * visits. Provider methods are spied on to count calls, to force answers, or to get hold of the
 * very instance a page uses.
 */
import { Timestamp, type DocumentData } from "@tarvix/documents";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Counters } from "../../../core/tools/counters";
import { Prefs } from "../../../core/tools/prefs";
import { Channel } from "../../../entities/channel";
import { QueryParams } from "../../../core/records/query-params";
import { Recipe } from "../../../entities/recipe";
import { User } from "../../../entities/user";
import { ChannelProvider } from "../../../providers/channel-provider";
import { RecipeProvider } from "../../../providers/recipe-provider";
import { ChannelFirestoreRepository } from "../../../repositories/firestore/channel-firestore-repository";
import { SessionService } from "../../../services/session-service";
import { startPlannerCloud, type CloudUser, type PlannerCloud } from "../../../test/planner-cloud";
import { navigatorPerTest, renderInNavigator } from "../../../test/render-kit";
import { FlashMessage } from "../../shared/messages/flash-message";
import { AppPageRoute } from "../../shared/navigation/app-page-route";
import type { AreaProps } from "../../shared/areas/area";
import { channelsArea, ChannelsScreen, ChannelsScreenLayout } from ".";
import { passcodeRefusal } from "./layouts/channels-search-layout";
import { I18nConfig } from "../../../app/configs/i18n-config";

let env: PlannerCloud;
let me: CloudUser;
let other: CloudUser;
const holder = navigatorPerTest();
let flashes: string[];
const admin = () => env.cloud.documents.admin;
/**
 * A day of June 2026 in UTC, since months count from zero. The tests use these days to fix the
 * order of lists: at(3) is newer than at(2).
 */
const at = (day: number) => Timestamp.fromMillis(Date.UTC(2026, 5, day));

/**
 * A public channel without a passcode unless told otherwise. The given fields are spread last, so
 * they win over the defaults; a nested map such as socials is replaced whole, not merged.
 */
function channelDoc(owner: string, fields: DocumentData = {}): DocumentData {
  return {
    ownerUID: owner,
    ownerData: { fullName: "Olek Two", info: "**About** us", preview: "" },
    channelID: "@mychan",
    description: "A channel about health",
    cover: "",
    category: "health",
    private: false,
    passcode: "",
    verified: false,
    top: false,
    subscribers: 0,
    settingsProfile: "UsV1",
    tags: ["@mychan", "MyChan"],
    options: {},
    socials: {},
    rules: [],
    createdAt: at(1),
    ...fields,
  };
}

/**
 * An active recipe with no steps and no trailer, dated 2 June. As in channelDoc, the given fields
 * override the defaults, so a test names just what it is about.
 */
function recipeDoc(owner: string, channel: string, fields: DocumentData = {}): DocumentData {
  return {
    ownerUID: owner,
    channelID: channel,
    title: "Walk every day",
    tentacle: "Strong legs",
    description: "Why walking helps",
    category: "health",
    type: "challenge",
    active: true,
    steps: [],
    options: {},
    trailer: "",
    createdAt: at(2),
    updatedAt: at(2),
    ...fields,
  };
}

/**
 * Reads a stored channel back as an entity, with the last part of the path as its id. The document
 * must have been set before, or the lookup yields nothing and this throws.
 */
const channelOf = (path: string) => Channel.fromMap(admin().get(path)!.data, path.split("/").at(-1)!);

// One cloud serves the whole suite because it is started once here. Documents therefore outlive a
// test, and beforeEach has to clear them.
beforeAll(async () => {
  env = await startPlannerCloud(2);
  [other, me] = env.users as [CloudUser, CloudUser];
});
afterAll(() => env.close());
// Spies sit on shared prototypes, so a forced answer left in place would also rule the tests that
// follow.
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  // Defined just where the test DOM lacks it, so that a page calling it does not throw; an
  // existing implementation is kept.
  Element.prototype.scrollIntoView ??= () => undefined;
  flashes = [];
  // Flash messages are collected as texts instead of being drawn. The callback reads the variable
  // when it runs, so it fills the array made for the current test.
  vi.spyOn(FlashMessage, "show").mockImplementation((text) => void flashes.push(text));
  // The pages take the signed-in user from the session. Interests start empty; the dashboard tests
  // put their own user in its place before they open the page.
  SessionService.instance.setByKey(
    "user",
    User.fromMap({ firstname: "Mia", lastname: "One", avatar: "", email: me.email, settingsProfile: "UsV1", interests: [] }, me.uid),
  );
  // Channels of both accounts go, together with what me has stored under users, such as
  // subscriptions. Without this, a channel from an earlier test could turn up in a search or a
  // list of the next one.
  for (const path of admin().pathsUnder(`channels/${other.uid}`)) admin().delete(path);
  for (const path of admin().pathsUnder(`channels/${me.uid}`)) admin().delete(path);
  for (const path of admin().pathsUnder(`users/${me.uid}`)) admin().delete(path);
});

/**
 * Puts the page above a plain first page, so there is something beneath it when it closes. The
 * navigator is also left in holder, through which some tests later pop the pages they opened.
 */
function open(layout: string, args: Record<string, unknown> = {}) {
  const { navigator } = renderInNavigator(<div data-testid="first-page" />);
  holder.navigator = navigator;
  // Any map under any name: the router reads what each layout takes and falls back for a name it does not know.
  const props = { layout, arguments: args } as AreaProps<typeof channelsArea.layouts>;
  // The result of the push is dropped rather than awaited; tests wait for the page itself through
  // shown.
  act(() => void navigator.push(new AppPageRoute(<ChannelsScreen {...props} />)));
  return navigator;
}

/**
 * Waits for the first element in the whole document that matches. A missing element becomes a
 * rejection, which makes waitFor try again and, when time runs out, fail with the selector in the
 * message.
 */
const shown = (selector: string) =>
  waitFor(() => document.querySelector<HTMLElement>(selector) ?? Promise.reject(new Error(`${selector} is not shown`)));

describe("the channels router", () => {
  const channel = Channel.fromMap(channelDoc("someone"), "c1");
  const recipe = Recipe.fromMap(recipeDoc("someone", "c1"), "r1");
  // Each row gives a layout, its arguments and a selector that belongs to its page. Required
  // arguments are all present, since the router throws without them. The three dashboard layouts
  // and the unknown name must end on the same screen.
  it.each([
    [ChannelsScreenLayout.list, {}, '[data-screen="channels"]'],
    [ChannelsScreenLayout.hubBoard, {}, '[data-screen="channels"]'],
    [ChannelsScreenLayout.motivation, {}, '[data-screen="channels"]'],
    ["unknown", {}, '[data-screen="channels"]'],
    [ChannelsScreenLayout.search, {}, '[data-screen="channels-search"]'],
    [ChannelsScreenLayout.owned, {}, '[data-screen="channels-owned"]'],
    [ChannelsScreenLayout.form, { action: "create" }, ".channel-form-page"],
    [ChannelsScreenLayout.channelBoard, { entity: channel, token: "t", isSubscribed: false }, '[data-screen="channel-board"]'],
    [ChannelsScreenLayout.recipeForm, { action: "create", channelID: "c1", role: "owner", channelCover: "" }, ".recipe-form-page"],
    [ChannelsScreenLayout.materialForm, { action: "create", channelID: "c1" }, ".material-form-page"],
    [ChannelsScreenLayout.recipeDetails, { entity: recipe }, '[data-screen="recipeDetails"]'],
  ])("%s shows its page", async (layout, args, selector) => {
    open(layout, args);
    await shown(selector);
  });
});

describe("the channel ID checker", () => {
  // Walks one checker through its answers in sequence. The order matters, because each step starts
  // from the state the last one left: the text in the field, the status mark and whether the
  // button is there.
  it("checks only eight characters or more, shows each answer and asks again after a change", async () => {
    const check = vi.spyOn(ChannelProvider.prototype, "checkUniqueID");
    open(ChannelsScreenLayout.form, { action: "create" });
    const field = await shown(".channel-id-input");
    const checker = field.closest<HTMLElement>(".channel-id-checker")!;
    // Sets the whole value in one change event, so a new text replaces the old one instead of
    // being added to it.
    const typeID = (text: string) => fireEvent.change(field, { target: { value: text } });
    const press = () => fireEvent.click(within(checker).getByRole("button", { name: "Check availability" }));

    // Seven characters, one short of the minimum: the press must end in a flash and never reach
    // the provider.
    typeID("Seven77");
    press();
    await waitFor(() => expect(flashes).toEqual(["8 symbols minimum length."]));
    expect(check).not.toHaveBeenCalled();

    // Eight characters, the shortest ID that is sent to the check.
    typeID("Seven777");
    // Leaving the field before the check asks for it; the answer "available" takes that away.
    fireEvent.blur(field);
    expect(await within(checker).findByText("Please Check your channel ID availability.")).toBeInTheDocument();
    // Both answers are shown as a mark. Code 102 keeps the button so that the user can ask again,
    // while 100 takes it away because nothing is left to check.
    for (const [code, mark, button] of [
      [102, "Reserved", true],
      [100, "Available", false],
    ] as const) {
      // Holds for one call only, so each press has to be given its own answer first.
      check.mockResolvedValueOnce(code);
      press();
      await waitFor(() => expect(within(checker).getByRole("status")).toHaveTextContent(mark));
      expect(within(checker).queryByRole("button", { name: "Check availability" }) !== null).toBe(button);
    }
    expect(check).toHaveBeenLastCalledWith("channelID", "Seven777");
    await waitFor(() => expect(within(checker).queryByText("Please Check your channel ID availability.")).toBeNull());
    // One changed character makes the earlier answer worthless: the "Available" mark must go, as
    // it spoke of "Seven777".
    typeID("Seven778");
    expect(within(checker).queryByRole("status")).toBeNull();
    // Code 104 differs from 100 in that the button goes but no mark appears.
    check.mockResolvedValueOnce(104);
    press();
    await waitFor(() => expect(within(checker).queryByRole("button", { name: "Check availability" })).toBeNull());
    expect(within(checker).queryByRole("status")).toBeNull();
    typeID("Seven7789");
    // A null answer settles nothing, so the button has to stay for another try.
    check.mockResolvedValueOnce(null);
    press();
    // Four calls are the answers 102, 100, 104 and null. The first press with seven characters is
    // not among them, and waiting for the fourth makes sure the button is looked at after the last
    // press.
    await waitFor(() => expect(check).toHaveBeenCalledTimes(4));
    expect(within(checker).getByRole("button", { name: "Check availability" })).toBeInTheDocument();
  });

  // Presses Done on an untouched form. The flash marks the point where validation has ended, so
  // the check for stored documents comes after it.
  it("refuses to save without a checked ID, a cover and the agreement, and writes nothing", async () => {
    open(ChannelsScreenLayout.form, { action: "create" });
    await shown(".channel-form-page");
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await waitFor(() => expect(flashes).toEqual(["Validation issue"]));
    expect(admin().pathsUnder(`channels/${me.uid}`)).toEqual([]);
    // The fields draw their messages on their own render, which may come after the flash.
    expect((await screen.findAllByText("This field is required")).length).toBeGreaterThan(0);
    expect(await screen.findByText("An image is required and cannot be empty")).toBeInTheDocument();
  });
});

describe("the dashboard", () => {
  // Each row gives a name, the user's interests and the categories that must be asked for. The
  // list begins with self, health and fitness and stops at ten: of nine interests the first seven
  // fit (3 + 7 = 10), so h and i are left out. An interest already in the list is not repeated,
  // which is why health and art add art alone.
  it.each([
    ["none", [], ["self", "health", "fitness"]],
    ["nine", ["a", "b", "c", "d", "e", "f", "g", "h", "i"], ["self", "health", "fitness", "a", "b", "c", "d", "e", "f", "g"]],
    ["health among", ["health", "art"], ["self", "health", "fitness", "art"]],
  ])("asks for suggestions of %s interests", async (_name, interests, categories) => {
    const stream = vi.spyOn(ChannelFirestoreRepository.prototype, "streamTopChannelSuggestionsDocuments");
    // Has to come before open, because the page must find these interests when it asks for its
    // suggestions.
    SessionService.instance.setByKey("user", User.fromMap({ firstname: "Mia", interests, settingsProfile: "UsV1" }, me.uid));
    open(ChannelsScreenLayout.list);
    await waitFor(() => expect(stream).toHaveBeenCalled());
    // Looks at the first request made, in whose options the categories travel.
    expect(stream.mock.calls[0]![0].options.interests).toEqual(categories);
  });

  it("suggests top channels except blocked ones, and lists followed ones until unfollowed", async () => {
    const top = { top: true, verified: true };
    admin().set(`channels/${other.uid}/userChannels/s1`, channelDoc(other.uid, { ...top, channelID: "@shown" }));
    admin().set(`channels/${other.uid}/userChannels/s2`, channelDoc(other.uid, { ...top, channelID: "@blocked" }));
    // Blocking works by document id in the local "restricts" list, not by the channel's readable
    // ID. Both channels are top and verified, so this entry is the one thing that keeps s2 out.
    Prefs.pushInStack("restricts", "s2");
    // The subscription carries its own copy of the channel's name and description, under the
    // signed-in user. Its document id is the channel's id, which the check after unfollowing
    // relies on.
    admin().set(`users/${me.uid}/userSubscriptions/s1`, {
      channelID: "s1",
      channelOwnerUID: other.uid,
      channelData: { channelHumanID: "@shown", description: "d", cover: "" },
      subscribedAt: at(3),
    });
    open(ChannelsScreenLayout.list);
    const suggestions = await shown('[data-testid="channel-suggestions"]');
    expect(
      within(suggestions)
        .getAllByRole("button")
        .map((card) => card.getAttribute("aria-label")),
    ).toEqual(["@shown"]);
    const followed = await shown('[data-testid="channel-subscriptions"]');
    // The context menu key stands in for the gesture that opens the actions of a followed channel.
    fireEvent.keyDown(within(followed).getByRole("button", { name: "@shown" }), { key: "ContextMenu" });
    fireEvent.click(await screen.findByRole("button", { name: "Cancel channel subscription" }));
    await waitFor(() => expect(admin().get(`users/${me.uid}/userSubscriptions/s1`)).toBeNull());
    // With its one followed channel gone, the dashboard has to offer the search instead.
    await screen.findByRole("button", { name: "Search Now" });
  });
});

describe("the search", () => {
  beforeEach(() => {
    admin().set(`channels/${other.uid}/userChannels/pub`, channelDoc(other.uid));
    admin().set(
      `channels/${other.uid}/userChannels/priv`,
      channelDoc(other.uid, { private: true, passcode: "123456", channelID: "@mychan2", tags: ["@mychan"], createdAt: at(2) }),
    );
  });

  const results = () => shown('[data-testid="channel-results"]');
  // The labels of the action buttons in the order of the results. The pattern leaves out other
  // buttons a result may hold, so each channel gives one entry.
  const actions = async () =>
    within(await results())
      .getAllByRole("button", { name: /^(Subscribe|Passcode|Unblock)$/ })
      .map((b) => b.textContent);

  it('finds "MyChan" by keyboard and by button; private ones ask for the passcode, blocked public ones offer Unblock', async () => {
    // The private channel is blocked from the start, yet its button must still read "Passcode":
    // blocking changes the offer for public channels only.
    Prefs.pushInStack("restricts", "priv");
    open(ChannelsScreenLayout.search);
    const input = await shown(".channels-search-input");
    fireEvent.change(input, { target: { value: "MyChan" } });
    // Submitting the form is what the Enter key does; the second search below uses the button
    // instead.
    fireEvent.submit(input.closest("form")!);
    expect(await actions()).toEqual(["Passcode", "Subscribe"]);
    Prefs.pushInStack("restricts", "pub");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // The old results must be gone first, or the next check could read the list of the first
    // search and miss the effect of the block.
    await waitFor(() => expect(document.querySelector('[data-testid="channel-results"]')).toBeNull());
    fireEvent.change(input, { target: { value: "MyChan" } });
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    // Fetches the results anew on each try, since the list may be drawn before its buttons have
    // their final text.
    await waitFor(async () => expect(await actions()).toEqual(["Passcode", "Unblock"]));
  });

  // The setting picks the look of the panel: frosted while blur effects are allowed, plain once
  // they are disabled.
  it.each([
    [false, "card-blurifier-frosted"],
    [true, "card-blurifier-plain"],
  ])("lays each result's description on the blur panel (blur effects disabled: %s)", async (disabled, look) => {
    Prefs.put("disableBlur", disabled);
    open(ChannelsScreenLayout.search, { query: "mychan" });
    const card = within(await results()).getByRole("article", { name: "@mychan" });
    expect(card.querySelector(".channel-result-description .card-blurifier-panel")).toHaveClass(look);
  });

  // A query passed as an argument is searched for at once, without typing. Following must then
  // leave two traces, a record in the cloud and an entry in the local list.
  it("follows a public channel with its topic, record and local list", async () => {
    open(ChannelsScreenLayout.search, { query: "mychan" });
    const card = within(await results()).getByRole("article", { name: "@mychan" });
    fireEvent.click(within(card).getByRole("button", { name: "Subscribe" }));
    // Until the record exists there is no data to compare, so the match fails and waitFor tries
    // again.
    await waitFor(() =>
      expect(admin().get(`users/${me.uid}/userSubscriptions/pub`)?.data).toMatchObject({
        channelID: "pub",
        userUID: me.uid,
        channelOwnerUID: other.uid,
      }),
    );
    // The cloud holds the following before the write's answer reaches the app, which then adds it to the list.
    await waitFor(() => expect(Prefs.check("subscriptions", "pub")).toBe(true));
  });

  it("a wrong passcode shakes, clears and says so; the right one follows; the right one is refused while tries are used up", async () => {
    open(ChannelsScreenLayout.search, { query: "mychan" });
    // One button carries this name, because the public result offers "Subscribe". The dialog
    // therefore belongs to the private channel, whose passcode is 123456.
    fireEvent.click(within(await results()).getByRole("button", { name: "Passcode" }));
    const dialog = await screen.findByRole("dialog", { name: "Passcode" });
    // Sends one key press for each character. Nothing confirms the code afterwards: the sixth
    // digit is what sets off the check.
    const typeCode = (code: string) => [...code].forEach((key) => fireEvent.keyDown(dialog, { key }));
    const places = within(dialog).getByTestId("passcode-places");
    typeCode("000000");
    await waitFor(() => expect(places).toHaveClass("passcode-shake"));
    expect(within(dialog).getByRole("alert")).toHaveTextContent("Wrong passcode. Try again.");
    // The six places have to be empty again, or the next digits would have nowhere to go.
    await waitFor(() => expect(places).toHaveAttribute("data-filled", "0"));
    expect(admin().get(`users/${me.uid}/userSubscriptions/priv`)).toBeNull();
    // The next try starts with a clean line.
    typeCode("1");
    expect(within(dialog).getByRole("alert")).toHaveTextContent("");
    // Takes back the single digit typed above. If it stayed, the sixth place would be filled by
    // the 5 and the code sent would be 112345.
    fireEvent.keyDown(dialog, { key: "Backspace" });
    typeCode("123456");
    await waitFor(() => expect(admin().get(`users/${me.uid}/userSubscriptions/priv`)).not.toBeNull());
    expect(screen.queryByRole("dialog", { name: "Passcode" })).toBeNull();

    // Forces the refusal given when the tries are used up. The error has a code but no time, so
    // the general text without an hour is expected.
    vi.spyOn(ChannelProvider.prototype, "checkPasscode").mockRejectedValue(
      Object.assign(new Error("locked"), { code: "resource-exhausted" }),
    );
    // The follow cleared the results: search again.
    const input = document.querySelector<HTMLInputElement>(".channels-search-input")!;
    fireEvent.change(input, { target: { value: "mychan" } });
    fireEvent.submit(input.closest("form")!);
    fireEvent.click(within(await results()).getByRole("button", { name: "Passcode" }));
    const again = await screen.findByRole("dialog", { name: "Passcode" });
    // Typed straight into the new dialog, since typeCode is bound to the first one, which has
    // closed.
    [..."123456"].forEach((key) => fireEvent.keyDown(again, { key }));
    await waitFor(() => expect(within(again).getByRole("alert")).toHaveTextContent("Too many wrong passcodes. Try again later."));
    expect(within(again).getByTestId("passcode-places")).toHaveAttribute("data-filled", "0");
    // The shake means a wrong code. Here the code was never judged, so the places are emptied
    // without it, and the same dialog stays open.
    expect(within(again).getByTestId("passcode-places")).not.toHaveClass("passcode-shake");
    expect(screen.getByRole("dialog", { name: "Passcode" })).toBe(again);
  });
});

describe("why a passcode was not checked", () => {
  // Hides the file's own at helper within this group. The time is built in the local zone, so it
  // reads 14:35 wherever the tests run.
  const at = new Date(2026, 5, 1, 14, 35).getTime();
  // Calls the text function directly, without a page. The same moment must read "2:35 PM" in
  // English and "14:35" in Polish; without details the sentence names no time, and "unavailable"
  // is told as being offline.
  it.each([
    ["tries used up, until when", "en", { code: "resource-exhausted", details: { retryAt: at } }, "No tries left. Try again at 2:35 PM."],
    [
      "tries used up, in Polish",
      "pl",
      { code: "resource-exhausted", details: { retryAt: at } },
      "Wykorzystano wszystkie próby. Spróbuj ponownie o 14:35.",
    ],
    ["tries used up, no time told", "en", { code: "resource-exhausted" }, "Too many wrong passcodes. Try again later."],
    ["no connection", "en", { code: "unavailable" }, "Offline. Please check your connection."],
  ])("%s", (_case, language, error, said) => {
    // The translations have to match the language passed along with them, as one gives the words
    // and the other the form of the hour.
    const t = I18nConfig.availableAppLanguages.get(language)!.trans!;
    expect(passcodeRefusal(Object.assign(new Error("refused"), error), t, language)).toBe(said);
  });
});

describe("the own channels", () => {
  it("read again once a channel is changed, so the edit shows when the form closes", async () => {
    admin().set(`channels/${me.uid}/userChannels/own1`, channelDoc(me.uid, { description: "Before the edit" }));
    // A spy without a forced answer: the real read still runs, and the spy remembers which
    // provider it was called on.
    const reads = vi.spyOn(ChannelProvider.prototype, "getChannelsData");
    open(ChannelsScreenLayout.owned);
    // Looks the list up on every call, so a list that was drawn again is not missed by holding on
    // to an old element.
    const list = () => shown('[data-testid="channels-owned"]');
    await waitFor(async () => expect(within(await list()).getByText("Before the edit")).toBeTruthy());
    // The list's own provider, as the channel form it opens saves through it.
    const provider = reads.mock.contexts[0] as ChannelProvider;
    await act(() => provider.update({ description: "After the edit" }, "own1"));
    // The page is never reopened, so the new text can come only from the list reading again after
    // the update.
    await waitFor(async () => expect(within(await list()).getByText("After the edit")).toBeTruthy());
  });
});

describe("the board", () => {
  // Stores the channel and opens the board with the entity read back from the store. By default
  // the channel belongs to other, which makes the signed-in user a visitor.
  const openBoard = (fields: DocumentData, owner = other.uid) => {
    admin().set(`channels/${owner}/userChannels/b1`, channelDoc(owner, fields));
    open(ChannelsScreenLayout.channelBoard, { entity: channelOf(`channels/${owner}/userChannels/b1`) });
  };
  const infoTab = async () => {
    // The text sits inside the tab, so the click goes to the segment button around it.
    fireEvent.click((await screen.findByText("Info")).closest("ion-segment-button")!);
    return shown('[data-testid="channel-info"]');
  };

  // The limit itself does not count: exactly 1000 followers show no audience line, 1001 do.
  it.each([
    [1000, false],
    [1001, true],
  ])("%i followers: audience line %s", async (subscribers, audience) => {
    openBoard({ subscribers });
    const info = await infoTab();
    expect(within(info).queryByTestId("channel-audience") !== null).toBe(audience);
    // The owner's name is stored as "Olek Two"; the page must show it in capitals.
    expect(within(info).getByText("by OLEK TWO")).toBeInTheDocument();
  });

  // The four values cover the cases: two https links become buttons, the empty one gets no row,
  // and the javascript: value is listed as text without a button around it.
  it("opens only web links; other values show as text and empty ones not at all", async () => {
    openBoard({ socials: { www: "https://a.example", facebook: "", mastodon: "https://m.example", telegram: "javascript:alert(1)" } });
    const info = await infoTab();
    expect(
      within(info)
        .getAllByRole("listitem")
        .map((row) => row.getAttribute("data-network")),
    ).toEqual(["www", "mastodon", "telegram"]);
    for (const link of ["https://a.example", "https://m.example"]) expect(within(info).getByText(link).closest("button")).not.toBeNull();
    expect(within(info).getByText("javascript:alert(1)").closest("button")).toBeNull();
  });

  it("gives the owner their buttons and drafts; a visitor sees neither, nor hidden posts", async () => {
    // Three posts with rising dates. The draft is newer than the published one, so the owner's
    // list starts with it; the newest, m3, is the one that is blocked.
    const posts = (owner: string) => {
      admin().set(`channels/${owner}/userChannels/b1/channelMaterials/m1`, {
        authorUID: owner,
        title: "Published",
        status: "published",
        createdAt: at(2),
      });
      admin().set(`channels/${owner}/userChannels/b1/channelMaterials/m2`, {
        authorUID: owner,
        title: "Draft",
        status: "draft",
        createdAt: at(3),
      });
      admin().set(`channels/${owner}/userChannels/b1/channelMaterials/m3`, {
        authorUID: owner,
        title: "Hidden",
        status: "published",
        createdAt: at(4),
      });
    };
    // The block applies to the owner as well: "Hidden" is missing from both expected lists
    // although it is published and the newest.
    Prefs.pushInStack("restricts", "m3");
    for (const [owner, buttons, titles] of [
      [me.uid, true, ["Draft", "Published"]],
      [other.uid, false, ["Published"]],
    ] as const) {
      admin().set(`channels/${owner}/userChannels/b1`, channelDoc(owner));
      posts(owner);
      openBoard({}, owner);
      fireEvent.click((await screen.findByText("Posts")).closest("ion-segment-button")!);
      const list = await shown('[data-testid="channel-materials"]');
      // The list element can be there before its posts, so the titles are compared until they fit.
      await waitFor(() =>
        expect(
          within(list)
            .getAllByRole("button", { name: /^(Draft|Published|Hidden)$/ })
            .map((b) => b.getAttribute("aria-label")),
        ).toEqual(titles),
      );
      expect(screen.queryByRole("button", { name: "Recipe" }) !== null).toBe(buttons);
      expect(within(list).queryByRole("button", { name: "Settings Published" }) !== null).toBe(buttons);
      // The condition never holds, so no page stops the popping. The first board has to go before
      // the second pass, because shown takes the first match in the document.
      await act(async () => holder.navigator?.popUntil(() => false));
    }
  });
});

describe("a channel's recipes", () => {
  // Builds recipes numbered on from a given start, each a day older than the one before. page(1,
  // 16) gives "Recipe 17" with id r16, dated 12 June (28 - 16 - 0).
  const page = (count: number, from = 0) =>
    Array.from({ length: count }, (_, index) =>
      Recipe.fromMap(
        recipeDoc(other.uid, "b1", { title: `Recipe ${from + index + 1}`, createdAt: at(28 - from - index) }),
        `r${from + index}`,
      ),
    );

  // A page holds 16 recipes. With 15 the first answer is short, so it is known to be the last.
  // With 16 the page is full and a second, empty read is needed to find the end; with 17 that read
  // brings the remaining one.
  it.each([
    [15, [15]],
    [16, [16, 0]],
    [17, [16, 1]],
  ])("%i recipes come in pages of %j", async (count, pages) => {
    const answers = pages.map((size, index) => page(size, index * 16));
    // Hands out the prepared pages in order and empty ones after that. A read too many would thus
    // go unnoticed in the list, which is why the calls are counted at the end.
    const fetch = vi.spyOn(RecipeProvider.prototype, "fetchChannelRecipesData").mockImplementation(async () => answers.shift() ?? []);
    admin().set(`channels/${other.uid}/userChannels/b1`, channelDoc(other.uid));
    open(ChannelsScreenLayout.channelBoard, { entity: channelOf(`channels/${other.uid}/userChannels/b1`) });
    const list = await shown('[data-testid="channel-recipes"]');
    if (pages.length > 1) {
      // The scroller has to be enabled before it is told to load. The event is sent by hand
      // because nothing really scrolls here.
      await waitFor(() => expect(list.querySelector("ion-infinite-scroll")?.getAttribute("disabled")).not.toBe("true"));
      act(() => void list.querySelector("ion-infinite-scroll")!.dispatchEvent(new CustomEvent("ionInfinite")));
    }
    await waitFor(() => expect(within(list).getAllByRole("button", { name: /^Recipe / })).toHaveLength(count));
    // The "Welcome" text belongs to the case where the further page comes back empty, which of the
    // three counts happens with 16 alone.
    await waitFor(() => expect(within(list).queryByText("Welcome") !== null).toBe(count === 16));
    expect(fetch).toHaveBeenCalledTimes(pages.length);
    expect(within(list).getAllByText("21 DAYS")).toHaveLength(count);
  });

  it("its owner sees the inactive ones too; a visitor only the active", async () => {
    // Both channels get the same pair of recipes before either board is opened, so the difference
    // in the lists comes from who owns the channel.
    for (const owner of [me.uid, other.uid]) {
      admin().set(`channels/${owner}/userChannels/b1`, channelDoc(owner));
      admin().set(`channels/${owner}/userChannels/b1/channelRecipes/on`, recipeDoc(owner, "b1", { title: "Active one" }));
      admin().set(
        `channels/${owner}/userChannels/b1/channelRecipes/off`,
        recipeDoc(owner, "b1", { title: "Draft one", active: false, createdAt: at(3) }),
      );
    }
    // The inactive recipe is a day newer and therefore leads the owner's list; for the visitor it
    // must be missing altogether.
    for (const [owner, titles] of [
      [me.uid, ["Draft one", "Active one"]],
      [other.uid, ["Active one"]],
    ] as const) {
      open(ChannelsScreenLayout.channelBoard, { entity: channelOf(`channels/${owner}/userChannels/b1`) });
      const list = await shown('[data-testid="channel-recipes"]');
      await waitFor(() =>
        expect(
          within(list)
            .getAllByRole("button", { name: /one$/ })
            .map((b) => b.getAttribute("aria-label")),
        ).toEqual(titles),
      );
      await act(async () => holder.navigator?.popUntil(() => false));
    }
  });

  it("reads its list anew once a recipe is saved, so the new one shows on the open board", async () => {
    admin().set(`channels/${me.uid}/userChannels/b1`, channelDoc(me.uid));
    admin().set(`channels/${me.uid}/userChannels/b1/channelRecipes/first`, recipeDoc(me.uid, "b1", { title: "First one" }));
    // Lets the real reads through and records the provider they run on, so that the test can save
    // through the same instance as the board.
    const reads = vi.spyOn(RecipeProvider.prototype, "fetchChannelRecipesData");
    open(ChannelsScreenLayout.channelBoard, { entity: channelOf(`channels/${me.uid}/userChannels/b1`) });
    // Gives an empty array while no recipe is drawn, instead of throwing, so the comparison
    // reports the titles it found.
    const titles = async () =>
      within(await shown('[data-testid="channel-recipes"]'))
        .queryAllByRole("button", { name: /one$/ })
        .map((b) => b.getAttribute("aria-label"));
    await waitFor(async () => expect(await titles()).toEqual(["First one"]));
    // The board's own provider, as the recipe form it opens saves through it.
    const provider = reads.mock.contexts[0] as RecipeProvider;
    // Dated 9 June against the first recipe's 2 June, so it must appear at the top and not just
    // somewhere in the list.
    const data = Recipe.fromMap(recipeDoc(me.uid, "b1", { title: "Second one", createdAt: at(9) }), "");
    // The parameters spell out the place in the store: the owner's uid, then the channel b1 among
    // their userChannels.
    await act(() =>
      provider.create(new QueryParams({ collection: "channels", parentID: me.uid, subcollection: "userChannels", docID: "b1", data })),
    );
    await waitFor(async () => expect(await titles()).toEqual(["Second one", "First one"]));
  });
});

describe("recipe details", () => {
  // The recipe is handed to the page as an entity and not stored. A test that expects a write
  // beneath it must set the documents itself.
  const recipe = (fields: DocumentData = {}) => Recipe.fromMap(recipeDoc(other.uid, "b1", fields), "r1");
  const openRecipe = async (fields: DocumentData = {}) => {
    open(ChannelsScreenLayout.recipeDetails, { entity: recipe(fields) });
    return shown('[data-screen="recipeDetails"]');
  };

  it("shows the badge for an obtained recipe and no button", async () => {
    // The local "recipes" list is what marks a recipe as obtained, so no call to the cloud is
    // needed to prepare this case.
    Prefs.pushInStack("recipes", "r1");
    const details = await openRecipe();
    expect(within(details).getByText("Added to Wishlist")).toBeInTheDocument();
    expect(within(details).queryByText("Add to Goals Wishlist")).toBeNull();
  });

  it("obtains once while the call runs, then shows the badge and the flash", async () => {
    // Keeps the resolver of the pending call. The test can thus look at the page while the call is
    // still running and decide when it ends.
    let answer: (value: Record<string, unknown>) => void = () => undefined;
    const follow = vi
      .spyOn(ChannelProvider.prototype, "followGoalRecipe")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const details = await openRecipe();
    fireEvent.click(within(details).getByText("Add to Goals Wishlist"));
    // The button must vanish before any answer has come; that is what keeps a second click from
    // starting a second call.
    await waitFor(() => expect(within(details).queryByText("Add to Goals Wishlist")).toBeNull());
    expect(follow).toHaveBeenCalledTimes(1);
    expect(follow.mock.calls[0]![0]).toMatchObject({ userUID: me.uid, recipeID: "r1", userData: { email: me.email, uid: me.uid } });
    // Code 100 is the answer for success. Only now may the badge, the flash and the local entry
    // follow.
    act(() => answer({ code: 100 }));
    await waitFor(() => expect(within(details).getByText("Added to Wishlist")).toBeInTheDocument());
    expect(flashes).toEqual(["The goal was successfully downloaded and added to the goal wishlist"]);
    expect(Prefs.check("recipes", "r1")).toBe(true);
  });

  // An answer with another code and no answer at all are treated alike: one general flash, and the
  // button stays so that the user can try again.
  it.each([
    ["a refusal", { code: 103 }],
    ["a failed call", null],
  ])("%s flashes and keeps the button", async (_name, result) => {
    vi.spyOn(ChannelProvider.prototype, "followGoalRecipe").mockResolvedValue(result);
    const details = await openRecipe();
    fireEvent.click(within(details).getByText("Add to Goals Wishlist"));
    await waitFor(() => expect(flashes).toEqual(["Something went wrong"]));
    expect(within(details).getByText("Add to Goals Wishlist")).toBeInTheDocument();
  });

  // Each row ends with whether steps and whether a video are expected. Steps need the displaySteps
  // option besides being present; a trailer needs both a recognised video link and a description.
  it.each([
    ["steps with displaySteps", { steps: [{ id: "s", title: "Step one" }], options: { displaySteps: true } }, true, false],
    ["steps without displaySteps", { steps: [{ id: "s", title: "Step one" }] }, false, false],
    ["a video trailer", { trailer: "https://www.youtube.com/watch?v=dQw4w9WgXcQ" }, false, true],
    ["a trailer without a description", { trailer: "https://www.youtube.com/watch?v=dQw4w9WgXcQ", description: "" }, false, false],
    ["a trailer that is no video link", { trailer: "https://example.com/x" }, false, false],
  ])("%s", async (_name, fields, steps, trailer) => {
    const details = await openRecipe(fields);
    expect(within(details).queryByTestId("recipe-steps") !== null).toBe(steps);
    expect(within(details).queryByText("YouTube Video") !== null).toBe(trailer);
  });

  it("a rating of 3.5 stores 3, once per device", async () => {
    // The rating is written beneath the recipe, so here the channel and the recipe are stored
    // first.
    admin().set(`channels/${other.uid}/userChannels/b1`, channelDoc(other.uid));
    admin().set(`channels/${other.uid}/userChannels/b1/channelRecipes/r1`, recipeDoc(other.uid, "b1"));
    const details = await openRecipe();
    const bar = within(details).getByRole("slider", { name: "Ready to rate us ?" });
    // Gives the bar a width, as the position of the pointer is measured against it. At 140 of 200
    // the pointer stands at 0.7 of the bar, which on five points is 3.5 and is stored as 3.
    vi.spyOn(bar, "getBoundingClientRect").mockReturnValue({ left: 0, right: 200, width: 200, top: 0, bottom: 40, height: 40 } as DOMRect);
    const rate = vi.spyOn(ChannelProvider.prototype, "updateRecipeRating");
    // The second press repeats the first exactly; it must cause neither another call nor another
    // flash.
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(bar, { clientX: 140, button: 0 });
      fireEvent.pointerUp(bar, { clientX: 140 });
    }
    await waitFor(() => expect(flashes).toEqual(["Thanks for your rating. Results will be recalculated soon."]));
    expect(rate).toHaveBeenCalledTimes(1);
    // Compares the whole document, so the rating has to be its only field. Its id is the uid of
    // the user who rated.
    expect(admin().get(`channels/${other.uid}/userChannels/b1/channelRecipes/r1/recipeSubscribers/${me.uid}`)?.data).toEqual({ rating: 3 });
    // The local counter keeps the recipe's id once it has been rated.
    expect(Counters.check("r1")).toBe(true);
  });
});
