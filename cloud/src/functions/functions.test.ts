/*
 * Plays the notification callables end to end: calls go over HTTP to a started server, and pushes
 * come back over WebSockets opened by `device`. `beforeAll` seeds memberships and channels in one
 * in-memory cloud that every test shares, so documents and push tokens written by one test are
 * still there for the next, and the order of the tests matters. `request` builds a valid
 * notification record whose fields a test overrides to reach the rule it is about, and `call`
 * posts it as a given user.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { createCloud, type Cloud } from "../cloud";
import type { PushMessage } from "../messaging";
import { startServer, type RunningServer } from "../server";

let cloud: Cloud;
let server: RunningServer;
const tokens: Record<string, string> = {};

/**
 * `pushes` keeps everything received so far, while `next()` only moves a reading position over it.
 * Its length therefore still counts pushes that were already read.
 */
interface Device {
  token: string;
  secret: string;
  pushes: PushMessage[];
  next(): Promise<PushMessage>;
  close(): void;
}

/** An installation of the app: a socket with a registered push token, attached when `live`. */
async function device(live: boolean, known?: { token: string; secret: string }): Promise<Device> {
  // Only the first "http" is replaced, so an "https" address becomes "wss" by keeping its "s".
  const socket = new WebSocket(server.url.replace("http", "ws") + "/ws");
  let id = 1;
  const replies = new Map<number, (data: Record<string, unknown>) => void>();
  const pushes: PushMessage[] = [];
  let wake: (() => void) | null = null;
  socket.on("message", (raw) => {
    const frame = JSON.parse(raw.toString()) as Record<string, unknown>;
    // A frame with a numeric `re` answers the question sent under that id; a messaging frame
    // without one is a push. Ids are not reused on a socket, so an answer cannot resolve another
    // question's promise.
    if (typeof frame.re === "number") replies.get(frame.re)?.(frame.data as Record<string, unknown>);
    else if (frame.ch === "messaging") {
      pushes.push(frame.message as PushMessage);
      wake?.();
    }
  });
  // The message listener is attached before this wait, so no early frame is lost; sending before
  // the socket is open would throw.
  await new Promise((done) => socket.once("open", done));
  const ask = (frame: Record<string, unknown>) => {
    const n = id++;
    // `id` comes after the spread, so no field of `frame` can replace it. The resolver is stored
    // in the same turn as the send, before any answer can be handled.
    socket.send(JSON.stringify({ ch: "messaging", ...frame, id: n }));
    return new Promise<Record<string, unknown>>((done) => replies.set(n, done));
  };
  // With `known`, the installation registers again under its earlier token and secret; without it,
  // the spread adds nothing and the cloud issues a new pair.
  const answer = await ask({ op: "register", ...known });
  const registered = answer.token as string;
  const secret = answer.secret as string;
  // Without attaching, the token exists but this socket does not ask for its pushes, which is how
  // a test gets an installation that is offline.
  if (live) await ask({ op: "attach", token: registered, secret });
  let read = 0;
  return {
    token: registered,
    secret,
    pushes,
    async next() {
      // The loop checks the length again after each wake-up. There is one `wake` slot, so only one
      // `next()` of a device may wait at a time; a second would replace the resolver of the first.
      while (pushes.length <= read) await new Promise<void>((done) => (wake = done));
      return pushes[read++] as PushMessage;
    },
    close: () => socket.close(),
  };
}

async function call(
  name: string,
  data: unknown,
  uid?: string,
): Promise<{ status: number; body: { result?: Record<string, unknown>; error?: { code: string; message: string } } }> {
  // Without a `uid` no authorization header is sent at all, which is the signed-out case. Error
  // statuses do not throw here, so tests can read both status and body of a refusal.
  const response = await fetch(`${server.url}/api/functions/${name}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(uid ? { authorization: `Bearer ${tokens[uid] ?? cloud.auth.mintIdToken(uid)}` } : {}),
    },
    body: JSON.stringify({ data }),
  });
  return { status: response.status, body: (await response.json()) as never };
}

/**
 * `extra` is spread last, so a test can replace any field, including `parentType`, which selects
 * the rule that applies to the recipients.
 */
const request = (members: string[], extra: Record<string, unknown> = {}) => ({
  title: "Ann Lee",
  message: "Ann shared a checklist with you",
  image: "https://img.example/ann.jpg",
  members,
  childID: "checklist-1",
  parentID: "",
  parentType: "notification",
  options: { type: "checklistDelegate", ownerUID: "ann", shared: true, assignedAt: "2026-03-01 10:00:00.000" },
  topic: null,
  ...extra,
});

beforeAll(async () => {
  cloud = createCloud({ data: ":memory:" });
  server = await startServer({ cloud });
  const { admin } = cloud.documents;
  // Bob and Dan accepted Ann's invitations: both sides hold the membership.
  for (const member of ["bob", "dan"]) {
    admin.set(`users/ann/userMembers/${member}`, { memberUID: member, inCircle: true });
    admin.set(`users/${member}/userMembers/ann`, { memberUID: "ann", inCircle: true });
  }
  // Ann wrote Eve into her own list, and invited Fay, who has not accepted.
  admin.set("users/ann/userMembers/eve", { memberUID: "eve", inCircle: true });
  admin.set("users/ann/userMembers/fay", { memberUID: "fay", inCircle: false });
  // This is the state `invitationPush` looks for: the invited user's entry for the sender has
  // `allowInviteAccept` true and `inCircle` not true.
  admin.set("users/fay/userMembers/ann", { memberUID: "ann", inCircle: false, allowInviteAccept: true });
  admin.set("channels/ann/userChannels/ch1", { title: "Running", ownerUID: "ann" });
  // The recipe lies beneath Ann's channel, so both document ids, "ch1" and "r1", serve as topics
  // that belong to her.
  admin.set("channels/ann/userChannels/ch1/channelRecipes/r1", { title: "10k in 8 weeks" });
});

afterAll(async () => {
  // The server stops first, so no request can still arrive at a closed cloud.
  await server.close();
  cloud.close();
});

describe("callables", () => {
  it("refuses a call without a token and answers it with one", async () => {
    const signedOut = await call("notification-sendNotification", request(["bob"]));
    expect(signedOut.status).toBe(401);
    expect(signedOut.body.error?.code).toBe("unauthenticated");
    // `call` can only send tokens the cloud minted, so the made-up one needs its own fetch.
    const forged = await fetch(`${server.url}/api/functions/notification-sendNotification`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: "Bearer made.up" },
      body: JSON.stringify({ data: request(["bob"]) }),
    });
    expect(forged.status).toBe(401);
    const answered = await call("notification-sendNotification", request(["bob"]), "ann");
    // Nothing is sent because Bob has no token document yet, which still counts as success. The
    // next test stores one for him, so this expectation depends on running earlier.
    expect(answered).toEqual({ status: 200, body: { result: { code: 100, sent: 0 } } });
  });

  it("delivers to every installation of the listed members, live or when they connect later", async () => {
    const phone = await device(true);
    const tablet = await device(false);
    // The tablet leaves without ever attaching, so its push has to be kept until it connects
    // again.
    tablet.close();
    cloud.documents.admin.set("users/bob/userTokens/t1", { token: phone.token, createdAt: "x" });
    cloud.documents.admin.set("users/dan/userTokens/t2", { token: tablet.token });

    const answer = await call("notification-sendNotification", request(["bob", "dan"]), "ann");
    // `sent` is the number of pushes queued, not delivered: one token for Bob and one for Dan make
    // 2, although the tablet is offline.
    expect(answer.body.result).toEqual({ code: 100, sent: 2 });
    const push = await phone.next();
    expect(push.from).toBe("ann");
    // The push carries the request under other keys: `message` arrives as `body` and `parentType`
    // as `type`. `options` travels as JSON text, not as a map.
    expect(push.data).toEqual({
      type: "notification",
      title: "Ann Lee",
      body: "Ann shared a checklist with you",
      image: "https://img.example/ann.jpg",
      parentID: "",
      childID: "checklist-1",
      options: JSON.stringify(request([]).options),
    });

    // Passing the tablet's token and secret makes this new socket the same installation, so
    // attaching hands it the push kept for it.
    const later = await device(true, tablet);
    expect((await later.next()).data.body).toBe("Ann shared a checklist with you");
    phone.close();
    later.close();
  });

  it("lets a user notify themself and the members of their circle on both sides, nobody else", async () => {
    // Carl has no circle entries; the sender's own uid passes before any circle is looked up.
    expect((await call("notification-sendNotification", request(["carl"]), "carl")).body.result?.code).toBe(100);
    // Bob alone would be allowed. One stranger in the list refuses the whole call, so Bob gets
    // nothing either.
    const stranger = await call("notification-sendNotification", request(["bob", "carl"]), "ann");
    expect(stranger.status).toBe(403);
    expect(stranger.body.error?.code).toBe("permission-denied");
    // An entry in the sender's own list, or an invitation not yet accepted, makes nobody a member.
    for (const member of ["eve", "fay"])
      expect((await call("notification-sendNotification", request([member]), "ann")).status, member).toBe(403);
    // Bob's circle holds Ann from his side too.
    expect((await call("notification-sendNotification", request(["ann"]), "bob")).status).toBe(200);
    // Ann's entry for Eve does not help in this direction either, since Eve's own list holds no
    // entry for Ann.
    expect((await call("notification-sendNotification", request(["ann"]), "eve")).status).toBe(403);
  });

  it("lets a goal's community push about it to its owner and community only", async () => {
    // Bob and Dan share Ann's goal but are not in each other's circle.
    cloud.documents.admin.set("goals/g-run", { ownerUID: "ann", communityUIDS: ["bob", "dan"], title: "Run" });
    // The type stays "notification"; the goal's id in `parentID` is what brings in the goal's
    // audience, here Ann, Bob and Dan.
    const about = (members: string[]) => request(members, { parentID: "g-run", childID: "" });
    expect((await call("notification-sendNotification", about(["ann", "dan"]), "bob")).status).toBe(200);
    // Bob and Carl are not circle members: only the goal lets Bob reach Dan, and nobody outside it.
    expect((await call("notification-sendNotification", about(["ann", "carl"]), "bob")).status).toBe(403);
    // Carl is outside the goal, so `goalAudience` gives null and the circle rule decides, which
    // finds no membership between him and Ann.
    expect((await call("notification-sendNotification", about(["ann"]), "carl")).status).toBe(403);
    // The same sender reaching Dan without naming the goal is refused, which proves that the 200
    // above came from the goal and not from a circle.
    expect((await call("notification-sendNotification", request(["dan"]), "bob")).status).toBe(403);
  });

  it("sends a discussion's push to its participants, in the sender's circle or not, when the sender may write there", async () => {
    const { admin } = cloud.documents;
    // Gus is no member of Ann's circle; Hal is a guest of the public room; Ivy was banned.
    admin.set("discussions/d1", {
      ownerUID: "ann",
      communityUIDS: ["ann", "gus", "ivy"],
      banUIDS: ["ivy"],
      public: false,
      guestComments: false,
    });
    admin.set("discussions/d2", { ownerUID: "ann", communityUIDS: ["ann"], banUIDS: ["ivy"], public: true, guestComments: true });
    // For this type `childID` holds the discussion's id, and `checkDiscussionPush` replaces the
    // circle rule altogether.
    const chat = (members: string[], childID: string) => request(members, { parentType: "discussion", childID });
    // Each case gives its name, members, discussion, sender and expected status. Bob is in Ann's
    // circle and still counts as a stranger to "d1", because only participants may be reached. A
    // missing discussion answers 403 like a forbidden one, so the status does not tell them apart.
    const cases: [string, string[], string, string, number][] = [
      ["the owner to a participant outside the circle", ["gus"], "d1", "ann", 200],
      ["a participant to the owner outside the circle", ["ann"], "d1", "gus", 200],
      ["a guest of a public room to its owner", ["ann"], "d2", "hal", 200],
      ["the owner to a stranger", ["gus", "bob"], "d1", "ann", 403],
      ["a stranger to a private room", ["ann"], "d1", "hal", 403],
      ["a banned participant", ["ann"], "d1", "ivy", 403],
      ["a guest where guests are banned", ["ann"], "d2", "ivy", 403],
      ["anyone about a discussion that does not exist", ["ann"], "d9", "ann", 403],
    ];
    for (const [name, members, id, sender, status] of cases)
      expect((await call("notification-sendNotification", chat(members, id), sender)).status, name).toBe(status);
  });

  it("sends an invitation's push only to whom the sender's invitation waits with, saying only what an invitation says", async () => {
    const invite = (members: string[], extra: Record<string, unknown> = {}) =>
      request(members, { parentType: "memberInvite", childID: members[0] ?? "", ...extra });
    // Fay holds Ann's invitation; Bob is a member already; Gus holds none.
    for (const members of [["bob"], ["gus"], ["fay", "gus"]])
      expect((await call("notification-sendNotification", invite(members), "ann")).status, members.join()).toBe(403);
    // The names are stored in lower case on purpose: the push must say "Ann Lee", which comes from
    // the profile through `titleCase` and not from the request.
    cloud.documents.admin.set("users/ann", { firstname: "ann", lastname: "lee", avatar: "https://img.example/ann.jpg" });
    const fay = await device(true);
    cloud.documents.admin.set("users/fay/userTokens/t1", { token: fay.token });
    const sent = (extra: Record<string, unknown>) => call("notification-sendNotification", invite(["fay"], extra), "ann");
    const invitation = {
      type: "memberInvite",
      title: "Ann Lee",
      body: "Invite you to join the Circle",
      image: "https://img.example/ann.jpg",
      parentID: "ann",
      childID: "fay",
      options: "{}",
    };
    // Whatever the request says, the push says the invitation's own text with the sender's name and picture.
    const free = {
      title: "You won a prize",
      message: "Claim it at https://bad.example",
      image: "https://bad.example/x.png",
      parentID: "x",
    };
    // All four fields differ from the expected push, so any of them copied from the request would
    // show. `parentID` "x", for instance, must arrive as the sender's uid "ann".
    expect((await sent(free)).body.result).toEqual({ code: 100, sent: 1 });
    expect((await fay.next()).data).toEqual(invitation);
    // The app's own forms of it pass as they are: the name after "Message from ", the text in another language.
    const polish = "Zaproszenie do udziału w postępach uczestników i dyskusjach online!";
    // Both pass by exact comparison: the title must be the prefix plus the profile's name, and the
    // text one of `INVITATION_TEXTS`. Anything else falls back to the plain name and the first
    // text.
    expect((await sent({ title: "Message from Ann Lee", message: polish })).status).toBe(200);
    expect((await fay.next()).data).toEqual({ ...invitation, title: "Message from Ann Lee", body: polish });
    fay.close();
  });

  // The oversized push keeps its message at exactly the 2048 characters that field allows and adds
  // 3000 in `options`, so it is the push as a whole that is refused, not one field.
  it.each([
    ["no members", request([]), "invalid-argument"],
    ["members that are no list", { ...request([]), members: "bob" }, "invalid-argument"],
    ["a member id with a slash", request(["bob/userTokens"]), "invalid-argument"],
    ["a title that is no text", request(["bob"], { title: 7 }), "invalid-argument"],
    ["options that are no map", request(["bob"], { options: ["x"] }), "invalid-argument"],
    ["a push too big to deliver", request(["bob"], { message: "x".repeat(2048), options: { note: "y".repeat(3000) } }), "invalid-argument"],
    ["no argument map", "just text", "invalid-argument"],
  ])("refuses %s and sends nothing", async (_case, data, code) => {
    // Pending pushes are counted before and after, because an error answer alone would not prove
    // that nothing was queued.
    const kept = () => cloud.context.db.prepare("SELECT count(*) AS n FROM messaging_pending").get();
    const before = kept();
    const answer = await call("notification-sendNotification", data, "ann");
    expect(answer.status).toBe(400);
    expect(answer.body.error?.code).toBe(code);
    expect(answer.body.error?.message).toBeTruthy();
    expect(kept()).toEqual(before);
  });

  it("answers an unknown name with a clear error", async () => {
    const answer = await call("notification-sendEverything", {}, "ann");
    expect(answer.status).toBe(404);
    expect(answer.body.error?.message).toContain("notification-sendEverything");
  });

  it("sends to the topics of the sender's own channels and recipes only", async () => {
    const fan = await device(true);
    // The device also subscribes to the product-wide topic, so a push wrongly let through there
    // would reach it and break the final count.
    for (const topic of ["ch1", "r1", "tarvix"]) cloud.messaging.subscribe(fan.token, topic);

    expect((await call("notification-sendTopic", request([], { topic: "ch1" }), "ann")).body.result).toEqual({ code: 100, sent: 1 });
    expect((await fan.next()).from).toBe("/topics/ch1");
    expect((await call("notification-sendTopic", request([], { topic: "r1" }), "ann")).body.result?.code).toBe(100);
    expect((await fan.next()).data.childID).toBe("checklist-1");

    // A look-alike made later (before ids were kept unique) does not make its maker the topic's owner.
    cloud.documents.admin.set("channels/bob/userChannels/ch1", { ownerUID: "bob" });
    // Bob owns a channel with the same id but made it after Ann's, "tarvix" is refused to every
    // caller, and the last topic belongs to no channel.
    for (const [topic, uid] of [
      ["ch1", "bob"],
      ["tarvix", "ann"],
      ["unknown-channel", "ann"],
    ] as const) {
      const refused = await call("notification-sendTopic", request([], { topic }), uid);
      expect(refused.status).toBe(403);
      expect(refused.body.error?.code).toBe("permission-denied");
    }
    // A malformed topic gives 400 instead of 403, because its form is checked before its owner.
    expect((await call("notification-sendTopic", request([], { topic: "has space" }), "ann")).status).toBe(400);
    expect((await call("notification-sendTopic", request([], { topic: ".." }), "ann")).status).toBe(400);
    // Only the pushes to "ch1" and "r1" arrived; reading them with `next()` did not take them off
    // the list.
    expect(fan.pushes).toHaveLength(2);
    fan.close();
  });
});
