/*
 * Runs the circles screens against a cloud started for the tests, then checks both what is drawn
 * and which documents end up stored. One environment with three users serves the whole run; a
 * signed-in test calls signInMe first, adds circle entries or altered profiles next, and draws
 * last, because the views read the cloud and the session as they mount. The drawn navigator is
 * kept in a shared variable so that tests can push or pop pages and the clean-up can close them.
 * Circle entries, spies and the session's member list are reset after each test, while the
 * profiles are simply written anew at the next sign-in.
 */
import { Timestamp, type DocumentData } from "@tarvix/documents";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useEffect } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useRead } from "../../../core/adapters/use-read";
import { Prefs } from "../../../core/tools/prefs";
import { Member } from "../../../entities/member";
import { User } from "../../../entities/user";
import { qrScanner } from "../../../platform/qr-scanner";
import { UserProvider } from "../../../providers/user-provider";
import { SessionService } from "../../../services/session-service";
import { startPlannerCloud, type CloudUser, type PlannerCloud } from "../../../test/planner-cloud";
import { closeAll, renderInNavigator, renderKit } from "../../../test/render-kit";
import { FlashMessage } from "../../shared/messages/flash-message";
import type { AppNavigatorState } from "../../shared/navigation/app-navigator";
import { openCircles } from "../profile/widgets/circles-link";
import { CircleFeedLayout } from "./layouts/circle-feed-layout";
import { CommunityDashboardLayout } from "./layouts/community-dashboard-layout";
import { MemberDetailsLayout } from "./layouts/member-details-layout";
import { MemberCard } from "./widgets/member-card";

let env: PlannerCloud;
let me: CloudUser;
let other: CloudUser;
let third: CloudUser;
/**
 * Set by draw and cleared after each test; it stays undefined in the card tests, which render
 * without a navigator.
 */
let navigator: AppNavigatorState | undefined;
/**
 * A function rather than a constant, because env has no value until beforeAll has run.
 */
const admin = () => env.cloud.documents.admin;
/**
 * Gives undefined for a document that does not exist, which is how the block test proves that an
 * entry is gone.
 */
const stored = (path: string) => admin().get(path)?.data;
const now = () => Timestamp.fromMillis(Date.now());

function profile(uid: string, first: string, id: string, extra: DocumentData = {}): DocumentData {
  const data = {
    firstname: first,
    lastname: "Test",
    gender: "other",
    avatar: "",
    karma: 40,
    interests: ["health", "unknown-interest"],
    myID: `@${id.toLowerCase()}`,
    tags: [id, `@${id.toLowerCase()}`],
    ban: [],
    createdAt: now(),
    ...extra,
  };
  admin().set(`users/${uid}`, data);
  return data;
}

/**
 * Writes one side of a relation: what the owner's circle says about the other user. A relation
 * between two people needs two calls with the arguments swapped. With no fields given the entry is
 * an outgoing invitation, since both inCircle and allowInviteAccept are false; allowInviteAccept:
 * true turns it into an incoming one.
 */
function entry(owner: string, about: string, fields: DocumentData): void {
  admin().set(`users/${owner}/userMembers/${about}`, {
    memberUID: about,
    fullName: "Someone Test",
    gender: "other",
    inCircle: false,
    favourite: false,
    allowInviteAccept: false,
    invitedAt: now(),
    acceptedAt: null,
    ...fields,
  });
}

/**
 * Goes through all nine pairs of owner and subject, the self pairs included, so a test may write
 * an entry in either direction without cleaning up after itself.
 */
function clearCircles(): void {
  for (const owner of [me, other, third])
    for (const about of [me, other, third]) admin().delete(`users/${owner.uid}/userMembers/${about.uid}`);
}

beforeAll(async () => {
  env = await startPlannerCloud(3);
  // The names are filled by position, so the signed-in user is the last of the three. The cast
  // holds only as long as startPlannerCloud is asked for at least three users.
  [other, third, me] = env.users as [CloudUser, CloudUser, CloudUser];
});

afterAll(async () => {
  await env.close();
});

// Open pages are closed before the tree is unmounted, and the stored entries go only after that,
// so no mounted view is left to react to the deletions. The session's members are emptied too,
// because a leftover uid would make the search treat that user as a circle member and offer no
// invitation.
afterEach(async () => {
  await closeAll(navigator);
  navigator = undefined;
  cleanup();
  vi.restoreAllMocks();
  clearCircles();
  SessionService.instance.setByKey("members", []);
});

/**
 * Signs in, writes all three profiles and then places the user in the session. The extra fields
 * reach only the signed-in user's profile. A test that needs a different profile for one of the
 * others must write it after this call, which would otherwise overwrite it.
 */
async function signInMe(extra: DocumentData = {}): Promise<void> {
  await env.signInAs(me);
  const data = profile(me.uid, "Mia", "Mia_One", extra);
  profile(other.uid, "Olek", "Olek_Two");
  profile(third.uid, "Tara", "Tara_Three");
  SessionService.instance.setByKey("user", User.fromMap(data, me.uid));
}

function draw(view: React.ReactNode) {
  navigator = renderInNavigator(view).navigator;
}

/**
 * Builds a Member without touching the cloud. The defaults describe an outgoing invitation, so a
 * test names only the fields that make its case differ.
 */
const member = (fields: Partial<ConstructorParameters<typeof Member>[0]>) =>
  new Member({
    id: "m1",
    memberUID: "m1",
    fullName: "Max Member",
    gender: "other",
    inCircle: false,
    favourite: false,
    allowInviteAccept: false,
    invitedAt: null,
    acceptedAt: null,
    ...fields,
  });

describe("member cards", () => {
  // The first row sets both flags to show that inCircle wins: the card is a member's with the
  // favourites control, not an invitation with Accept. A null control means that the card offers
  // no button beyond its first one.
  it.each([
    ["a member who may also accept", { inCircle: true, allowInviteAccept: true }, "member", "in members circle", "Favorites"],
    ["an incoming invitation", { allowInviteAccept: true }, "incoming", "public goals only", "Accept"],
    ["an outgoing invitation", {}, "outgoing", "public goals only", null],
  ])("show %s by its badge, line and control", (_, fields, badge, line, control) => {
    renderKit(<MemberCard member={member(fields)} onOpen={() => {}} onAccept={() => {}} onFavourite={() => {}} />);
    expect(screen.getByTestId("member-badge").dataset.badge).toBe(badge);
    expect(screen.getByText(line)).toBeTruthy();
    const buttons = screen.getAllByRole("button").map((button) => button.getAttribute("aria-label") ?? button.textContent);
    // The first button on the card is left out of the comparison, so the list holds just the
    // controls that depend on the member's state.
    expect(buttons.slice(1)).toEqual(control === null ? [] : [control]);
  });
});

describe("the community dashboard", () => {
  // Waits for the field, types, and then searches in one of two ways. The "enter" way sends the
  // submit event straight to the form around the field, so the field has to stay inside a form.
  const search = async (text: string, how: "enter" | "button") => {
    const field = await screen.findByRole("searchbox", { name: "Search by member TarvixID" });
    fireEvent.change(field, { target: { value: text } });
    if (how === "enter") fireEvent.submit(field.closest("form")!);
    else fireEvent.click(screen.getByRole("button", { name: "Search" }));
  };

  // The layout counts both an empty query and the word "user" as no search, so the live circle
  // stays in place.
  it.each([
    ["", "enter"],
    ["user", "enter"],
  ] as const)("shows the circle, not a search, for %j", async (text, how) => {
    await signInMe();
    draw(<CommunityDashboardLayout />);
    await search(text, how);
    expect(await screen.findByText(/You have not added any members/)).toBeTruthy();
    // Checked after the wait for the circle's empty text; on its own, the absence of a result
    // would also hold before anything was drawn.
    expect(screen.queryByTestId("search-result")).toBeNull();
  });

  // Submitting trims and lowercases the text, so "OLEK_TWO" is searched as "olek_two". The third
  // row keeps its @, since typed text is not stripped of it.
  it.each([
    ["typed in capitals from the keyboard", "OLEK_TWO", "enter"],
    ["from the button", "Olek_Two", "button"],
    ["in the stored form", "@olek_two", "enter"],
  ] as const)("finds a user by ID %s", async (_, text, how) => {
    await signInMe();
    draw(<CommunityDashboardLayout />);
    await search(text, how);
    expect(within(await screen.findByTestId("search-result")).getByText("@olek_two")).toBeTruthy();
  });

  // Both spellings reach the search as "mia_one", so the own ID has to be recognised in lower
  // case.
  it.each(["MIA_ONE", "Mia_One"])("answers the own ID %j as lonely, whichever way it is written", async (text) => {
    await signInMe();
    draw(<CommunityDashboardLayout />);
    await search(text, "button");
    expect(await screen.findByText(/You are so lonely/)).toBeTruthy();
  });

  // Covers the two directions of a block at once. Both users carry the same tag, so the search has
  // two candidates: Olek's ban list holds the signed-in user and he is dropped, while Tara is on
  // the signed-in user's own list and stays, with Unblock in place of the invitation.
  it("hides a user who blocked the signed-in user and offers Unblock for one the user blocked", async () => {
    await signInMe({ ban: [third.uid] });
    profile(other.uid, "Olek", "Shared_Tag", { ban: [me.uid] });
    profile(third.uid, "Tara", "Shared_Tag");
    draw(<CommunityDashboardLayout />);
    await search("shared_tag", "enter");
    const cards = await screen.findAllByTestId("search-result");
    expect(cards).toHaveLength(1);
    expect(within(cards[0]!).getByText("Tara Test")).toBeTruthy();
    fireEvent.click(within(cards[0]!).getByRole("button", { name: "Unblock" }));
    // The invitation unblocks first, through the ban list alone.
    await waitFor(() => expect(stored(`users/${third.uid}/userMembers/${me.uid}`)).toMatchObject({ allowInviteAccept: true }));
    // The name and ID are compared as well, to prove that unblocking left the rest of the profile
    // as it was.
    expect(stored(`users/${me.uid}`)).toMatchObject({ ban: [], firstname: "Mia", myID: "@mia_one" });
    // The two sides mirror each other: the inviter's entry cannot be accepted, the invited user's
    // can.
    expect(stored(`users/${me.uid}/userMembers/${third.uid}`)).toMatchObject({ inCircle: false, allowInviteAccept: false });
    expect(Prefs.check("circle", third.uid)).toBe(true);
  });

  // The user is found and then filtered out, so the view must fall back to the same text as for an
  // unknown ID and not show an empty list.
  it("finds nobody, with the empty view, when the only user found blocked the signed-in user", async () => {
    await signInMe();
    profile(other.uid, "Olek", "Olek_Two", { ban: [me.uid] });
    draw(<CommunityDashboardLayout />);
    await search("olek_two", "enter");
    expect(await screen.findByText("There are no users with this @TarvixID")).toBeTruthy();
    expect(screen.queryByTestId("search-result")).toBeNull();
  });

  it("offers Unblock right after a block made on a member's page, as the profile the app follows changes", async () => {
    await signInMe();
    entry(me.uid, other.uid, { inCircle: true, fullName: "Olek Test" });
    entry(other.uid, me.uid, { inCircle: true });
    // The profile follows its document, as the root view has it follow.
    function FollowProfile() {
      const users = useRead(UserProvider);
      useEffect(() => {
        const subscription = users.streamUserProfileData().subscribe();
        return () => subscription.unsubscribe();
      }, [users]);
      return null;
    }
    draw(
      <>
        <FollowProfile />
        <CommunityDashboardLayout />
      </>,
    );
    // A tap on the circle's row opens the member page above the dashboard, which stays mounted and
    // keeps following the session.
    fireEvent.click(await screen.findByText("Olek Test"));
    await screen.findByText("Already in the Circle");
    fireEvent.click(screen.getByRole("button", { name: "Actions" }));
    fireEvent.click(await screen.findByRole("button", { name: "Block" }));
    // A successful block closes both the sheet and the member page. The search must wait for that
    // and for the stored ban.
    await waitFor(() => expect(screen.queryByText("Already in the Circle")).toBeNull());
    await waitFor(() => expect(stored(`users/${me.uid}`)?.ban).toEqual([other.uid]));
    await search("olek_two", "enter");
    const card = await screen.findByTestId("search-result");
    // The card may be drawn before the changed profile reaches the session, so the button is
    // waited for inside the card already found.
    await waitFor(() => expect(within(card).getByRole("button", { name: "Unblock" })).toBeTruthy());
  });

  // Sets up two relations: Olek is a member on both sides, and Tara has invited the signed-in
  // user. Inviting Tara must therefore put both of her entries in the circle, and Olek's two
  // entries must come through unchanged.
  it("leaves a membership as it is and accepts an invitation the user holds, instead of inviting", async () => {
    await signInMe();
    entry(me.uid, other.uid, { inCircle: true, fullName: "Olek Test" });
    entry(other.uid, me.uid, { inCircle: true });
    entry(third.uid, me.uid, { fullName: "Mia Test" });
    entry(me.uid, third.uid, { allowInviteAccept: true, fullName: "Tara Test" });
    SessionService.instance.setByKey("members", []);
    draw(<CommunityDashboardLayout />);
    // The name appears once the live circle has delivered, and by then the member cache is filled.
    // The search replaces that view and reads the cache to decide who can be invited, so searching
    // earlier could still offer Invite for Olek.
    await screen.findByText("Olek Test");
    await search("olek_two", "enter");
    // A member shows no invite button; the swipe's invitation does nothing either.
    const card = await screen.findByTestId("search-result");
    expect(within(card).queryByRole("button", { name: "Invite" })).toBeNull();
    // Ends the first search, so the second one starts from an empty field.
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await search("tara_three", "enter");
    fireEvent.click(within(await screen.findByTestId("search-result")).getByRole("button", { name: "Invite" }));
    await waitFor(() => expect(stored(`users/${me.uid}/userMembers/${third.uid}`)?.inCircle).toBe(true));
    expect(stored(`users/${third.uid}/userMembers/${me.uid}`)?.inCircle).toBe(true);
    expect(stored(`users/${me.uid}/userMembers/${other.uid}`)?.inCircle).toBe(true);
    expect(stored(`users/${other.uid}/userMembers/${me.uid}`)?.inCircle).toBe(true);
  });

  it("searches a scanned code without its leading @", async () => {
    await signInMe();
    vi.spyOn(qrScanner, "hasCamera").mockResolvedValue(true);
    // A promise that never settles keeps the scanner page open until the test closes it.
    vi.spyOn(qrScanner, "start").mockReturnValue(new Promise(() => {}));
    draw(<CommunityDashboardLayout />);
    fireEvent.click(await screen.findByRole("button", { name: "QR @TarvixID" }));
    await screen.findByText(/QR\s+@TarvixID/);
    // Popping the page with a value plays the part of a read code: the value resolves the push
    // that the dashboard is waiting on.
    act(() => void navigator!.pop("@olek_two"));
    await waitFor(() => expect(screen.getByRole<HTMLInputElement>("searchbox").value).toBe("olek_two"));
    expect(within(await screen.findByTestId("search-result")).getByText("@olek_two")).toBeTruthy();
  });

  it("flashes when an acceptance fails and keeps the invitation", async () => {
    await signInMe();
    // An invitation whose inviter has withdrawn it: the cloud refuses the acceptance.
    entry(me.uid, other.uid, { allowInviteAccept: true, fullName: "Olek Test" });
    // Replaced by an empty function, so the message is recorded without being shown.
    const flash = vi.spyOn(FlashMessage, "show").mockImplementation(() => undefined);
    draw(<CommunityDashboardLayout />);
    fireEvent.click(await screen.findByRole("button", { name: "Accept" }));
    await waitFor(() => expect(flash).toHaveBeenCalledWith("The change was not saved."));
    // Neither the entry nor the device's list may claim a membership that the cloud refused.
    expect(stored(`users/${me.uid}/userMembers/${other.uid}`)?.inCircle).toBe(false);
    expect(Prefs.check("circle", other.uid)).toBe(false);
  });
});

describe("the member page", () => {
  const open = (entity: Member) => draw(<MemberDetailsLayout entity={entity} />);
  // The id defaults to the user's uid. An empty id marks the own public page, where the menu is
  // left out.
  const of = (user: CloudUser, id = user.uid) => member({ id, memberUID: user.uid, fullName: "Olek Test" });

  it("shows the own public profile without menu or invitation, counters read as 0 when absent", async () => {
    await signInMe();
    open(of(me, ""));
    await screen.findByTestId("member-details");
    expect(screen.queryByRole("button", { name: "Actions" })).toBeNull();
    expect(screen.queryByText("Invite to the members circle")).toBeNull();
    expect(screen.queryByText("Already in the Circle")).toBeNull();
    // The profile written above has no counters, so goals and members read 0, while the karma of
    // 40 comes from the profile itself.
    const counters = [...document.querySelectorAll(".member-details-counters dd")].map((dd) => dd.textContent);
    expect(counters).toEqual(["0", "0", "40"]);
  });

  // Passes a plain object without the two date fields, not a Member, to cover the way in through
  // the profile's link.
  it("opens from the profile dashboard as the own public page, from the record's plain map", async () => {
    await signInMe();
    draw(<p>dashboard</p>);
    const entity = {
      id: "",
      memberUID: me.uid,
      fullName: "Mia Test",
      gender: "other",
      inCircle: false,
      favourite: false,
      allowInviteAccept: false,
    };
    act(() => openCircles(navigator!, "memberDetails", { entity }));
    await screen.findByTestId("member-details");
    expect(screen.getByRole("heading", { name: "Mia Test" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Actions" })).toBeNull();
  });

  // The rows cover each kind of entry, and null stands for no entry at all. An outgoing invitation
  // reads the same as a membership, while an incoming one still shows the button, because inviting
  // back accepts it.
  it.each([
    ["a member", { inCircle: true }, "Already in the Circle"],
    ["an outgoing invitation", {}, "Already in the Circle"],
    ["an incoming invitation", { allowInviteAccept: true }, "Invite to the members circle"],
    ["no entry", null, "Invite to the members circle"],
  ])("decides the invite area from the own entry: %s", async (_, fields, shown) => {
    await signInMe();
    // The device's list says otherwise; the entry holds.
    Prefs.pushInStack("circle", other.uid);
    if (fields) entry(me.uid, other.uid, fields);
    open(of(other));
    expect(await screen.findByText(shown)).toBeTruthy();
    // Taken off by hand, since the clean-up after each test does not touch this list.
    Prefs.popOutStack("circle", other.uid);
  });

  it("offers favourites to circle members only", async () => {
    await signInMe();
    entry(me.uid, other.uid, {});
    open(of(other));
    // The menu's tiles are built at the moment of the tap, so the entry must have arrived before
    // Actions is pressed.
    await screen.findByText("Already in the Circle");
    fireEvent.click(screen.getByRole("button", { name: "Actions" }));
    await screen.findByText("Block");
    expect(screen.queryByText("Favorites")).toBeNull();
  });

  it("shows the public goals with a done badge at 100 %, a wall entry without type, and hides the overlay past 64", async () => {
    await signInMe();
    // Each goal belongs to Olek and is public unless a field says otherwise. One step done out of
    // one makes "finished" complete, "started" has none done, and "hidden" must not appear, which
    // leaves two cards and one badge.
    const goal = (id: string, fields: DocumentData) =>
      admin().set(`goals/${id}`, { ownerUID: other.uid, title: id, category: "health", public: true, createdAt: now(), ...fields });
    goal("finished", { steps: [{ id: "s1", done: true }] });
    goal("started", { steps: [{ id: "s1", done: false }] });
    goal("hidden", { public: false });
    admin().set(`journals/${other.uid}/userEntries/e1`, {
      ownerUID: other.uid,
      text: "A plain note",
      type: "",
      biography: true,
      biographyAt: now(),
    });
    open(of(other));
    await waitFor(() => expect(screen.getAllByTestId("member-goal")).toHaveLength(2));
    const finished = screen.getAllByTestId("member-goal").find((card) => card.textContent?.includes("finished"))!;
    expect(within(finished).getByTestId("goal-done-badge")).toBeTruthy();
    expect(screen.getAllByTestId("goal-done-badge")).toHaveLength(1);
    const wall = await screen.findByTestId("wall-entry");
    // An empty type has no title, so the card must leave the bold line out altogether.
    expect(wall.querySelector("b")).toBeNull();
    expect(wall.textContent).toContain("A plain note");
    const page = screen.getByTestId("member-details");
    // The overlay starts at opacity 1, so 65 comes first to hide it; starting with 64 would pass
    // even if scrolling did nothing. The limit itself, 64, still shows it.
    for (const [offset, opacity] of [
      [65, "0"],
      [64, "1"],
    ] as const) {
      page.scrollTop = offset;
      fireEvent.scroll(page);
      await waitFor(() => expect(screen.getByTestId("member-overlay").dataset.opacity).toBe(opacity));
    }
  });

  it("blocks through the ban list alone and removes both entries", async () => {
    await signInMe();
    entry(me.uid, other.uid, { inCircle: true });
    entry(other.uid, me.uid, { inCircle: true });
    open(of(other));
    await screen.findByText("Already in the Circle");
    fireEvent.click(screen.getByRole("button", { name: "Actions" }));
    fireEvent.click(await screen.findByRole("button", { name: "Block" }));
    await waitFor(() => expect(stored(`users/${me.uid}`)?.ban).toEqual([other.uid]));
    // Guards against a write that replaces the whole profile where only the ban list should
    // change.
    expect(stored(`users/${me.uid}`)).toMatchObject({ firstname: "Mia", myID: "@mia_one" });
    // The two entries go after the ban, one after the other.
    await waitFor(() => {
      expect(stored(`users/${me.uid}/userMembers/${other.uid}`)).toBeUndefined();
      expect(stored(`users/${other.uid}/userMembers/${me.uid}`)).toBeUndefined();
      expect(Prefs.check("blacklist", other.uid)).toBe(true);
    });
  });
});

describe("the circle feed", () => {
  // The entry is a favourite only after the tap on the dashboard's card. The change then travels
  // through the stored entry and the live circle into the strip of the other layout.
  it("shows an empty strip without favourites and follows a favourite once set", async () => {
    await signInMe();
    entry(me.uid, other.uid, { inCircle: true, fullName: "Olek Test" });
    entry(other.uid, me.uid, { inCircle: true });
    // The dashboard's live circle keeps the session's members, which the strip follows.
    draw(
      <>
        <CircleFeedLayout />
        <CommunityDashboardLayout />
      </>,
    );
    expect(await screen.findByText("Posts")).toBeTruthy();
    const favourite = await screen.findByRole("button", { name: "Favorites" });
    expect(document.querySelector(".community-members-empty")).not.toBeNull();
    fireEvent.click(favourite);
    await waitFor(() => expect(stored(`users/${me.uid}/userMembers/${other.uid}`)?.favourite).toBe(true));
    await waitFor(() => expect(document.querySelector(".community-members-avatars")).not.toBeNull());
    const strip = document.querySelector(".community-members-avatars") as HTMLElement;
    expect(within(strip).getByRole("button", { name: "Olek Test" })).toBeTruthy();
  });
});
