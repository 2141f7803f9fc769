/*
 * Exercises the profile router and several of its pages as rendered, from the choice of layout to
 * the documents a changed ID leaves behind. Simple pages get their user straight from the session
 * service, while tests that write sign a user in to a local cloud. That cloud is shared by the
 * whole file, and the clean-up after each test resets mocks, sign-in and session.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SessionService } from "../../../services/session-service";
import { User } from "../../../entities/user";
import { startLocalCloud, type LocalCloud } from "../../../test/local-cloud";
import { navigatorPerTest, renderInNavigator } from "../../../test/render-kit";
import { signedInUser } from "../../../test/signed-in-user";
import { displayName, interestsLine } from "./layouts/profile-dashboard-layout";
import { openProfileModal } from "./profile-pages";
import { UserAvatar } from "./widgets/user-avatar";
import type { AreaProps } from "../../shared/areas/area";
import { profileArea, ProfileScreen, ProfileScreenLayout } from ".";
import { I18nConfig } from "../../../app/configs/i18n-config";
import { AuthService } from "../../../services/auth-service";
import { AppConfig } from "../../../app/configs/app-config";
import { Launcher } from "../../../core/tools/launcher";
import { volunteerCards } from "./layouts/profile-volunteers-layout";

/**
 * Set before the first test and closed after the last. Documents written by one test are not
 * removed by the clean-up below, so a later test should not count on an empty cloud.
 */
let local: LocalCloud;
const holder = navigatorPerTest();
/**
 * Expected labels come from the app's own English texts, so rewording a translation does not break
 * the tests.
 */
const en = I18nConfig.availableAppLanguages.get("en")!.trans!;

beforeAll(async () => {
  local = await startLocalCloud({ freshBoxes: true });
});
afterAll(() => local.close());
// Mocks are restored first so that signing out runs the real code. The session is cleared
// separately because many tests put a user there without signing in.
afterEach(async () => {
  vi.restoreAllMocks();
  if (AuthService.instance.auth.currentUser) await AuthService.instance.signOut();
  SessionService.instance.clearAll();
});

function open(layout: string, data: Record<string, unknown> = {}) {
  // Any map under any name: the router reads what each layout takes and falls back for a name it does not know.
  const props = { layout, arguments: data } as AreaProps<typeof profileArea.layouts>;
  const { navigator } = renderInNavigator(<ProfileScreen {...props} />);
  holder.navigator = navigator;
  return navigator;
}

const heading = () => document.querySelector(".platform-app-bar-title-text")?.textContent;

describe("ProfileScreen", () => {
  it.each([
    [ProfileScreenLayout.rewards, en.rewards],
    [ProfileScreenLayout.transactions, en.balance],
    [ProfileScreenLayout.contacts, en.requests],
    [ProfileScreenLayout.reports, en.reports],
    [ProfileScreenLayout.notifications, en.notifications],
    [ProfileScreenLayout.volunteers, "Glory to Ukraine!"],
    [ProfileScreenLayout.myid, "@MyID"],
    [ProfileScreenLayout.developer, "Dev Sandbox"],
  ])("shows %s under its title", (layout, title) => {
    // One map serves all the layouts, and each takes only what it knows. Rewards needs the user,
    // or the dashboard would appear instead; contacts reads "entity", which is left out here, so
    // it opens without a user.
    open(layout, { myID: "@anna", replace: false, user: User.fromMap({ firstname: "Anna", settingsProfile: "UsV1" }, "u1") });
    expect(heading()).toBe(title);
  });

  it.each([ProfileScreenLayout.board, "unknown"])("shows the dashboard for %s", (layout) => {
    SessionService.instance.setByKey("user", new User({ ...User.fromMap({ firstname: "Anna", lastname: "Nowak", myID: "@nowak" }, "u1") }));
    open(layout);
    expect(screen.getByRole("button", { name: "@nowak" })).toBeTruthy();
  });
});

describe("ProfileDashboardLayout", () => {
  const user = (map: Record<string, unknown>) => User.fromMap({ firstname: "anna", lastname: "nowak", myID: "@nowak", ...map }, "u1");

  // The last name "User" counts as no last name: it is dropped and the first name stays as typed,
  // "anna". With a real last name both parts are capitalised, giving "Anna Nowak".
  it.each([
    [{ lastname: "User" }, "anna"],
    [{ lastname: "nowak" }, "Anna Nowak"],
  ])("names %o as %s", (fields, name) => {
    expect(displayName(user(fields))).toBe(name);
  });

  it("titles known interests and shows an unknown key as itself", () => {
    expect(interestsLine(user({ interests: ["self", "no-such-key"] }), en)).toBe(
      `${en.interests}: ${en.categories.get("self")!.title}, no-such-key`,
    );
  });

  it("shows nothing without a session user", () => {
    open(ProfileScreenLayout.board);
    expect(screen.getByTestId("profile-empty")).toBeTruthy();
  });

  it("counts missing counters as 0, hides the sandbox without the permission, and has no share entry on the web", () => {
    // Only goals is set, so members has to come out as 0. The balance of 1500 is shortened to
    // "1.5K", matched at the start of the button's name only.
    SessionService.instance.setByKey("user", user({ counters: { goals: 3 }, balance: 1500 }));
    open(ProfileScreenLayout.board);
    const header = screen.getByTestId("profile-header");
    expect(within(header).queryByRole("button", { name: "Dev Sandbox" })).toBeNull();
    expect(within(header).getByRole("button", { name: `0 ${en.members}` })).toBeTruthy();
    expect(header.textContent).toContain(`3 ${en.goals}`);
    expect(within(header).getByRole("button", { name: /^1\.5K/ })).toBeTruthy();
    // No cover: the theme's colour is behind the header.
    expect(header.style.background).not.toBe("");
    expect(screen.queryByRole("button", { name: en.shareWith })).toBeNull();
  });

  it("shows the sandbox button to a holder of the developer permission", () => {
    SessionService.instance.setByKey("user", user({ permissions: ["Developer.Sandbox"], cover: "https://example.test/c.jpg" }));
    open(ProfileScreenLayout.board);
    const header = screen.getByTestId("profile-header");
    expect(within(header).getByRole("button", { name: "Dev Sandbox" })).toBeTruthy();
    // With a cover the header sets no inline background, the reverse of the test above.
    expect(header.style.background).toBe("");
  });

  it("shows the spinner for 1600 ms, then the logout page with nothing to go back to", async () => {
    SessionService.instance.setByKey("user", user({}));
    const navigator = open(ProfileScreenLayout.board);
    // The timers are faked only after the page is rendered, and only the two timeout functions, so
    // the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      fireEvent.click(screen.getByRole("button", { name: en.logout }));
      // The button loses its label while it is loading, so looking it up by name finds nothing.
      expect(screen.queryByRole("button", { name: en.logout })).toBeNull();
      expect(document.querySelector(".progress-button-loading")).not.toBeNull();
      // Stopping at 1599 ms and then adding 1 ms pins the delay from both sides: a shorter wait
      // fails here, a longer one fails after the next step.
      await act(() => vi.advanceTimersByTimeAsync(1599));
      expect(document.querySelector(".profile-logout-page")).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(document.querySelector(".profile-logout-page")).not.toBeNull();
      expect(navigator.routes).toHaveLength(1);
      expect(navigator.canPop()).toBe(false);
    } finally {
      // Runs even when an expectation fails. The shared clean-up restores mocks but not timers, so
      // fake ones would leak into later tests.
      vi.useRealTimers();
    }
  });

  it("hides the header's content once less than 360 is left for it", async () => {
    SessionService.instance.setByKey("user", user({}));
    window.innerHeight = 1000;
    open(ProfileScreenLayout.board);
    const header = screen.getByTestId("profile-header");
    expect(header.dataset.collapsed).toBe("false");
    const content = document.querySelector("ion-content.profile-dashboard")!;
    // The values on both sides of the limit fit a header 500 high: 500 - 141 leaves 359, which is
    // below 360 and collapses it, while 500 - 140 leaves exactly 360 and does not.
    act(() => void content.dispatchEvent(new CustomEvent("ionScroll", { detail: { scrollTop: 141 } })));
    await waitFor(() => expect(header.dataset.collapsed).toBe("true"));
    act(() => void content.dispatchEvent(new CustomEvent("ionScroll", { detail: { scrollTop: 140 } })));
    await waitFor(() => expect(header.dataset.collapsed).toBe("false"));
  });
});

describe("UserAvatar", () => {
  it("is empty without a profile and opens the settings form of the session user", { timeout: 20_000 }, async () => {
    const empty = renderInNavigator(<UserAvatar />).result;
    expect(screen.queryByRole("button", { name: en.settings })).toBeNull();
    // Removes the first avatar so that the search for the settings button can only find the one
    // rendered after signing in.
    empty.unmount();
    await signedInUser();
    holder.navigator = renderInNavigator(<UserAvatar />).navigator;
    fireEvent.click(await screen.findByRole("button", { name: en.settings }));
    await waitFor(() => expect(document.querySelector<HTMLInputElement>('input[name="firstname"]')?.value).toBe("Anna"));
  });
});

describe("ProfileVolunteersLayout", () => {
  it("shows the three verified non-profits in order, each opening its donation page in the browser", async () => {
    // Stands in for the launcher, so the tap is recorded and no browser opens.
    const opened = vi.spyOn(Launcher, "urlInBrowser").mockResolvedValue(undefined);
    open(ProfileScreenLayout.volunteers);
    expect(screen.getByRole("heading", { name: "Verified Ukrainian non-profits" })).toBeTruthy();
    const cards = ["The National Bank of Ukraine", "Come Back Alive", "Red Cross"];
    for (const title of cards) expect(screen.getByText(title)).toBeTruthy();
    fireEvent.click(screen.getByText("Come Back Alive"));
    expect(opened).toHaveBeenCalledWith(AppConfig.volunteerLinks.comeBackAlive);
    expect(AppConfig.volunteerLinks.comeBackAlive).toMatch(/^https:\/\//);
    // Calls the list builder directly with one address blanked: the first card goes and the other
    // two keep their order.
    expect(volunteerCards({ ...AppConfig.volunteerLinks, nationalBank: "" }).map((card) => card.title)).toEqual(cards.slice(1));
  });
});

describe("ProfileMyIdLayout", () => {
  // A function, not a stored element, because each test opens its own page and one test opens it
  // twice.
  const field = () => document.querySelector<HTMLInputElement>('input[name="uniqueID"]')!;
  // Replaces the whole text in one change event, not key by key, so the field's maximum length
  // plays no part.
  const type = (value: string) => fireEvent.change(field(), { target: { value } });
  const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

  it("starts from the ID without its at sign, and from User when there is none", () => {
    open(ProfileScreenLayout.myid, { myID: "", replace: false });
    expect(field().value).toBe("User");
    expect(field().maxLength).toBe(80);
  });

  // Three spaces count as empty, and "abcdefg" is one short of the minimum of 8. The remaining
  // texts are all long enough, so only their characters can be the reason for the refusal.
  it.each([
    ["", en.required],
    ["   ", en.required],
    ["abcdefg", en.minLenght(8)],
    ["ivan_petrov😀", en.validationFailed],
    ["ivan©petrov", en.validationFailed],
    ["ivan®petrov", en.validationFailed],
    ["ivan\u2013petrov", en.validationFailed],
    ["ivan\u3001petrov", en.validationFailed],
    ["anna nowak!", en.validationFailed],
    ["anna@nowak", en.validationFailed],
  ])("refuses %j with its message and asks nothing", async (text, message) => {
    // Watches the cloud's function calls as a whole, so a request under any function name would be
    // noticed.
    const check = vi.spyOn(local.cloud.functions, "call");
    open(ProfileScreenLayout.myid, { myID: "@anna", replace: false });
    type(text);
    press(en.check);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(check).not.toHaveBeenCalled();
  });

  // Codes 100 and 104 lead on to apply, though only 100 shows a status. Codes 102 and 103 show
  // reserved and leave the check button, and an unlisted code such as 777 leaves it without a
  // status.
  it.each([
    [100, en.available, en.apply],
    [102, en.reserved, en.check],
    [103, en.reserved, en.check],
    [104, null, en.apply],
    [777, null, en.check],
  ])("answer code %i shows %s and offers %s", async (code, status, action) => {
    // The spies sit on the prototype, so they reach whichever provider instance the page uses.
    // isOnline is a getter that yields a promise, hence the "get" spy.
    const { UserProvider } = await import("../../../providers/user-provider");
    vi.spyOn(UserProvider.prototype, "checkUniqueID").mockResolvedValue({ code });
    vi.spyOn(UserProvider.prototype, "isOnline", "get").mockResolvedValue(true);
    open(ProfileScreenLayout.myid, { myID: "@anna_nowak", replace: false });
    press(en.check);
    await screen.findByRole("button", { name: action });
    if (code !== 777) await waitFor(() => expect(UserProvider.prototype.checkUniqueID).toHaveBeenCalledWith("anna_nowak"));
    const shown = screen.queryByRole("status");
    if (status === null) expect(shown).toBeNull();
    else expect(shown?.textContent).toContain(status);
  });

  it("offline, refuses both the check and the apply with the connection message, asking and writing nothing", async () => {
    const { UserProvider } = await import("../../../providers/user-provider");
    const { FlashMessage } = await import("../../shared/messages/flash-message");
    const check = vi.spyOn(UserProvider.prototype, "checkUniqueID").mockResolvedValue({ code: 100 });
    const write = vi.spyOn(UserProvider.prototype, "updateName").mockResolvedValue();
    const online = vi.spyOn(UserProvider.prototype, "isOnline", "get").mockResolvedValue(true);
    const flash = vi.spyOn(FlashMessage, "show").mockImplementation(() => undefined);
    open(ProfileScreenLayout.myid, { myID: "@anna_nowak", replace: false });
    press(en.check);
    await screen.findByRole("button", { name: en.apply });
    // The connection goes only now, because the apply button appears only after a successful
    // check.
    online.mockResolvedValue(false);
    press(en.apply);
    await waitFor(() => expect(flash).toHaveBeenCalledWith(en.checkConnection, expect.anything()));
    // A changed text brings the check button back, which lets the same page try a check offline as
    // well.
    type("anna_nowak_2");
    press(en.check);
    await waitFor(() => expect(flash).toHaveBeenCalledTimes(2));
    // The single call is the one made while online; the offline attempt did not add a second.
    expect(check).toHaveBeenCalledTimes(1);
    expect(write).not.toHaveBeenCalled();
  });

  it("applies a free ID twice: stored as @ivan_petrov, each tag once, then the caller's page", { timeout: 20_000 }, async () => {
    const { uid } = await signedInUser();
    const { navigator } = renderInNavigator(<div />);
    holder.navigator = navigator;
    // The second round applies an ID the user already holds: it must still be available to its
    // owner and must not add its tags again.
    for (let round = 0; round < 2; round++) {
      act(() => openProfileModal(navigator, ProfileScreenLayout.myid, { myID: "@nowak", replace: false }));
      await waitFor(() => expect(field()).toBeTruthy());
      type("Ivan_Petrov");
      press(en.check);
      await screen.findByText(en.available);
      // Typing again asks for a new check.
      type("Ivan_Petro");
      type("Ivan_Petrov");
      expect(screen.queryByText(en.available)).toBeNull();
      press(en.check);
      await screen.findByText(en.available);
      press(en.apply);
      await waitFor(() => expect(local.cloud.documents.admin.get(`users/${uid}`)?.data.myID).toBe("@ivan_petrov"));
      await waitFor(() => expect(navigator.depth).toBe(0));
      // The old field has to be gone before the next round, or field() could return it instead of
      // the new page's.
      await waitFor(() => expect(field()).toBeNull());
    }
    // The filter keeps duplicates, so a tag stored twice would lengthen the list. Both the typed
    // spelling and the stored form are kept, and "@" sorts before "I".
    const tags = local.cloud.documents.admin.get(`users/${uid}`)?.data.tags as string[];
    expect(tags.filter((tag) => tag === "Ivan_Petrov" || tag === "@ivan_petrov").sort()).toEqual(["@ivan_petrov", "Ivan_Petrov"]);
    expect(SessionService.instance.getByKey<User>("user")?.myID).toBe("@ivan_petrov");
  });

  it("shows reserved for an ID another user holds, and for one taken between check and apply", { timeout: 20_000 }, async () => {
    const other = await signedInUser();
    await AuthService.instance.signOut();
    // Merging changes only myID and keeps the other fields of that user. The ID is stored in lower
    // case, yet "Maria_Nova" typed below must be found as taken.
    local.cloud.documents.admin.set(`users/${other.uid}`, { myID: "@maria_nova" }, { merge: true });
    await signedInUser();
    open(ProfileScreenLayout.myid, { myID: "@nowak", replace: true });
    type("Maria_Nova");
    press(en.check);
    await screen.findByText(en.reserved);
    type("Maria_Kowalska");
    press(en.check);
    await screen.findByText(en.available);
    // Takes the ID after the check has said it is available, so apply can only show reserved if it
    // does not rely on that earlier answer.
    local.cloud.documents.admin.set(`users/${other.uid}`, { myID: "@maria_kowalska" }, { merge: true });
    press(en.apply);
    await screen.findByText(en.reserved);
  });

  it("with replace, opens the main tabs at the journal after applying", { timeout: 20_000 }, async () => {
    await signedInUser();
    const navigator = open(ProfileScreenLayout.myid, { myID: "@nowak", replace: true });
    type("Anna_Nowak_2");
    press(en.check);
    await screen.findByText(en.available);
    press(en.apply);
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe("/composer"));
    // The route's page is a React element, so the starting tab can be read from its props; 3 is
    // the journal.
    const page = navigator.routes.at(-1)!.page as { props: { initialScreen?: number } };
    expect(page.props.initialScreen).toBe(3);
  });
});
