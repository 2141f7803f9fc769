/*
 * Runs the messaging code against a cloud served inside the test process, with WebSocket clients
 * and IndexedDB stores per device. `installation` builds a device, and its `service` installs the
 * MessagingService that `handleMessage` and `backgroundMessageHandler` work through, so the device
 * that called it last gets the pushes. Tests that look at badges, shown notifications or reminders
 * call `deviceNotifications` first, which installs the local side. Both helpers leave their
 * clean-up in `closers`, which is drained before the server stops. The sending tests mostly swap
 * the cloud for recorded calls; the last one sends from one device to another through it.
 */
import { createCloud, startServer, type Cloud, type RunningServer } from "tarvix-cloud";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { FcmMixin } from "../core/mixins/fcm-mixin";
import { Console } from "../core/tools/console";
import { Prefs } from "../core/tools/prefs";
import { FcmNotification } from "../entities/fcm-notification";
import type { Callable, CallableData, Functions } from "../platform/backend/functions";
import { LocalAuth } from "../platform/backend/local/auth";
import { LocalConnection, type SocketFactory } from "../platform/backend/local/connection";
import { LocalFunctions } from "../platform/backend/local/functions";
import { indexedDbStore } from "../platform/backend/local/kv-store";
import { LocalMessaging, type PermissionSource } from "../platform/backend/local/messaging";
import type { NotificationPermission, RemoteMessage } from "../platform/backend/messaging";
import { messagingState } from "../platform/backend/messaging-store";
import { IndexedDbDocStore } from "../platform/doc-store/web";
import type { NotificationContent } from "../platform/notifications";
import { WebLocalNotifications } from "../platform/notifications/web";
import { openFreshBoxes } from "../test/open-boxes";
import { backgroundMessageHandler, handleMessage, MessagingService, NOTIFICATIONS_COLLECTION } from "./messaging-service";
import { NotificationService } from "./notification-service";

let cloud: Cloud;
let server: RunningServer;
const closers: (() => Promise<void> | void)[] = [];
/**
 * One counter numbers stores, devices and messages and is not reset between tests, so no test
 * opens a database named by an earlier one.
 */
let n = 0;

/** The local notifications of this device: what is shown and the badge count, with real stored schedules. */
function deviceNotifications() {
  // Both arrays are filled by the fake presenter and badge below, in order of the calls, so a test
  // can compare the whole history and not just the last state.
  const shown: NotificationContent[] = [];
  const badge: number[] = [];
  const store = new IndexedDbDocStore(`schedules-${++n}`);
  closers.push(() => store.close());
  const client = new WebLocalNotifications({
    store: store.collection("localNotifications"),
    presenter: { show: async (content) => void shown.push(content), close: async () => {}, permission: () => "granted", onTap: () => {} },
    badge: { isSupported: async () => true, set: async (count) => void badge.push(count) },
  });
  // Replaces the shared notification client, so the call must come before the push whose effects
  // the test wants to see.
  NotificationService.install(client);
  return { client, shown, badge };
}

/** One installation of the app against the running cloud, with its own stores. */
function installation(options: { permission?: NotificationPermission } = {}) {
  const name = `device-${++n}`;
  // The short backoff keeps a reconnect within the time `until` is ready to wait.
  const connection = new LocalConnection({
    url: server.url,
    WebSocket: WebSocket as unknown as SocketFactory,
    minBackoffMs: 20,
    maxBackoffMs: 100,
  });
  const auth = new LocalAuth({ baseUrl: server.url, connection, store: indexedDbStore(`${name}-auth`) });
  // Without an option the permission reads "default" until it is requested, and the request then
  // turns it to "denied". With an option it holds that answer from the start, and a request gives
  // the same again.
  let permission = options.permission ?? "default";
  const source: PermissionSource = { current: () => permission, request: async () => (permission = options.permission ?? "denied") };
  const messaging = new LocalMessaging({
    connection,
    state: messagingState(indexedDbStore(`${name}-messaging`)),
    isVisible: () => true,
    permission: source,
  });
  const functions = new LocalFunctions({ auth, baseUrl: server.url });
  const documents = new IndexedDbDocStore(`${name}-documents`);
  // The account and the connection go before the document store, so nothing is still listening
  // when the store closes.
  closers.push(async () => {
    auth.dispose();
    connection.close();
    await documents.close();
  });
  // A function and not a value, because installing replaces the shared service: a test with two
  // devices calls it only for the one that should receive. The user id is looked up at each use,
  // so signing in after the install still counts.
  const service = () => MessagingService.install({ messaging: () => messaging, uid: () => auth.currentUser?.uid ?? null, documents });
  return { connection, auth, messaging, functions, documents, service };
}

/**
 * Polls up to 300 times with 10 ms between tries, about three seconds, then checks once more so
 * that a timeout shows as a failed expectation. The check therefore runs again after it has
 * succeeded and must be repeatable.
 */
const until = async (check: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 300 && !(await check()); i++) await new Promise((done) => setTimeout(done, 10));
  expect(await check()).toBe(true);
};

/**
 * The default id is made anew on each call, so two pushes differ unless a test passes the same id
 * to play a repeated delivery.
 */
const push = (data: Record<string, string>, messageId = `m-${++n}`): RemoteMessage => ({ messageId, data, sentTime: Date.now() });

beforeEach(async () => {
  await openFreshBoxes();
  cloud = createCloud({ data: ":memory:" });
  server = await startServer({ cloud });
  // The cloud lets a topic be heard only while a channel or recipe holds it.
  cloud.documents.admin.set("channels/ann/userChannels/runners", { ownerUID: "ann", title: "Runners" });
  cloud.documents.admin.set("channels/ann/userChannels/runners/channelRecipes/recipe-1", { ownerUID: "ann", title: "10k" });
});

afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its content, so the next test starts with
  // none. The devices close before the server they are connected to.
  for (const close of closers.splice(0)) await close();
  await server.close();
  cloud.close();
});

describe("topics", () => {
  it("are recorded only once subscribed, and asked for only while unrecorded", async () => {
    const phone = installation();
    const service = phone.service();
    const token = await phone.messaging.getToken();

    await service.initializeFcm();
    // The default topic may be recorded after `initializeFcm` has resolved, hence the polling.
    // Once it is recorded, the cloud must already hold it, as the next line checks without
    // waiting.
    await until(() => Prefs.check("topicSubscriptions", "tarvix"));
    expect(cloud.messaging.topicsOf(token)).toEqual(["tarvix"]);

    // Listed but unknown to the cloud: a listed topic is not asked for again.
    Prefs.put("topicSubscriptions", ["tarvix", "listed-only"]);
    await service.subscribeTopic("listed-only");
    expect(cloud.messaging.topicsOf(token)).toEqual(["tarvix"]);

    // A refused subscription is not recorded, so it is tried again later.
    await service.subscribeTopic("no spaces allowed");
    expect(Prefs.get("topicSubscriptions")).toEqual(["tarvix", "listed-only"]);

    await service.subscribeTopic("runners");
    // The cloud's answer comes in alphabetical order here, not in the order of subscribing:
    // "runners" was added last and stands first.
    expect(cloud.messaging.topicsOf(token)).toEqual(["runners", "tarvix"]);
    // Subscribed on the cloud alone, so the preferences know nothing of it. `unsubscribeTopic`
    // goes by the recorded list: "unlisted" stays subscribed, while the recorded "runners"
    // disappears from both sides.
    cloud.messaging.subscribe(token, "unlisted");
    await service.unsubscribeTopic("unlisted");
    await service.unsubscribeTopic("runners");
    expect(cloud.messaging.topicsOf(token)).toEqual(["tarvix", "unlisted"]);
    expect(Prefs.get("topicSubscriptions")).toEqual(["tarvix", "listed-only"]);
  });

  it("are all subscribed again for a new token, with the obtained recipes", async () => {
    const phone = installation();
    const service = phone.service();
    await service.initializeFcm();
    await until(() => Prefs.check("topicSubscriptions", "tarvix"));
    await service.subscribeTopic("runners");
    // Recipes have a list of their own and are not in `topicSubscriptions`; "recipe-1" must reach
    // the new token from here.
    Prefs.put("recipes", ["recipe-1"]);
    const old = await phone.messaging.getToken();

    // Dropping the token makes the next `initializeFcm` meet one that differs from the stored
    // "fcmToken". The cloud holds topics by token, so the new one starts with none.
    await phone.messaging.deleteToken();
    await service.initializeFcm();
    const fresh = await phone.messaging.getToken();
    expect(fresh).not.toBe(old);
    expect(Prefs.get("fcmToken")).toBe(fresh);
    // Three topics are due: "tarvix" and "runners" from the recorded list and "recipe-1" from the
    // recipes.
    await until(() => cloud.messaging.topicsOf(fresh).length === 3);
    expect(cloud.messaging.topicsOf(fresh)).toEqual(["recipe-1", "runners", "tarvix"]);
    // The answer follows the recipes and not all topics: 1 while "recipe-1" is listed although
    // three topics stand, and 0 once the list is empty.
    expect(await service.resubscribeTopics()).toBe(1);
    Prefs.put("recipes", []);
    expect(await service.resubscribeTopics()).toBe(0);
  });
});

describe("permission", () => {
  // A refusal is answered with false but leaves the preference at null; only a grant is written.
  // The presentation options are set in both cases.
  it.each([
    ["granted", true, true],
    ["denied", false, null],
  ] as const)("answers what the user decided (%s)", async (answer, granted, recorded) => {
    const service = installation({ permission: answer }).service();
    expect(await service.requestPermission()).toBe(granted);
    expect(Prefs.get("notificationsAuthorized")).toBe(recorded);
    expect(service.presentationOptionsSet).toBe(true);
  });
});

describe("stored pushes", () => {
  async function stored(documents: IndexedDbDocStore) {
    return (await documents.collection(NOTIFICATIONS_COLLECTION).all()).map(({ data }) => data);
  }

  it("keep the fifteen keys with their defaults, and the badge counts them", async () => {
    const phone = installation();
    await phone.auth.createUserWithEmailAndPassword("bob@example.com", "secret-1");
    const device = deviceNotifications();
    const service = phone.service();

    // An empty push shows all the defaults at once, the next one fills the fields, and the third
    // has a blank `remindAt`, which must count as no reminder and not as a malformed date.
    await service.store(push({}));
    await service.store(
      push({
        type: "discussion",
        title: "Ann",
        body: "Hi",
        image: "https://img/1",
        parentID: "p",
        childID: "d-1",
        readBy: "3",
        options: '{"shared":true}',
      }),
    );
    await service.store(push({ options: '{"remindAt":""}' }));

    // The store's order is not tied to the order of arrival, so the first record is used only for
    // what holds for each of them: the keys and the date format. The rest is looked up by content.
    const [first, ...rest] = await stored(phone.documents);
    expect(Object.keys(first ?? {})).toEqual([
      "id",
      "title",
      "body",
      "image",
      "parentID",
      "childID",
      "type",
      "seen",
      "group",
      "count",
      "readBy",
      "options",
      "ownerUID",
      "createdAt",
      "doneAt",
    ]);
    const all = [first, ...rest];
    expect(all).toHaveLength(3);
    expect(all).toContainEqual(
      expect.objectContaining({
        type: "notification",
        title: "",
        body: "",
        childID: "",
        readBy: 8,
        options: {},
        seen: false,
        group: false,
        count: 0,
        doneAt: "",
      }),
    );
    // Push data carries text only, so "3" has to become the number 3 and the options text has to
    // be parsed into an object.
    expect(all).toContainEqual(
      expect.objectContaining({ type: "discussion", title: "Ann", childID: "d-1", readBy: 3, options: { shared: true } }),
    );
    // The owner is the user signed in on this device, since the pushes themselves name none.
    expect(all.every((item) => item?.ownerUID === phone.auth.currentUser?.uid && item?.id !== undefined)).toBe(true);
    expect(first?.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The badge is set again after each stored push, to the new count.
    expect(device.badge).toEqual([1, 2, 3]);
    expect(await device.client.pending()).toEqual([]);
  });

  // Each row spoils one field, and the log must quote both its name and the raw text. "[1,2]" is
  // valid JSON but not an object, so it is refused like text that does not parse. The last row has
  // sound options whose date cannot be read: the push is kept and no reminder is set.
  it.each([
    ["readBy", { readBy: "soon" }, /"readBy" "soon"/],
    ["options", { options: "{not json" }, /"options" "\{not json"/],
    ["options that are a list", { options: "[1,2]" }, /"options" "\[1,2\]"/],
    ["remindAt", { options: '{"remindAt":"tomorrow-ish"}' }, /"remindAt" "tomorrow-ish"/],
  ])("with a malformed %s are kept with the defaults, and the fault is logged", async (_case, data, logged) => {
    const phone = installation();
    await phone.auth.createUserWithEmailAndPassword("bob@example.com", "secret-1");
    const device = deviceNotifications();
    // The spy only watches here; the real log call still runs.
    const log = vi.spyOn(Console, "e");
    await phone.service().store(push({ title: "Kept", ...data }));
    const [record] = await stored(phone.documents);
    expect(record).toMatchObject({ title: "Kept", readBy: 8 });
    expect(log).toHaveBeenCalledWith("Messaging", expect.stringMatching(logged));
    expect(await device.client.pending()).toEqual([]);
  });

  it("set a reminder from a future remindAt, once, however often the push comes", async () => {
    const phone = installation();
    await phone.auth.createUserWithEmailAndPassword("bob@example.com", "secret-1");
    const device = deviceNotifications();
    const service = phone.service();
    // An hour ahead, so that cutting the seconds off below cannot move the reminder into the past.
    const soon = new Date(Date.now() + 3_600_000);
    // Builds local time in the stored date format. Months count from 0, so May gives 4, then 5,
    // then "05" after padding.
    const text = `${soon.getFullYear()}-${String(soon.getMonth() + 1).padStart(2, "0")}-${String(soon.getDate()).padStart(2, "0")} ${String(soon.getHours()).padStart(2, "0")}:${String(soon.getMinutes()).padStart(2, "0")}:00.000`;
    const delegated = push({ body: "Call the bank", options: JSON.stringify({ type: "taskDelegate", remindAt: text }) }, "same-id");

    // The same message id twice stands for a push delivered again: one record and one reminder
    // must remain, the second delivery overwriting or skipping and not adding.
    await service.store(delegated);
    await service.store(delegated);
    expect(await stored(phone.documents)).toHaveLength(1);
    const pending = await device.client.pending();
    // Only the body comes from the push. It carries neither title nor action, so "Reminder" and
    // "showTasks" are set by the code that schedules it.
    expect(pending).toMatchObject([{ title: "Reminder", body: "Call the bank", payload: "showTasks", schedule: { repeat: "none" } }]);
    expect(pending[0]?.schedule.at.getMinutes()).toBe(soon.getMinutes());
  });

  it("that come while nobody is signed in are not kept", async () => {
    const phone = installation();
    deviceNotifications();
    // With nobody signed in the service's `uid` gives null, so the record would have no owner.
    await phone.service().store(push({ title: "For nobody" }));
    expect(await stored(phone.documents)).toEqual([]);
  });

  // The "feed" type is neither shown nor kept, while a push without a type is treated like a
  // normal notification.
  it.each([
    ["no type", {}, true, true],
    ["memberInvite", { type: "memberInvite" }, true, true],
    ["feed", { type: "feed" }, false, false],
  ])("of %s: shown in the background %s, kept %s", async (_case, data, show, keep) => {
    const phone = installation();
    await phone.auth.createUserWithEmailAndPassword("bob@example.com", "secret-1");
    const device = deviceNotifications();
    phone.service();
    await backgroundMessageHandler(push({ title: "Background", body: "B", action: "showTasks", ...data }));
    // Gives nothing to await, so the records are polled for. The two pushes have different ids and
    // make two records, but only the background one is shown by the app; its action becomes the
    // payload of the tap.
    handleMessage(push({ title: "Foreground", ...data }));
    await until(async () => (await stored(phone.documents)).length === (keep ? 2 : 0));
    expect(device.shown.map(({ title, body, payload }) => ({ title, body, payload }))).toEqual(
      show ? [{ title: "Background", body: "B", payload: "showTasks" }] : [],
    );
  });
});

describe("sending", () => {
  /** Records the calls a provider makes, answering as the backend does. */
  function recordingFunctions(answer: unknown = { code: 100 }) {
    // A call is noted when the callable is invoked, not when it is looked up by name, so the list
    // holds what was really sent.
    const calls: { name: string; data: CallableData }[] = [];
    const functions: Functions = {
      httpsCallable<Req, Res>(name: string): Callable<Req, Res> {
        return async (data: Req) => {
          calls.push({ name, data: data as CallableData });
          return { data: answer as Res };
        };
      },
    };
    return { calls, functions };
  }

  function sender(functions: Functions) {
    // Overriding the getter is enough to redirect the mixin, so `fcmNotify` runs unchanged against
    // whichever functions a test passes.
    return new (class extends FcmMixin(Object) {
      protected override get fcmFunctions(): Functions {
        return functions;
      }
    })();
  }

  const note = (extra: Partial<ConstructorParameters<typeof FcmNotification>[0]> = {}) =>
    new FcmNotification({ title: "Ann", message: "Shared", image: "", members: ["bob"], ...extra });

  // An empty topic counts as none, like null, and the push goes to the members. The topic is still
  // sent as given: "" is not turned into null.
  it.each([
    [null, "notification-sendNotification"],
    ["", "notification-sendNotification"],
    ["runners", "notification-sendTopic"],
  ])("a topic of %j goes to %s with the nine keys", async (topic, name) => {
    const { calls, functions } = recordingFunctions();
    expect(await sender(functions).fcmNotify(note({ topic }))).toEqual({ code: 100 });
    expect(calls.map((call) => call.name)).toEqual([name]);
    expect(calls[0]?.data).toEqual({
      title: "Ann",
      message: "Shared",
      image: "",
      members: ["bob"],
      childID: "",
      parentID: "",
      parentType: "",
      options: {},
      topic,
    });
  });

  it("sends a date-time at the top as text and one inside options as it is", async () => {
    const { calls, functions } = recordingFunctions();
    // Month 4 is May, and the time is local, which is why the expected text reads 18:30 in any
    // time zone.
    const assignedAt = new Date(2026, 4, 1, 18, 30);
    const withDate = Object.assign(note({ options: { assignedAt } }), {
      // The usual map has no date at its top level, so this one adds `sentAt`. It starts from a
      // fresh note because calling the replaced `toMap` on itself would never end.
      toMap: () => ({ ...note().toMap(), sentAt: assignedAt, options: { assignedAt } }),
    });
    await sender(functions).fcmNotify(withDate);
    expect(calls[0]?.data.sentAt).toBe("2026-05-01 18:30:00.000");
    // `toBe` asks for the very same Date object: conversion covers the top level and does not
    // reach into nested values.
    expect((calls[0]?.data.options as { assignedAt: unknown }).assignedAt).toBe(assignedAt);
  });

  // Neither case may reject: the caller gets a map with type "error" and a text, whether the
  // answer has the wrong shape or the call itself fails.
  it.each([
    ["an answer that is not a map", recordingFunctions([1, 2]).functions],
    ["a failing call", { httpsCallable: () => async () => Promise.reject(new Error("offline")) } as Functions],
  ])("answers an error map for %s", async (_case, functions) => {
    expect(await sender(functions).fcmNotify(note())).toEqual({ type: "error", data: expect.any(String) });
  });

  it("delegating reaches the member's installation through the cloud, which keeps it once", async () => {
    const ann = installation();
    const bob = installation();
    const annUser = await ann.auth.createUserWithEmailAndPassword("ann@example.com", "secret-1");
    const bobUser = await bob.auth.createUserWithEmailAndPassword("bob@example.com", "secret-1");
    // Bob accepted Ann's invitation: both sides hold the membership.
    cloud.documents.admin.set(`users/${annUser.uid}/userMembers/${bobUser.uid}`, { memberUID: bobUser.uid, inCircle: true });
    cloud.documents.admin.set(`users/${bobUser.uid}/userMembers/${annUser.uid}`, { memberUID: annUser.uid, inCircle: true });
    // The cloud finds Bob's device through this token record; the `sent: 1` below is that one
    // token.
    cloud.documents.admin.set(`users/${bobUser.uid}/userTokens/phone`, { token: await bob.messaging.getToken() });
    deviceNotifications();
    // Only Bob's service is installed. Calling Ann's as well would replace it, and Bob's pushes
    // would be handled with her user and store.
    bob.service();
    // Bob's root view: foreground and opened pushes both go to the store.
    const seen: RemoteMessage[] = [];
    bob.messaging.onMessage((message) => {
      seen.push(message);
      handleMessage(message);
    });

    const answer = await sender(ann.functions).fcmNotify(
      note({
        members: [bobUser.uid],
        childID: "task-9",
        parentType: "notification",
        options: { type: "taskDelegate", ownerUID: annUser.uid, remindAt: "", shared: true },
      }),
    );
    expect(answer).toEqual({ code: 100, sent: 1 });

    const records = () => bob.documents.collection(NOTIFICATIONS_COLLECTION).all();
    // Waits for the first record before the repeat, so that the second handling meets a push
    // already kept.
    await until(async () => (await records()).length === 1);
    // Bob taps the system notification of the same push: it is not kept twice.
    const [message] = seen;
    if (message) handleMessage(message);
    // `handleMessage` cannot be awaited, so a wrongly added second record gets 50 ms to appear
    // before the count.
    await new Promise((done) => setTimeout(done, 50));
    const kept = await records();
    expect(kept).toHaveLength(1);
    // The record belongs to Bob, who received it, while the `ownerUID` inside the options remains
    // Ann's. The two must not be merged.
    expect(kept[0]?.data).toMatchObject({
      type: "notification",
      title: "Ann",
      body: "Shared",
      childID: "task-9",
      ownerUID: bobUser.uid,
      options: { type: "taskDelegate", ownerUID: annUser.uid, shared: true },
    });
    // The sender keeps no copy of what she sent.
    expect(await ann.documents.collection(NOTIFICATIONS_COLLECTION).count()).toBe(0);
  });
});
