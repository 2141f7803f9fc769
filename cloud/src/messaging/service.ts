import { createHash, randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import { checkTopic, type PushContent } from "@tarvix/cloud-logic";
import { generateRequestDetails, type PushSubscription } from "web-push";
import type { CloudContext } from "../context";
import { RateLimiter } from "../auth";
import { CloudError, denied, invalid } from "../errors";
import { messagingStatements } from "./messaging-statements";
import { plausiblePushHost, publicPushHost } from "./push-endpoints";

/** One push as an installation receives it (the app's `RemoteMessage`). */
export interface PushMessage {
  messageId: string;
  /** The sender's uid, "server", or "/topics/<name>". */
  from: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; image?: string };
  sentTime: number;
}

export type { PushContent };

export interface SendReport {
  /** Installations the push was addressed to (kept for each until it confirms it). */
  queued: number;
  /** Of those, reached at once over a socket. */
  live: number;
  /** Of those, handed to a push service. */
  webPush: number;
}

/** Who asks for an installation: the signed-in caller (null when signed out) and the address the request came from. */
export interface RegistrationCaller {
  readonly uid: string | null;
  readonly address: string;
}

/** An installation's token and the secret that proves it is that installation; only the installation knows the secret. */
export interface Installation {
  readonly token: string;
  readonly secret: string;
}

/** Live delivery to a connected installation; `queued` marks messages kept while it was away. */
export type Deliver = (message: PushMessage, queued: boolean) => void;

export interface MessagingService {
  readonly vapidPublicKey: string;
  /**
   * Gives the installation its token and secret: the ones it has when the cloud knows the token and the
   * secret proves it, else new ones (for a caller who is not signed in, a bounded number per address and hour).
   */
  register(token: unknown, secret: unknown, caller: RegistrationCaller, subscription?: unknown): Installation;
  /** The token, when the secret is the one issued with it; refused otherwise. What an installation asks for itself needs it. */
  prove(token: unknown, secret: unknown): string;
  unregister(token: unknown): void;
  subscribe(token: unknown, topic: unknown): void;
  /** Whether the signed-in caller (null when signed out) may have an installation hear the topic. */
  mayJoin(uid: string | null, topic: unknown): boolean;
  unsubscribe(token: unknown, topic: unknown): void;
  /** Every installation leaves the topic (its channel or recipe is gone); gives how many did. */
  dropTopic(topic: string): number;
  topicsOf(token: string): string[];
  /** Connects a live installation; what was kept for it is delivered at once, oldest first. */
  attach(token: unknown, deliver: Deliver): () => void;
  /** The installation has handled these messages: they are not delivered again. */
  ack(token: unknown, ids: unknown): number;
  pendingFor(token: string): PushMessage[];
  sendToTokens(tokens: readonly string[], content: PushContent, from: string): Promise<SendReport>;
  sendToTopic(topic: string, content: PushContent, from: string): Promise<SendReport>;
  /** Web pushes still on their way (tests wait for them). */
  settled(): Promise<void>;
}

const TOKEN = /^[A-Za-z0-9_-]{20,200}$/;
const KEEP_MS = 28 * 24 * 60 * 60 * 1000;
const MAX_PAYLOAD = 4000;

function checkToken(token: unknown): string {
  if (typeof token !== "string" || !TOKEN.test(token)) throw invalid("The push token is malformed.");
  return token;
}

const REGISTRATION_WINDOW_MS = 60 * 60 * 1000;

function hashSecret(secret: string): Buffer {
  return createHash("sha256").update(secret, "utf8").digest();
}

function readSubscription(value: unknown, insecureOrigins: readonly string[]): PushSubscription | null {
  if (value === undefined || value === null) return null;
  const fail = () => invalid("A push subscription has an https endpoint on a public host and its p256dh and auth keys.");
  if (typeof value !== "object" || Array.isArray(value)) throw fail();
  const { endpoint, keys } = value as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  if (typeof endpoint !== "string" || endpoint.length > 2048 || typeof keys?.p256dh !== "string" || typeof keys.auth !== "string")
    throw fail();
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw fail();
  }
  // The cloud posts to this address: only push services over https on a public host, or the plain-http ones the settings name.
  const named = insecureOrigins.includes(url.origin);
  if (!named && (url.protocol !== "https:" || !plausiblePushHost(url))) throw fail();
  if (named && url.protocol !== "http:" && url.protocol !== "https:") throw fail();
  if (url.username || url.password) throw fail();
  const p256dh = Buffer.from(keys.p256dh, "base64url");
  const auth = Buffer.from(keys.auth, "base64url");
  if (p256dh.length !== 65 || p256dh[0] !== 4 || auth.length < 16 || auth.length > 32) throw fail();
  return { endpoint: url.toString(), keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

export function createMessaging(
  ctx: CloudContext,
  topicGuard: (uid: string | null, topic: string) => boolean = () => true,
): MessagingService {
  const { db } = ctx;

  const q = messagingStatements(db);

  const live = new Map<string, Set<Deliver>>();
  const inFlight = new Set<Promise<void>>();
  const { vapid, push } = ctx.settings;

  const registrationsFrom = new RateLimiter(push.registrationsPerAddressPerHour, REGISTRATION_WINDOW_MS, ctx.now);

  /** Whether the secret is the one issued with the installation (one made before secrets were issued has none). */
  function proves(stored: string | null, secret: unknown): boolean {
    if (typeof stored !== "string" || typeof secret !== "string" || secret.length === 0 || secret.length > 200) return false;
    return timingSafeEqual(Buffer.from(stored, "hex"), hashSecret(secret));
  }

  function installation(tokenValue: unknown) {
    const token = checkToken(tokenValue);
    const row = q.installation.get(token);
    if (!row) throw new CloudError("not-found", "This push token is not registered (any more): ask for a new one.");
    return row;
  }

  function checkContent(content: PushContent): void {
    const size = Buffer.byteLength(JSON.stringify(content));
    if (size > MAX_PAYLOAD) throw invalid(`A push may carry at most ${MAX_PAYLOAD} bytes; this one has ${size}.`);
  }

  function webPush(token: string, subscriptionJson: string, message: PushMessage): void {
    const subscription = JSON.parse(subscriptionJson) as PushSubscription;
    const sending = (async () => {
      try {
        const endpoint = new URL(subscription.endpoint);
        // Resolved again before each push: a name can come to point inside the network after registration.
        if (!push.insecureOrigins.includes(endpoint.origin) && !(await publicPushHost(endpoint))) {
          console.error(`[Messaging] push endpoint host ${endpoint.hostname} does not resolve to a public address; not sent`);
          return;
        }
        const details = generateRequestDetails(subscription, JSON.stringify(message), {
          vapidDetails: { subject: vapid.subject, publicKey: vapid.publicKey, privateKey: vapid.privateKey },
          TTL: Math.floor(KEEP_MS / 1000),
          contentEncoding: "aes128gcm",
        });
        const response = await fetch(details.endpoint, {
          method: details.method,
          headers: details.headers as Record<string, string>,
          body: details.body ? new Uint8Array(details.body) : null,
          redirect: "error",
          signal: AbortSignal.timeout(15_000),
        });
        // Gone or unknown: the browser dropped the subscription; the socket path still works.
        if (response.status === 404 || response.status === 410) q.dropSubscription.run(token, subscriptionJson);
        else if (!response.ok) console.error(`[Messaging] push service answered ${response.status}`);
      } catch (error) {
        console.error(`[Messaging] push service not reached: ${error instanceof Error ? error.message : String(error)}`);
      }
    })();
    inFlight.add(sending);
    void sending.finally(() => inFlight.delete(sending));
  }

  async function deliver(tokens: Iterable<string>, content: PushContent, from: string): Promise<SendReport> {
    checkContent(content);
    const report: SendReport = { queued: 0, live: 0, webPush: 0 };
    const now = ctx.now();
    q.prune.run(now - KEEP_MS);
    const outgoing: { token: string; message: PushMessage; subscription: string | null }[] = [];
    db.transaction(() => {
      for (const token of new Set(tokens)) {
        const row = q.installation.get(token);
        if (!row) continue;
        const message: PushMessage = {
          messageId: randomUUID(),
          from,
          data: content.data,
          ...(content.notification ? { notification: content.notification } : {}),
          sentTime: now,
        };
        q.keep.run(message.messageId, token, JSON.stringify(message), now);
        outgoing.push({ token, message, subscription: row.subscription });
      }
    })();
    for (const { token, message, subscription } of outgoing) {
      report.queued += 1;
      const sessions = live.get(token);
      if (sessions && sessions.size > 0) {
        report.live += 1;
        for (const send of sessions) send(message, false);
      } else if (subscription) {
        report.webPush += 1;
        webPush(token, subscription, message);
      }
    }
    return report;
  }

  return {
    vapidPublicKey: vapid.publicKey,

    register(tokenValue, secretValue, caller, subscriptionValue) {
      const subscription = readSubscription(subscriptionValue, push.insecureOrigins);
      const json = subscription ? JSON.stringify(subscription) : null;
      if (tokenValue !== undefined && tokenValue !== null && typeof tokenValue !== "string")
        throw invalid("The push token must be a text.");
      if (typeof tokenValue === "string" && TOKEN.test(tokenValue)) {
        const known = q.installation.get(tokenValue);
        // Only the installation itself may change where its pushes go; anyone else gets an installation of their own.
        if (known && proves(known.secret_hash, secretValue)) {
          q.seen.run(json, ctx.now(), tokenValue);
          return { token: tokenValue, secret: secretValue as string };
        }
      }
      if (caller.uid === null) {
        if (!registrationsFrom.allows(caller.address))
          throw new CloudError("resource-exhausted", "Too many new installations from this address. Sign in, or try again later.");
        registrationsFrom.record(caller.address);
      }
      const token = randomBytes(32).toString("base64url");
      const secret = randomBytes(32).toString("base64url");
      q.insert.run(token, json, hashSecret(secret).toString("hex"), ctx.now(), ctx.now());
      return { token, secret };
    },

    prove(tokenValue, secretValue) {
      const row = installation(tokenValue);
      if (!proves(row.secret_hash, secretValue))
        throw denied("The installation's secret does not match this push token: register the installation again.");
      return row.token;
    },

    unregister(tokenValue) {
      const token = checkToken(tokenValue);
      q.remove.run(token);
      live.delete(token);
    },

    subscribe(tokenValue, topic) {
      const { token } = installation(tokenValue);
      q.subscribe.run(token, checkTopic(topic));
    },

    mayJoin: (uid, topic) => topicGuard(uid, checkTopic(topic)),

    unsubscribe(tokenValue, topic) {
      const { token } = installation(tokenValue);
      q.unsubscribe.run(token, checkTopic(topic));
    },

    dropTopic: (topic) => q.dropTopic.run(checkTopic(topic)).changes,

    topicsOf: (token) => q.topicsOf.all(token).map((row) => row.topic),

    attach(tokenValue, send) {
      const { token } = installation(tokenValue);
      let set = live.get(token);
      if (!set) live.set(token, (set = new Set()));
      set.add(send);
      q.touch.run(ctx.now(), token);
      for (const row of q.pending.all(token)) send(JSON.parse(row.message) as PushMessage, true);
      return () => {
        set.delete(send);
        if (set.size === 0 && live.get(token) === set) live.delete(token);
      };
    },

    ack(tokenValue, ids) {
      const { token } = installation(tokenValue);
      if (!Array.isArray(ids) || ids.length > 500 || ids.some((id) => typeof id !== "string"))
        throw invalid('"ids" must be a list of at most 500 message ids.');
      let removed = 0;
      db.transaction(() => {
        for (const id of ids as string[]) removed += q.ack.run(token, id).changes;
      })();
      return removed;
    },

    pendingFor: (token) => q.pending.all(token).map((row) => JSON.parse(row.message) as PushMessage),

    sendToTokens: (tokens, content, from) => deliver(tokens, content, from),

    sendToTopic(topic, content, from) {
      const name = checkTopic(topic);
      return deliver(
        q.subscribers.all(name).map((row) => row.token),
        content,
        from,
      );
    },

    async settled() {
      while (inFlight.size > 0) await Promise.all([...inFlight]);
    },
  };
}
