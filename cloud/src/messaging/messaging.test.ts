/*
 * Tests push messaging end to end: WebSocket clients talk to a real server, and a small HTTP
 * server plays the push service. A client registers for a token and secret, attaches, and then
 * receives messages live or, after a reconnect, from those kept for it. Sends are made directly on
 * the cloud's messaging service, whose report says how many messages were queued, delivered live
 * or pushed. The tests share one cloud and one list of deliveries, so each registers installations
 * of its own.
 */
import { createDecipheriv, createECDH, hkdfSync, randomBytes } from "node:crypto";
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { createCloud, type Cloud } from "../cloud";
import { startServer, type RunningServer } from "../server";
import type { PushMessage } from "./service";

// A stand-in push service: records each push and answers with the status the test asks for.
interface Delivery {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}
let pushService: Server;
let pushOrigin: string;
/**
 * Never emptied between tests, so a test looks at the last entry or compares lengths.
 */
const deliveries: Delivery[] = [];
/**
 * The answer for every push from now on; a test that changes it must set it back for those that
 * follow.
 */
let pushStatus = 201;

/** The browser's side of a push subscription: its keys, and the decryption of what arrives (RFC 8291). */
function browserKeys() {
  // The key pair and the auth secret belong to this one call, so decrypt opens only what was sent
  // to a subscription from the same object.
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  const auth = randomBytes(16);
  return {
    subscription: (path: string) => ({
      endpoint: `${pushOrigin}${path}`,
      keys: { p256dh: ecdh.getPublicKey().toString("base64url"), auth: auth.toString("base64url") },
    }),
    decrypt(body: Buffer): unknown {
      // The body starts with a 16-byte salt and a 4-byte record size, which is skipped; byte 20
      // gives the length of the sender's public key. For an uncompressed P-256 key of 65 bytes the
      // sealed part starts at 21 + 65 = 86.
      const salt = body.subarray(0, 16);
      const idLength = body[20] ?? 0;
      const serverKey = body.subarray(21, 21 + idLength);
      const sealed = body.subarray(21 + idLength);
      // The receiver's key comes before the sender's. In the other order the derived key differs
      // and decryption fails.
      const info = Buffer.concat([Buffer.from("WebPush: info\0"), ecdh.getPublicKey(), serverKey]);
      // The shared secret is first mixed with the auth secret; the content key and the nonce are
      // then both derived from that result with the message's salt.
      const ikm = Buffer.from(hkdfSync("sha256", ecdh.computeSecret(serverKey), auth, info, 32));
      const key = Buffer.from(hkdfSync("sha256", ikm, salt, Buffer.from("Content-Encoding: aes128gcm\0"), 16));
      const nonce = Buffer.from(hkdfSync("sha256", ikm, salt, Buffer.from("Content-Encoding: nonce\0"), 12));
      const decipher = createDecipheriv("aes-128-gcm", key, nonce);
      // The last 16 bytes are the GCM tag, so they are cut off the ciphertext. With the tag set,
      // final() throws if anything was altered.
      decipher.setAuthTag(sealed.subarray(sealed.length - 16));
      const plain = Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]);
      // Padding is a delimiter byte followed by zeros. The loop walks back over the zeros to the
      // delimiter, which the slice then leaves out: for "{}", the delimiter and two zeros, end
      // goes from 4 to 2 and the first two bytes remain.
      let end = plain.length - 1;
      while (end > 0 && plain[end] === 0) end -= 1;
      return JSON.parse(plain.subarray(0, end).toString("utf8"));
    },
  };
}

interface Client {
  ask(frame: Record<string, unknown>): Promise<{ ok: boolean; data?: Record<string, unknown>; error?: { code: string } }>;
  /**
   * Holds everything received, also what next() has already handed out, so a test can check that
   * nothing came.
   */
  pushes: { message: PushMessage; queued: boolean }[];
  next(): Promise<{ message: PushMessage; queued: boolean }>;
  close(): Promise<void>;
}

let cloud: Cloud;
let server: RunningServer;

/**
 * Opens one socket whose handler sorts the incoming frames: a numeric "re" settles the question
 * with that id, and a messaging frame without one is a push.
 */
async function connect(): Promise<Client> {
  const socket = new WebSocket(server.url.replace("http", "ws") + "/ws");
  let id = 1;
  const waiting = new Map<number, (reply: never) => void>();
  const pushes: Client["pushes"] = [];
  const watchers: (() => void)[] = [];
  socket.on("message", (raw) => {
    const frame = JSON.parse(raw.toString()) as Record<string, unknown>;
    if (typeof frame.re === "number") waiting.get(frame.re)?.(frame as never);
    else if (frame.ch === "messaging") {
      pushes.push({ message: frame.message as PushMessage, queued: frame.queued as boolean });
      // Taking all watchers out of the list before waking them makes sure that each is woken once.
      watchers.splice(0).forEach((wake) => wake());
    }
  });
  // Sending on a socket that is still connecting would throw, so the client is handed out only
  // once it is open.
  await new Promise((done) => socket.once("open", done));
  let read = 0;
  return {
    pushes,
    ask(frame) {
      const n = id++;
      socket.send(JSON.stringify({ ...frame, id: n }));
      // Registering after the send is early enough, because a reply can only arrive in a later
      // turn of the event loop.
      return new Promise((done) => waiting.set(n, done));
    },
    async next() {
      // The condition is checked again after each wake, since one push wakes all waiting calls but
      // satisfies only one. If no push comes, the test runs into its timeout.
      while (pushes.length <= read) await new Promise<void>((wake) => watchers.push(wake));
      return pushes[read++] as Client["pushes"][number];
    },
    // Waits for the close event, so that a test does not treat the installation as away while the
    // socket is still closing.
    close: () => new Promise<void>((done) => (socket.once("close", () => done()), socket.close())),
  };
}

/** A new installation: its token, and the secret that goes with every request about it. */
async function register(client: Client, subscription?: unknown): Promise<{ token: string; secret: string }> {
  const reply = await client.ask({ ch: "messaging", op: "register", ...(subscription ? { subscription } : {}) });
  expect(reply.ok).toBe(true);
  return { token: reply.data?.token as string, secret: reply.data?.secret as string };
}

const content = (title: string) => ({ data: { type: "notification", title, body: `${title} body`, childID: "task-1" } });

// The push service must listen first, because the system picks its port and the cloud's settings
// have to name that origin to allow plain HTTP.
beforeAll(async () => {
  pushService = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      // The push is recorded before the answer goes out, so whoever waited for the answer finds it
      // in the list.
      deliveries.push({ path: request.url ?? "", headers: request.headers, body: Buffer.concat(chunks) });
      response.writeHead(pushStatus).end();
    });
  });
  await new Promise<void>((done) => pushService.listen(0, "127.0.0.1", done));
  pushOrigin = `http://127.0.0.1:${(pushService.address() as AddressInfo).port}`;
  cloud = createCloud({ data: ":memory:", settings: { push: { insecureOrigins: [pushOrigin] } } });
  server = await startServer({ cloud });
  // Topics are the ids of channels and recipes: these channels hold the ones the tests hear.
  for (const id of ["channel-42", "news"]) cloud.documents.admin.set(`channels/ann/userChannels/${id}`, { ownerUID: "ann", title: id });
});

// Closes in reverse order: the server stops using the cloud before the cloud itself is closed.
afterAll(async () => {
  await server.close();
  cloud.close();
  await new Promise((done) => pushService.close(done));
});

describe("push messaging", () => {
  it("delivers at once to a connected installation and keeps a message until it is confirmed", async () => {
    const phone = await connect();
    const mine = await register(phone);
    const { token } = mine;
    // Registering again with the right secret returns the same pair instead of a new installation.
    expect((await phone.ask({ ch: "messaging", op: "register", ...mine })).data).toMatchObject(mine);
    await phone.ask({ ch: "messaging", op: "attach", ...mine });

    const report = await cloud.messaging.sendToTokens([token, "unknown-token-0123456789abcdef"], content("Hello"), "ann");
    // Two tokens were addressed, but the unknown one is left out without an error, hence a count
    // of 1.
    expect(report).toEqual({ queued: 1, live: 1, webPush: 0 });
    const { message, queued } = await phone.next();
    expect(queued).toBe(false);
    expect(message).toMatchObject({ from: "ann", data: { type: "notification", title: "Hello", body: "Hello body", childID: "task-1" } });

    // Not confirmed: a reconnect brings it again, marked as kept.
    await phone.close();
    const again = await connect();
    await again.ask({ ch: "messaging", op: "attach", ...mine });
    // The message is equal down to its messageId, so a client can recognise one that it has
    // already seen.
    expect(await again.next()).toEqual({ message, queued: true });
    expect((await again.ask({ ch: "messaging", op: "ack", ...mine, ids: [message.messageId] })).data).toEqual({ acknowledged: 1 });
    expect(cloud.messaging.pendingFor(token)).toEqual([]);
    await again.close();
  });

  it("keeps messages for an installation that connects later, oldest first", async () => {
    const later = await connect();
    const mine = await register(later);
    const { token } = mine;
    await later.close();
    // Each send is awaited before the next, which fixes the order that the reconnect must
    // reproduce.
    await cloud.messaging.sendToTokens([token], content("First"), "ann");
    await cloud.messaging.sendToTokens([token], content("Second"), "bob");

    const back = await connect();
    await back.ask({ ch: "messaging", op: "attach", ...mine });
    const first = await back.next();
    const second = await back.next();
    expect([first.message.data.title, second.message.data.title]).toEqual(["First", "Second"]);
    expect(first.queued && second.queued).toBe(true);
    await back.close();
  });

  it("reaches the subscribers of a topic only, until they unsubscribe", async () => {
    const fan = await connect();
    const other = await connect();
    const fanOne = await register(fan);
    const fanToken = fanOne.token;
    const otherOne = await register(other);
    await fan.ask({ ch: "messaging", op: "attach", ...fanOne });
    await other.ask({ ch: "messaging", op: "attach", ...otherOne });
    expect((await fan.ask({ ch: "messaging", op: "subscribe", ...fanOne, topic: "channel-42" })).ok).toBe(true);
    expect(cloud.messaging.topicsOf(fanToken)).toEqual(["channel-42"]);

    expect(await cloud.messaging.sendToTopic("channel-42", content("News"), "/topics/channel-42")).toMatchObject({ queued: 1, live: 1 });
    expect((await fan.next()).message.data.title).toBe("News");
    // Checked after the fan has received the message, so an empty list does not merely mean that
    // the send had not run yet.
    expect(other.pushes).toEqual([]);

    await fan.ask({ ch: "messaging", op: "unsubscribe", ...fanOne, topic: "channel-42" });
    // The client is still attached here, so the zero comes from the missing subscription and not
    // from a closed socket.
    expect(await cloud.messaging.sendToTopic("channel-42", content("More"), "/topics/channel-42")).toMatchObject({ queued: 0 });
    await fan.close();
    await other.close();
  });

  it("lets a topic be heard only while a channel or recipe holds it, and takes its followers off it once that is gone", async () => {
    const { admin } = cloud.documents;
    const channel = "channels/ann/userChannels/runners";
    const recipe = `${channel}/channelRecipes/r-10k`;
    admin.set(channel, { ownerUID: "ann", title: "Runners" });
    admin.set(recipe, { title: "10k" });
    const fan = await connect();
    const mine = await register(fan);
    const subscribe = (topic: string) => fan.ask({ ch: "messaging", op: "subscribe", ...mine, topic });
    // The first two topics are the ids of the channel and the recipe made above. The third is
    // accepted although this test makes no holder for it, and it remains after the channel is
    // deleted.
    for (const topic of ["runners", "r-10k", "tarvix"]) expect((await subscribe(topic)).ok, topic).toBe(true);
    // A topic nobody holds would be heard by whoever makes a channel under its id next.
    expect(await subscribe("free-id")).toMatchObject({ ok: false, error: { code: "permission-denied" } });
    expect(cloud.messaging.topicsOf(mine.token)).toEqual(["r-10k", "runners", "tarvix"]);
    // The channel goes, and its recipe with it: its followers leave both topics.
    admin.delete(channel);
    expect(cloud.messaging.topicsOf(mine.token)).toEqual(["tarvix"]);
    // The same id returns under another owner. Without the removal above, the old followers would
    // now hear that owner's messages.
    admin.set("channels/bob/userChannels/runners", { ownerUID: "bob", title: "Not the runners" });
    expect(await cloud.messaging.sendToTopic("runners", content("Hello"), "/topics/runners")).toMatchObject({ queued: 0 });
    await fan.close();
  });

  it("sends an encrypted Web Push with VAPID to an installation that is away, and drops a subscription the push service no longer knows", async () => {
    const browser = browserKeys();
    const client = await connect();
    const { token, secret } = await register(client, browser.subscription("/push/abc"));
    await client.close();

    // The message counts as queued as well as pushed: Web Push comes in addition to keeping it.
    expect(await cloud.messaging.sendToTokens([token], content("Away"), "ann")).toEqual({ queued: 1, live: 0, webPush: 1 });
    // The report comes back before the delivery is known to be done, so the test waits here before
    // it looks at the push service.
    await cloud.messaging.settled();
    const delivery = deliveries.at(-1) as Delivery;
    expect(delivery.path).toBe("/push/abc");
    expect(delivery.headers["content-encoding"]).toBe("aes128gcm");
    expect(delivery.headers.authorization).toMatch(
      new RegExp(`^vapid t=[\\w-]+\\.[\\w-]+\\.[\\w-]+, k=${cloud.settings.vapid.publicKey}$`),
    );
    expect(Number(delivery.headers.ttl)).toBeGreaterThan(0);
    const payload = browser.decrypt(delivery.body) as PushMessage;
    expect(payload).toMatchObject({ from: "ann", data: { title: "Away" } });
    // A push that was accepted still leaves the message kept; only the confirmation below removes
    // it.
    expect(cloud.messaging.pendingFor(token).map((message) => message.messageId)).toEqual([payload.messageId]);

    // The service worker confirms what it handled, without a socket.
    const ack = await fetch(`${server.url}/api/messaging/ack`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ token, secret, ids: [payload.messageId] }),
    });
    expect(await ack.json()).toEqual({ acknowledged: 1 });

    // Status 410 means the subscription is gone. This send still goes out and learns that from the
    // answer; the next one reports webPush 0 and leaves the number of deliveries unchanged.
    pushStatus = 410;
    await cloud.messaging.sendToTokens([token], content("Gone"), "ann");
    await cloud.messaging.settled();
    // Set back only after settled(), since the pending push would otherwise be answered with 201.
    pushStatus = 201;
    const count = deliveries.length;
    expect(await cloud.messaging.sendToTokens([token], content("Kept only"), "ann")).toEqual({ queued: 1, live: 0, webPush: 0 });
    expect(deliveries).toHaveLength(count);
  });

  it("does not let one who knows a token act for its installation without the secret", async () => {
    const phone = await connect();
    const mine = await register(phone);
    await phone.ask({ ch: "messaging", op: "attach", ...mine });
    const thief = await connect();
    // No secret, a wrong one, and the real one with its last character replaced, which has the
    // right length and differs only at the end.
    const wrong = [{}, { secret: "guess" }, { secret: `${mine.secret.slice(0, -1)}x` }];
    for (const proof of wrong) {
      // The operations are otherwise valid, so the missing proof is the only ground for refusal.
      for (const op of [
        { op: "attach" },
        { op: "ack", ids: [] },
        { op: "subscribe", topic: "news" },
        { op: "unsubscribe", topic: "news" },
        { op: "delete" },
      ]) {
        expect(await thief.ask({ ch: "messaging", ...op, token: mine.token, ...proof })).toMatchObject({
          ok: false,
          error: { code: "permission-denied" },
        });
      }
      // Registering the token again without its secret gives the caller an installation of its own.
      const other = await thief.ask({ ch: "messaging", op: "register", token: mine.token, ...proof });
      // This is no error: the caller gets a new token, and the first installation stays as it was.
      expect(other.data?.token).not.toBe(mine.token);
    }
    // Confirming over HTTP needs the same proof as over the socket.
    const ack = await fetch(`${server.url}/api/messaging/ack`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ token: mine.token, ids: [] }),
    });
    expect(ack.status).toBe(403);

    await cloud.messaging.sendToTokens([mine.token], content("Private"), "ann");
    // The owner still receives its message, which shows that none of the refused attach and delete
    // attempts took effect.
    expect((await phone.next()).message.data.title).toBe("Private");
    expect(thief.pushes).toEqual([]);
    expect(cloud.messaging.topicsOf(mine.token)).toEqual([]);
    await thief.close();
    await phone.close();
  });

  it("bounds new installations per address for callers who are not signed in", () => {
    // A cloud of its own keeps the low limit and the used-up counts away from the other tests.
    const small = createCloud({ data: ":memory:", settings: { push: { registrationsPerAddressPerHour: 2 } } });
    try {
      // Returns a function, because toThrow has to make the call itself; the extra parentheses
      // below run it at once.
      const from =
        (address: string, uid: string | null = null) =>
        () =>
          small.messaging.register(undefined, undefined, { uid, address });
      from("198.51.100.7")();
      const known = small.messaging.register(undefined, undefined, { uid: null, address: "198.51.100.7" });
      // The two calls above have used up the limit of 2, so the third new installation from this
      // address is refused.
      expect(from("198.51.100.7")).toThrow(expect.objectContaining({ code: "resource-exhausted" }));
      // The installation it has, proven, and signed-in callers still register; so do other addresses.
      expect(small.messaging.register(known.token, known.secret, { uid: null, address: "198.51.100.7" })).toEqual(known);
      expect(from("198.51.100.7", "u1")).not.toThrow();
      expect(from("198.51.100.8")).not.toThrow();
    } finally {
      small.close();
    }
  });

  // The rows are built before beforeAll runs, when pushOrigin has no value yet, so they take only
  // the keys from browserKeys and bring their own endpoints. The network rows cover IPv4, IPv6, an
  // IPv4 address mapped into IPv6 and host names. A token of 43 letters is well formed but unknown
  // and gives not-found, while a malformed one gives invalid-argument.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "an http push endpoint the settings do not name",
      { op: "register", subscription: { endpoint: "http://192.0.2.1/push", keys: browserKeys().subscription("/").keys } },
      "invalid-argument",
    ],
    ["a subscription without keys", { op: "register", subscription: { endpoint: "https://push.example/x" } }, "invalid-argument"],
    ...[
      "https://127.0.0.1/push",
      "https://[::1]/push",
      "https://169.254.169.254/latest",
      "https://10.1.2.3/push",
      "https://[::ffff:192.168.1.1]/x",
      "https://localhost/push",
      "https://router.local/push",
      "https://intranet/push",
    ].map((endpoint): [string, Record<string, unknown>, string] => [
      `an endpoint inside the network (${endpoint})`,
      { op: "register", subscription: { endpoint, keys: browserKeys().subscription("/").keys } },
      "invalid-argument",
    ]),
    ["a token that is no text", { op: "register", token: 42 }, "invalid-argument"],
    ["an unknown token", { op: "subscribe", token: "a".repeat(43), topic: "news" }, "not-found"],
    ["a malformed token", { op: "attach", token: "../x" }, "invalid-argument"],
    ["an unknown operation", { op: "explode" }, "invalid-argument"],
  ])("refuses %s", async (_case, frame, code) => {
    const client = await connect();
    const reply = await client.ask({ ch: "messaging", ...frame });
    expect(reply).toMatchObject({ ok: false, error: { code } });
    await client.close();
  });

  it("refuses a bad topic or an oversized push, and records nothing", async () => {
    const client = await connect();
    const mine = await register(client);
    const { token } = mine;
    expect(await client.ask({ ch: "messaging", op: "subscribe", ...mine, topic: "has spaces" })).toMatchObject({
      ok: false,
      error: { code: "invalid-argument" },
    });
    expect(cloud.messaging.topicsOf(token)).toEqual([]);
    // A body of 5000 characters is too large for a push. The refusal comes before anything is
    // kept, as the empty pending list shows.
    await expect(cloud.messaging.sendToTokens([token], { data: { body: "x".repeat(5000) } }, "ann")).rejects.toMatchObject({
      code: "invalid-argument",
    });
    expect(cloud.messaging.pendingFor(token)).toEqual([]);
    await client.ask({ ch: "messaging", op: "delete", ...mine });
    // The secret is still the right one, but the installation no longer exists, so the answer is
    // not-found and not permission-denied.
    expect(await client.ask({ ch: "messaging", op: "attach", ...mine })).toMatchObject({ ok: false, error: { code: "not-found" } });
    await client.close();
  });
});
