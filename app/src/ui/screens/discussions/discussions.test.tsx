/*
 * Tests the discussions area against a planner cloud started for the run: the chat rules, the
 * dashboard, the chat page, the bubbles, the form and the bans. One cloud with three users serves
 * the whole run and nothing here clears its documents between tests, so tests find their own by
 * id, title or room code. Seeding and checking go through the store's admin access, while views
 * and providers act as the signed-in user. For that reason signIn comes before a view is drawn or
 * a provider is used.
 */
import { emptyQuery, Timestamp, type DocumentData, type Filter } from "@tarvix/documents";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ChatMessage } from "../../../entities/chat-message";
import { Discussion } from "../../../entities/discussion";
import { FcmNotification } from "../../../entities/fcm-notification";
import { Member } from "../../../entities/member";
import { User } from "../../../entities/user";
import { qrScanner } from "../../../platform/qr-scanner";
import { DiscussionProvider } from "../../../providers/discussion-provider";
import { UserProvider } from "../../../providers/user-provider";
import { SessionService } from "../../../services/session-service";
import { startPlannerCloud, type CloudUser, type PlannerCloud } from "../../../test/planner-cloud";
import { closeAll, renderInNavigator } from "../../../test/render-kit";
import { FlashMessage } from "../../shared/messages/flash-message";
import type { AppNavigatorState } from "../../shared/navigation/app-navigator";
import { canWrite, chatDays, messageTime, pushReceivers, wordLimit } from "./chat-rules";
import { DiscussionChatLayout } from "./layouts/discussion-chat-layout";
import { discussionWrite, DiscussionFormLayout } from "./layouts/discussion-form-layout";
import { DiscussionsDashboardLayout } from "./layouts/discussions-dashboard-layout";
import { ChatMessageBubble } from "./widgets/chat-message-bubble";

let env: PlannerCloud;
let owner: CloudUser;
let member: CloudUser;
let guest: CloudUser;
let navigator: AppNavigatorState | undefined;
/**
 * A function, because env is assigned in beforeAll; reading it while the module loads would fail.
 */
const admin = () => env.cloud.documents.admin;
/**
 * Gives undefined when the path holds no document, which the last test uses to show that nothing
 * was written.
 */
const stored = (path: string) => admin().get(path)?.data;
const ts = (date: Date) => Timestamp.fromMillis(date.getTime());
/**
 * Spreads over an empty query, so a test names just its filters. The result is there at once,
 * without an await.
 */
const query = (collection: string, filters: Filter[] = []) => admin().query({ ...emptyQuery(collection), filters });

beforeAll(async () => {
  env = await startPlannerCloud(3);
  // The cast promises three entries to the type checker and checks nothing at run time, so it has
  // to match the 3 passed above.
  [owner, member, guest] = env.users as [CloudUser, CloudUser, CloudUser];
});

afterAll(async () => {
  await env.close();
});

afterEach(async () => {
  // Open pages are closed while the tree is still mounted; cleanup then unmounts it. The variable
  // is reset so that a later test that draws nothing does not close an old navigator again.
  await closeAll(navigator);
  navigator = undefined;
  cleanup();
  // Several spies sit on shared objects such as FlashMessage and DiscussionProvider.prototype, and
  // would otherwise leak into the tests that follow.
  vi.restoreAllMocks();
});

/**
 * Signs in at the cloud and then places a matching profile in the session under the same uid. The
 * name is split at spaces and its first two words are used: "Olga Owner" gives firstname "Olga"
 * and lastname "Owner".
 */
async function signIn(user: CloudUser, name: string): Promise<void> {
  await env.signInAs(user);
  const [firstname, lastname] = name.split(" ");
  SessionService.instance.setByKey("user", User.fromMap({ firstname, lastname, avatar: "" }, user.uid));
}

/**
 * The given fields are spread last, so { public: true } flips that one flag and leaves the other
 * defaults. Call it inside a test or hook: it reads the uids of owner and member, which exist only
 * after beforeAll.
 */
function discussionData(fields: DocumentData = {}): DocumentData {
  return {
    title: "Morning runs",
    ownerUID: owner.uid,
    ownerData: { uid: owner.uid, fullName: "Olga Owner", avatar: "" },
    communityUIDS: [owner.uid, member.uid],
    communityData: [{ memberUID: member.uid, fullName: "Max Member" }],
    banUIDS: [],
    active: true,
    archive: false,
    shared: true,
    public: false,
    guestComments: false,
    room: "abc-123-def",
    chatRules: [],
    notes: "",
    cover: "",
    options: {},
    createdAt: ts(new Date()),
    ...fields,
  };
}

/**
 * Counts on through the whole run, so the ids d1, d2 and so on do not collide in the shared cloud.
 */
let seq = 0;
function seedDiscussion(fields: DocumentData = {}): string {
  const id = `d${++seq}`;
  admin().set(`discussions/${id}`, discussionData(fields));
  return id;
}

/**
 * The document id is the time in milliseconds plus the first four characters of the author's uid,
 * so a second message by one author at the same instant would replace the first. The fields sort
 * and createdAt come from the same date, which keeps the order and the day heading in agreement.
 */
function seedMessage(id: string, author: CloudUser, content: string, at: Date, extra: DocumentData = {}): void {
  admin().set(`discussions/${id}/discussionMessages/${at.getTime()}-${author.uid.slice(0, 4)}`, {
    ownerUID: author.uid,
    ownerData: { fullName: author === owner ? "Olga Owner" : "Max Member", avatar: "" },
    content,
    type: "text",
    options: {},
    sort: at.getTime(),
    createdAt: ts(at),
    ...extra,
  });
}

/**
 * Keeps the navigator of the drawn view, so that afterEach can close what the test opened.
 */
function draw(view: React.ReactNode) {
  navigator = renderInNavigator(view).navigator;
}

describe("the chat's rules", () => {
  const discussion = (fields: DocumentData) => Discussion.fromMap(discussionData(fields), "d");

  it.each([
    ["a participant", {}, "member", true],
    ["a guest of a public room with guest comments", { public: true, guestComments: true }, "guest", true],
    ["a guest of a public room without guest comments", { public: true }, "guest", false],
    ["a guest of a private room", {}, "guest", false],
    ["a banned participant", { banUIDS: ["member"] }, "member", false],
    ["a banned guest", { public: true, guestComments: true, banUIDS: ["guest"] }, "guest", false],
  ])("%s may write: %s", (_, fields, uid, allowed) => {
    // Plain words stand in for uids here. The participants and the owner are set after the row's
    // fields, so a row can vary the flags and the bans but not who takes part; "guest" is in
    // neither place.
    const d = Discussion.fromMap({ ...discussionData(fields), communityUIDS: ["owner", "member"], ownerUID: "owner" }, "d");
    expect(canWrite(d, uid)).toBe(allowed);
  });

  it("pushes to the owner and the participants once, never to the sender", () => {
    // The owner is also a participant and "p" is listed twice, so the set comes down to o, p and q
    // before the sender is taken out.
    const d = Discussion.fromMap({ ...discussionData(), ownerUID: "o", communityUIDS: ["o", "p", "q", "p"] }, "d");
    expect(pushReceivers(d, "o")).toEqual(["p", "q"]);
    expect(pushReceivers(d, "p")).toEqual(["o", "q"]);
    // This sender is in neither list, so nothing is filtered out: the owner, named twice, counts
    // once and the member makes two.
    expect(pushReceivers(discussion({}), "nobody")).toHaveLength(2);
  });

  // Eight words is the longest text that passes whole. With nine, the first eight stay and "..."
  // takes the place of the ninth.
  it.each([
    ["one two three four five six seven eight", "one two three four five six seven eight"],
    ["one two three four five six seven eight nine", "one two three four five six seven eight ..."],
  ])("pushes %j as %j", (text, pushed) => expect(wordLimit(text)).toBe(pushed));

  it("writes times as the hour and two-digit minutes, and groups by local day, newest first", () => {
    // Months count from zero, so 2 is March. The dates are built from local parts and read back as
    // local parts, which makes the result independent of the machine's time zone.
    expect(messageTime(new Date(2026, 2, 1, 9, 5).getTime())).toBe("9:05");
    expect(messageTime(new Date(2026, 2, 1, 23, 40).getTime())).toBe("23:40");
    const at = (day: number, hour: number) => {
      const date = new Date(2026, 2, day, hour, 0);
      return ChatMessage.fromMap({ content: `${day}/${hour}`, sort: date.getTime(), createdAt: date }, `${day}${hour}`);
    };
    // The input mixes days and hours on purpose. Midnight of the 2nd, "2/0", is one hour after
    // "1/23" but has to open a new day.
    const days = chatDays([at(1, 23), at(2, 0), at(1, 8), at(2, 9)]);
    expect(days.map((day) => [day.day, day.messages.map((m) => m.content)])).toEqual([
      ["2026-03-02", ["2/9", "2/0"]],
      ["2026-03-01", ["1/23", "1/8"]],
    ]);
  });
});

describe("the discussions dashboard", () => {
  it("lists the user's live discussions that are not archived, a card without a cover showing no image", async () => {
    await signIn(member, "Max Member");
    seedDiscussion({ title: "Listed", cover: "" });
    seedDiscussion({ title: "With cover", cover: "https://img.example/c.jpg" });
    seedDiscussion({ title: "Archived", archive: true });
    seedDiscussion({ title: "Not mine", communityUIDS: [owner.uid] });
    draw(<DiscussionsDashboardLayout />);
    // Of the four seeded discussions one is archived and one does not list the member, which
    // leaves two cards.
    await waitFor(() => expect(screen.getAllByTestId("discussion-card")).toHaveLength(2));
    const listed = screen.getByRole("button", { name: /^Listed/ });
    expect(within(listed).queryByTestId("discussion-cover")).toBeNull();
    expect(within(screen.getByRole("button", { name: /^With cover/ })).getByTestId("discussion-cover")).toBeTruthy();
    expect(screen.queryByText("Archived")).toBeNull();
    // Archived elsewhere, it leaves the list.
    const withCover = query("discussions", [{ field: "title", op: "==", value: "With cover" }])[0]!;
    // The change goes in through the admin access and the view is not drawn again, so the card can
    // disappear only if the dashboard follows the stored data.
    admin().set(withCover.path, { archive: true }, { merge: true });
    await waitFor(() => expect(screen.getAllByTestId("discussion-card")).toHaveLength(1));
  });

  it("finds no private room by its code and flashes so", async () => {
    await signIn(guest, "Gus Guest");
    seedDiscussion({ room: "pri-vat-eee", public: false });
    const provider = new DiscussionProvider();
    // The code of a private room gives an empty result and no error. The public room below shows
    // that the same search does find a room by its code.
    expect(await provider.searchByMyIDTag("pri-vat-eee")).toEqual([]);
    seedDiscussion({ room: "pub-lic-rrr", public: true });
    expect((await provider.searchByMyIDTag("pub-lic-rrr")).map((d) => d.room)).toEqual(["pub-lic-rrr"]);
  });

  it.each([
    ["a camera", true, false, true],
    ["pictures to read the code from", false, true, true],
    ["neither", false, false, false],
  ])("offers the room code scan with %s", async (_case, camera, pictures, offered) => {
    await signIn(guest, "Gus Guest");
    vi.spyOn(qrScanner, "hasCamera").mockResolvedValue(camera);
    vi.spyOn(qrScanner, "readsPictures").mockReturnValue(pictures);
    draw(<DiscussionsDashboardLayout />);
    await screen.findByRole("button", { name: "Add new Discussion" });
    // The camera answer comes through a promise. Waiting one timer turn lets it settle first;
    // otherwise the row with a camera could be checked too early, and the row with neither would
    // pass without proving much.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(screen.queryByRole("button", { name: "QR @RoomID" }) !== null).toBe(offered);
  });
});

describe("the chat page", () => {
  // Uses queryByRole, which returns null for a missing field where getByRole would throw, since
  // some rows expect no field.
  const input = () => screen.queryByRole("textbox", { name: "What’s on your mind ?" });

  // The users are wrapped in functions because this table is built before beforeAll has assigned
  // them. For the same reason "MEMBER" is a marker that the test body replaces with the real uid.
  it.each([
    ["a participant", () => member, {}, "input"],
    ["a guest where guests may comment", () => guest, { public: true, guestComments: true }, "input"],
    ["a guest where they may not", () => guest, { public: true }, "notice"],
    ["a banned participant", () => member, { banUIDS: ["MEMBER"] }, "notice"],
    ["anyone in a completed discussion", () => member, { active: false }, "nothing"],
  ] as const)("shows %s the %4$s", async (_, who, fields, shown) => {
    const user = who();
    await signIn(user, "Some One");
    const data = { ...fields } as DocumentData;
    if (Array.isArray(data.banUIDS)) data.banUIDS = [member.uid];
    const id = seedDiscussion(data);
    draw(<DiscussionChatLayout discussionID={id} />);
    await screen.findByTestId("chat-page");
    // Both checks run for every row, so "input" also means no notice, and "nothing" means neither
    // the field nor the notice.
    await waitFor(() => {
      expect(input() !== null).toBe(shown === "input");
      expect(screen.queryByText("Comments are not permitted!") !== null).toBe(shown === "notice");
    });
  });

  it("shows days oldest at the top, newest message at the bottom, texts as written", async () => {
    await signIn(member, "Max Member");
    const id = seedDiscussion();
    const yesterday = new Date(Date.now() - 86_400_000);
    seedMessage(id, owner, "Plan for <b>tomorrow</b>, ok?", yesterday);
    seedMessage(id, member, "**x** and https://example.com", new Date());
    draw(<DiscussionChatLayout discussionID={id} />);
    await waitFor(() => expect(screen.getAllByTestId("chat-day")).toHaveLength(2));
    const list = screen.getByTestId("chat-messages");
    // A reversed column: the first child is drawn at the bottom.
    expect(list.firstElementChild?.textContent).toContain("**x** and https://example.com");
    expect(screen.getByText("Plan for <b>tomorrow</b>, ok?")).toBeTruthy();
    // The tags, the asterisks and the address have to stay plain text, so no bold or link element
    // may appear in the list.
    expect(list.querySelector("b, a")).toBeNull();
  });

  it("sends a message, pushes it after its write to the others, and sends nothing for blanks", async () => {
    await signIn(member, "Max Member");
    const id = seedDiscussion();
    // Spying on the prototype catches the call whichever provider instance the page uses, and the
    // mocked answer keeps a real push from going out.
    const pushed = vi.spyOn(DiscussionProvider.prototype, "fcmNotify").mockResolvedValue({ code: 100 });
    draw(<DiscussionChatLayout discussionID={id} />);
    const field = await screen.findByRole("textbox", { name: "What’s on your mind ?" });
    // Enter on three spaces has to do nothing. If it did send, the checks below would find a
    // second push or a second message.
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.change(field, { target: { value: "one two three four five six seven eight nine" } });
    fireEvent.keyDown(field, { key: "Enter" });
    await waitFor(() => expect(pushed).toHaveBeenCalledOnce());
    // Read once, without waiting, after the push was seen. The message must already be stored by
    // then, which is how the order of write and push is checked.
    const messages = query(`discussions/${id}/discussionMessages`);
    expect(messages.map((m) => m.data.content)).toEqual(["one two three four five six seven eight nine"]);
    // The push carries the text cut to eight words while the store holds all nine, and the sender
    // is missing from the receivers, so just the owner is left.
    expect(pushed.mock.calls[0]![0].toMap()).toMatchObject({
      title: "Message from Max Member",
      message: "one two three four five six seven eight ...",
      members: [owner.uid],
      childID: id,
      parentType: "discussion",
    });
    expect((field as HTMLTextAreaElement).value).toBe("");
  });

  it("takes a refused message out of the list, flashes and gives its text back", async () => {
    await signIn(member, "Max Member");
    const id = seedDiscussion();
    const flash = vi.spyOn(FlashMessage, "show").mockImplementation(() => undefined);
    const pushed = vi.spyOn(DiscussionProvider.prototype, "fcmNotify").mockResolvedValue({ code: 100 });
    draw(<DiscussionChatLayout discussionID={id} />);
    const field = await screen.findByRole("textbox", { name: "What’s on your mind ?" });
    // A stale profile in the session names another author, which the cloud refuses.
    SessionService.instance.setByKey("user", User.fromMap({ firstname: "Stale", lastname: "Copy" }, guest.uid));
    fireEvent.change(field, { target: { value: "too late" } });
    fireEvent.keyDown(field, { key: "Enter" });
    // The flash is awaited first, since an empty message list could also be the state before
    // anything was sent.
    await waitFor(() => expect(flash).toHaveBeenCalledWith("The change was not saved."));
    await waitFor(() => expect(screen.queryByTestId("chat-message")).toBeNull());
    expect((field as HTMLTextAreaElement).value).toBe("too late");
    expect(pushed).not.toHaveBeenCalled();
  });

  // Blocking is offered to the owner on someone else's message, and removal to the owner and to
  // the author. An empty list stands for no sheet at all.
  it.each([
    ["the owner on another's message", () => owner, () => member, ["Block", "remove"]],
    ["the owner on their own message", () => owner, () => owner, ["remove"]],
    ["a participant on their own message", () => member, () => member, ["remove"]],
    ["a participant on another's message", () => member, () => owner, []],
  ])("offers %s the tiles %4$j", async (_, who, author, tiles) => {
    await signIn(who(), "Some One");
    const id = seedDiscussion();
    seedMessage(id, author(), "tap me", new Date());
    draw(<DiscussionChatLayout discussionID={id} />);
    fireEvent.click(await screen.findByRole("button", { name: /tap me/ }));
    if (tiles.length === 0) {
      // An absence cannot be waited for, so the sheet gets 50 ms in which it could appear before
      // the check.
      await act(async () => new Promise((done) => setTimeout(done, 50)));
      expect(document.querySelector("ion-modal")).toBeNull();
      return;
    }
    // A sheet opens as a modal or as a pop-up depending on the device, so the selector accepts
    // either.
    const sheet = await waitFor(() => document.querySelector("ion-modal, .bs-popup") as HTMLElement);
    await waitFor(() => expect([...sheet.querySelectorAll(".tile-button-title")].map((tile) => tile.textContent)).toEqual(tiles));
  });

  it("bans the author once however often the owner blocks, and removes the message", async () => {
    await signIn(owner, "Olga Owner");
    const id = seedDiscussion();
    // This ban is made beforehand, so the tap on Block below is the second one for the same
    // author. The stored list must still hold the uid once.
    await new DiscussionProvider().ban(id, member.uid);
    seedMessage(id, member, "spam", new Date());
    draw(<DiscussionChatLayout discussionID={id} />);
    fireEvent.click(await screen.findByRole("button", { name: /spam/ }));
    fireEvent.click(await screen.findByRole("button", { name: "Block" }));
    await waitFor(() => expect(screen.queryByText("spam")).toBeNull());
    expect(stored(`discussions/${id}`)?.banUIDS).toEqual([member.uid]);
  });
});

describe("message bubbles", () => {
  it("draws a picture only from the app's storage, else a placeholder without a viewer", async () => {
    await signIn(member, "Max Member");
    const image = (content: string) =>
      ChatMessage.fromMap({ content, type: "image", ownerUID: owner.uid, ownerData: { fullName: "Olga" }, sort: 1 }, content);
    // Built from the test server's own address, which marks it as the app's storage; the second
    // bubble differs in its host and path.
    const storage = `${env.server.url}/api/storage/files/media/x.jpg?token=abc`;
    draw(
      <>
        <ChatMessageBubble message={image(storage)} own={false} />
        <ChatMessageBubble message={image("https://evil.example/x.jpg")} own={false} />
      </>,
    );
    await waitFor(() => expect(document.querySelectorAll("img[src]")).toHaveLength(1));
    expect(document.querySelector("img")?.getAttribute("src")).toBe(storage);
    expect(screen.getAllByTestId("image-placeholder")).toHaveLength(1);
  });
});

describe("the discussion form", () => {
  const user = () => User.fromMap({ firstname: "Olga", lastname: "Owner", avatar: "" }, owner.uid);

  it("keeps the owner alone with sharing off and nothing picked, and keeps picks made before sharing went off", () => {
    const users = new UserProvider();
    // The cache is filled by hand so that discussionWrite can look up the member's details. The
    // uid "gone" used below is deliberately not in it.
    users.setMembersCache = [
      new Member({
        id: member.uid,
        memberUID: member.uid,
        fullName: "Max Member",
        gender: "other",
        inCircle: true,
        favourite: false,
        allowInviteAccept: false,
        invitedAt: null,
        acceptedAt: null,
      }),
    ];
    const alone = discussionWrite({ title: "t", shared: false }, user(), users, null);
    expect([alone.communityUIDS, alone.communityData]).toEqual([[owner.uid], []]);
    // A uid the cache does not know stays in communityUIDS but gets no entry in communityData:
    // three uids, one record. The owner is put in front without having been picked.
    const kept = discussionWrite({ title: "t", shared: false, communityUIDS: [member.uid, "gone"] }, user(), users, null);
    expect(kept.communityUIDS).toEqual([owner.uid, member.uid, "gone"]);
    expect(kept.communityData).toEqual([expect.objectContaining({ memberUID: member.uid })]);
  });

  it("creates one discussion, and an edit keeps its room and bans, a ban made meanwhile too, and opens it again", async () => {
    await signIn(owner, "Olga Owner");
    vi.spyOn(FlashMessage, "show").mockImplementation(() => undefined);
    draw(<DiscussionFormLayout id={null} action="create" entity={null} />);
    // The title is still empty here, so the tap has to produce the alert and not a document.
    fireEvent.click(await screen.findByRole("button", { name: "Done" }));
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("This field is required"));
    fireEvent.change(screen.getByRole("textbox", { name: "What should we need to discuss ?" }), { target: { value: "Evening swims" } });
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    // A function, so that each call queries the store afresh: one match after creating, none after
    // the title has changed.
    const created = () => query("discussions", [{ field: "title", op: "==", value: "Evening swims" }]);
    await waitFor(() => expect(created()).toHaveLength(1));
    const [doc] = created();
    expect(doc!.data).toMatchObject({ ownerUID: owner.uid, communityUIDS: [owner.uid], active: true, archive: false, banUIDS: [] });
    const room = doc!.data.room;
    // The create form has to be gone before the update form is drawn, or the lookups by label
    // could match fields of both.
    await closeAll(navigator);
    cleanup();

    // The path has the form "discussions/id", so the second piece is the id.
    const id = doc!.path.split("/")[1]!;
    admin().set(doc!.path, { active: false, archive: true, banUIDS: ["early"] }, { merge: true });
    // The form receives this snapshot, whose bans are just "early". The ban added later is in the
    // store but not in the entity the form works from.
    const entity = Discussion.fromMap(stored(doc!.path)!, id);
    draw(<DiscussionFormLayout id={id} action="update" entity={entity} />);
    const title = await screen.findByRole("textbox", { name: "What should we need to discuss ?" });
    expect((title as HTMLTextAreaElement).value).toBe("Evening swims");
    // A ban while the form is open.
    admin().set(doc!.path, { banUIDS: ["early", "meanwhile"] }, { merge: true });
    fireEvent.change(title, { target: { value: "Evening swims, renamed" } });
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await waitFor(() => expect(stored(doc!.path)?.title).toBe("Evening swims, renamed"));
    // Writing the snapshot's bans back would lose "meanwhile", so finding both shows that the edit
    // leaves the list alone. The flags set to completed and archived above are turned back by the
    // same update.
    expect(stored(doc!.path)).toMatchObject({ room, active: true, archive: false, banUIDS: ["early", "meanwhile"] });
    // No document has the old title any more, so the update renamed the existing one and did not
    // add another beside it.
    expect(created()).toHaveLength(0);
  });
});

describe("bans through the app's backend client", () => {
  it("refuse a banned participant's message and every change of another's discussion but a leave", async () => {
    const id = seedDiscussion({ banUIDS: [member.uid] });
    await signIn(member, "Max Member");
    const discussions = new DiscussionProvider();
    // The message names the signed-in user as its author, so a wrong author cannot be the reason
    // for the refusal.
    const message = discussions.makeMessage({ ownerUID: member.uid, ownerData: { fullName: "Max Member" }, content: "still here" });
    await expect(discussions.sendMessage(message, message.id, id)).rejects.toThrow();
    await expect(discussions.change(id, { title: "Taken over" })).rejects.toThrow();
    await expect(discussions.ban(id, owner.uid)).rejects.toThrow();
    // Leaving is the one change that goes through, for a banned participant too. Afterwards the
    // member's uid is gone from the participants, while the title and the bans are as seeded.
    await discussions.leave(id, member.uid);
    expect(stored(`discussions/${id}`)).toMatchObject({ title: "Morning runs", communityUIDS: [owner.uid], banUIDS: [member.uid] });
  });

  it("refuse an invitation into the circle of a user who blocked the inviter", async () => {
    // The block is stored with the invited user: the owner's document lists the member, who then
    // tries to invite the owner.
    admin().set(`users/${owner.uid}`, { firstname: "Olga", lastname: "Owner", ban: [member.uid] }, { merge: true });
    await signIn(member, "Max Member");
    // The promise is kept without an await, so that its rejection reaches the expectation below
    // instead of ending the test here.
    const invite = new UserProvider().inviteMemberToCircle({
      childID: owner.uid,
      member: {
        memberUID: owner.uid,
        fullName: "Olga Owner",
        gender: "other",
        inCircle: false,
        allowInviteAccept: false,
        invitedAt: new Date(),
        acceptedAt: null,
      },
      messageData: new FcmNotification({ title: "", message: "", image: "", members: [owner.uid] }),
    });
    await expect(invite).rejects.toThrow();
    // The entry would lie under the invited user, keyed by the inviter's uid. Its absence shows
    // that the refused invitation left nothing behind there.
    expect(stored(`users/${owner.uid}/userMembers/${member.uid}`)).toBeUndefined();
  });
});
