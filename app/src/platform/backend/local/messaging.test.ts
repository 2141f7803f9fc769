/*
 * Connects app installations to a real cloud server, started anew for each test, and follows push
 * messages from the sender's callable to the receiver's handlers. An installation's token lives in
 * its named stores, so building a second one under the same name plays an app restart. The tests
 * also use the cloud object directly, to set up memberships and to look at topics and kept pushes.
 * Delivery is asynchronous, so they poll for it.
 */
import { createCloud, startServer, type Cloud, type RunningServer } from "tarvix-cloud";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { FunctionsError } from "../functions";
import type { RemoteMessage } from "../messaging";
import { messagingState } from "../messaging-store";
import { LocalAuth } from "./auth";
import { LocalConnection, type SocketFactory } from "./connection";
import { LocalFunctions } from "./functions";
import { indexedDbStore } from "./kv-store";
import { LocalMessaging } from "./messaging";

let cloud: Cloud;
let server: RunningServer;
const closers: (() => void)[] = [];
let n = 0;

beforeEach(async () => {
  cloud = createCloud({ data: ":memory:" });
  server = await startServer({ cloud });
});

afterEach(async () => {
  // Taking the closers out with splice leaves the list empty for the next test. The clients are
  // closed while the server still runs.
  for (const close of closers.splice(0)) close();
  await server.close();
  cloud.close();
});

/** One installation of the app: its socket, sign-in, callables and messaging, each kept in its own stores. */
function installation(name = `device-${++n}`) {
  const connection = new LocalConnection({
    url: server.url,
    WebSocket: WebSocket as unknown as SocketFactory,
    minBackoffMs: 20,
    maxBackoffMs: 100,
  });
  const auth = new LocalAuth({ baseUrl: server.url, connection, store: indexedDbStore(`${name}-auth`) });
  // Always in view, so with both kinds of handler set, a push over the socket goes the background
  // way only when its frame is marked as queued.
  const messaging = new LocalMessaging({ connection, state: messagingState(indexedDbStore(`${name}-messaging`)), isVisible: () => true });
  const functions = new LocalFunctions({ auth, baseUrl: server.url });
  closers.push(() => {
    auth.dispose();
    connection.close();
  });
  return { name, connection, auth, messaging, functions, close: () => connection.close() };
}

function received(messaging: LocalMessaging, kind: "foreground" | "background"): RemoteMessage[] {
  // The list is returned at once and fills as messages arrive. Having a handler matters in itself:
  // with none, receive returns before the ack and leaves the message with the cloud.
  const list: RemoteMessage[] = [];
  if (kind === "foreground") messaging.onMessage((message) => list.push(message));
  else messaging.setBackgroundMessageHandler((message) => void list.push(message));
  return list;
}

const until = async (check: () => boolean) => {
  // Up to 300 pauses of 10 ms, about three seconds; the check after the loop turns a timeout into
  // a failed test.
  for (let i = 0; i < 300 && !check(); i++) await new Promise((done) => setTimeout(done, 10));
  expect(check()).toBe(true);
};

/**
 * Extra fields are spread last, so they replace the defaults, as the topic test does with topic
 * and title.
 */
const push = (members: string[], extra: Record<string, unknown> = {}) => ({
  title: "Ann",
  message: "Ann delegated a task to you",
  image: "",
  members,
  childID: "task-9",
  parentID: "",
  parentType: "notification",
  options: { type: "taskDelegate", remindAt: "" },
  topic: null,
  ...extra,
});

/** What the "user-addToken" callable will record: the installation's token under its user. */
function recordToken(uid: string, token: string): void {
  // The first 12 characters of the token name the document; the whole token is in its field.
  cloud.documents.admin.set(`users/${uid}/userTokens/${token.slice(0, 12)}`, { token });
}

describe("push messages between installations", () => {
  it("reaches another user's listener at once and is kept for an installation that connects later", async () => {
    const ann = installation();
    const bob = installation();
    const dan = installation("dan-phone");
    const annUser = await ann.auth.createUserWithEmailAndPassword("ann@example.com", "secret-1");
    const bobUser = await bob.auth.createUserWithEmailAndPassword("bob@example.com", "secret-1");
    const danUser = await dan.auth.createUserWithEmailAndPassword("dan@example.com", "secret-1");
    // Bob and Dan accepted Ann's invitations: both sides hold the membership.
    for (const member of [bobUser, danUser]) {
      cloud.documents.admin.set(`users/${annUser.uid}/userMembers/${member.uid}`, { memberUID: member.uid, inCircle: true });
      cloud.documents.admin.set(`users/${member.uid}/userMembers/${annUser.uid}`, { memberUID: annUser.uid, inCircle: true });
    }

    const bobSees = received(bob.messaging, "foreground");
    // getToken resolves only after register and attach have succeeded, so Bob's socket can take
    // pushes before Ann sends.
    recordToken(bobUser.uid, await bob.messaging.getToken());
    const danToken = await dan.messaging.getToken();
    recordToken(danUser.uid, danToken);
    // Dan's token stays registered while his socket is gone, so the cloud has to keep his push.
    dan.close();

    const answer = await ann.functions.httpsCallable<Record<string, unknown>, { code: number; sent: number }>(
      "notification-sendNotification",
    )(push([bobUser.uid, danUser.uid]));
    // Dan is counted too, although he is not connected.
    expect(answer.data).toEqual({ code: 100, sent: 2 });
    await until(() => bobSees.length === 1);
    expect(bobSees[0]?.data).toMatchObject({
      type: "notification",
      title: "Ann",
      body: "Ann delegated a task to you",
      childID: "task-9",
      options: '{"type":"taskDelegate","remindAt":""}',
    });

    // Dan opens the app again: the kept push goes the background way, once.
    const danAgain = installation("dan-phone");
    const danForeground = received(danAgain.messaging, "foreground");
    // Setting this handler is what registers the restarted installation: it finds the stored token
    // and calls getToken. The foreground handler is already in place, so the empty foreground list
    // below shows a choice made by receive, not a missing handler.
    const danBackground = received(danAgain.messaging, "background");
    await until(() => danBackground.length === 1);
    expect(danBackground[0]?.data.body).toBe("Ann delegated a task to you");
    expect(danForeground).toEqual([]);
    expect(danBackground[0]?.from).toBe(annUser.uid);
    // receive sends the ack after the handler has run and does not wait for it, so the cloud may
    // still hold the push for a moment.
    await until(() => cloud.messaging.pendingFor(danToken).length === 0);
    expect(bobSees).toHaveLength(1);
  });

  it("refuses a callable without sign-in, and a push to someone outside the circle", async () => {
    const ann = installation();
    // The same callable is used before and after sign-in, so the sign-in state has to be looked up
    // at each call.
    const send = ann.functions.httpsCallable("notification-sendNotification");
    await expect(send(push(["someone"]))).rejects.toMatchObject({ code: "unauthenticated" });
    await ann.auth.createUserWithEmailAndPassword("ann@example.com", "secret-1");
    // Catching the error turns it into a value, so its class and its code can be checked on one
    // refusal.
    const refused = await send(push(["someone"])).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(FunctionsError);
    expect(refused).toMatchObject({ code: "permission-denied" });
    await expect(send(push([]))).rejects.toMatchObject({ code: "invalid-argument" });
    await expect(ann.functions.httpsCallable("nothing-here")({})).rejects.toMatchObject({ code: "not-found" });
  });

  it("subscribes topics through the cloud and delivers a channel owner's topic push", async () => {
    const owner = installation();
    const fan = installation();
    const ownerUser = await owner.auth.createUserWithEmailAndPassword("owner@example.com", "secret-1");
    cloud.documents.admin.set(`channels/${ownerUser.uid}/userChannels/runners`, { title: "Runners" });
    const fanSees = received(fan.messaging, "foreground");
    // The fan never signs in: a subscription belongs to the installation's token, which is
    // registered here first if there is none.
    await fan.messaging.subscribeToTopic("runners");
    expect(cloud.messaging.topicsOf(await fan.messaging.getToken())).toEqual(["runners"]);
    // The name goes through checkTopic before a token or the cloud is asked for.
    await expect(fan.messaging.subscribeToTopic("no spaces")).rejects.toMatchObject({ code: "messaging/invalid-argument" });

    // No members are named, because the topic decides who receives this push.
    await owner.functions.httpsCallable("notification-sendTopic")(push([], { topic: "runners", title: "New recipe" }));
    await until(() => fanSees.length === 1);
    expect(fanSees[0]).toMatchObject({ from: "/topics/runners", data: { title: "New recipe" } });

    await fan.messaging.unsubscribeFromTopic("runners");
    expect(cloud.messaging.topicsOf(await fan.messaging.getToken())).toEqual([]);
  });

  it("keeps its token across restarts, and a deleted token is gone at the cloud too", async () => {
    const phone = installation("kept-phone");
    const token = await phone.messaging.getToken();
    // Answered from memory; after the restart below, the token comes from the store and is
    // registered again together with its secret.
    expect(await phone.messaging.getToken()).toBe(token);
    phone.close();
    const again = installation("kept-phone");
    expect(await again.messaging.getToken()).toBe(token);
    await again.messaging.deleteToken();
    // Nothing queued means the cloud has no receiver left for the old token.
    await expect(cloud.messaging.sendToTokens([token], { data: { title: "x" } }, "server")).resolves.toMatchObject({ queued: 0 });
    // Memory and store were both cleared, so register has no old token to offer and the cloud
    // issues another.
    const fresh = await again.messaging.getToken();
    expect(fresh).not.toBe(token);
  });

  it("proves its token with the secret kept beside it; a token kept without one gets a new installation", async () => {
    const phone = installation("proving-phone");
    const token = await phone.messaging.getToken();
    const secret = await phone.messaging.tokenProof();
    expect(cloud.messaging.prove(token, secret)).toBe(token);
    phone.close();
    // As an installation from before secrets were issued keeps it: the token alone.
    await messagingState(indexedDbStore("proving-phone-messaging")).setToken(token);
    const again = installation("proving-phone");
    // The stored token is offered without its secret. The cloud answers with a new token rather
    // than an error, which register would have thrown on.
    const other = await again.messaging.getToken();
    expect(other).not.toBe(token);
    expect(cloud.messaging.prove(other, await again.messaging.tokenProof())).toBe(other);
  });

  it("delivers over the socket while the browser's push service never answers, and logs why there is no Web Push", async () => {
    const connection = new LocalConnection({ url: server.url, WebSocket: WebSocket as unknown as SocketFactory, minBackoffMs: 20 });
    // This connection is not made by installation(), so it has to add its own closer.
    closers.push(() => connection.close());
    const never = new Promise<never>(() => undefined);
    // With no existing subscription, addWebPush goes on to subscribe, and that promise never
    // settles. Only the time limit ends the wait.
    const pushManager = { getSubscription: async () => null, subscribe: () => never } as unknown as PushManager;
    const logged: string[] = [];
    const phone = new LocalMessaging({
      connection,
      state: messagingState(indexedDbStore(`hung-push-${++n}`)),
      isVisible: () => true,
      permission: { current: () => "granted", request: async () => "granted" },
      // Reached only because permission is granted; otherwise subscription() returns null before
      // asking for the worker, and nothing is logged.
      serviceWorker: async () => ({ pushManager }) as ServiceWorkerRegistration,
      pushServiceWaitMs: 50,
      log: (line) => logged.push(line),
    });
    const seen = received(phone, "foreground");
    // Resolves without waiting for the hanging subscribe, since register starts addWebPush after
    // attaching and does not await it.
    const token = await phone.getToken();
    await cloud.messaging.sendToTokens([token], { data: { title: "Ann", body: "Hello" } }, "server");
    await until(() => seen.length === 1);
    expect(seen[0]?.data).toMatchObject({ title: "Ann", body: "Hello" });
    // The log line comes from the 50 ms limit, independently of the message, so it needs a wait of
    // its own.
    await until(() => logged.length === 1);
    expect(logged[0]).toMatch(/^\[Messaging\] no Web Push .*did not answer within 50 ms/);
  });

  it("answers the real notification permission: none where the browser has no notifications", async () => {
    const phone = installation();
    // No permission source is passed, so browserPermission is used and answers "denied" where
    // there is no global Notification.
    expect(await phone.messaging.permission()).toBe("denied");
    // A request is made only from the "default" state, so "denied" comes straight back.
    expect(await phone.messaging.requestPermission()).toBe("denied");
    expect(await phone.messaging.getInitialMessage()).toBeNull();
  });
});
