import type { RemoteMessage } from "./messaging";
import { indexedDbStore, type KeyValueStore } from "./local/kv-store";

// What the page and the service worker share about pushes: the local cloud's token and its secret, the ids of
// messages already handled (a push may come over the socket and as a Web Push), and the message
// whose notification opened the app.

const SEEN_KEPT = 500;

export interface MessagingState {
  token(): Promise<string | null>;
  /** The secret the local cloud issued with the token; forgotten with it. */
  secret(): Promise<string | null>;
  /** Keeps the token with its secret; null forgets both. */
  setToken(token: string | null, secret?: string | null): Promise<void>;
  /** True the first time an id is seen, false for a message already handled. */
  firstSight(messageId: string): Promise<boolean>;
  setOpened(message: RemoteMessage): Promise<void>;
  /** The message that opened the app, once. */
  takeOpened(): Promise<RemoteMessage | null>;
}

export function messagingState(store: KeyValueStore = indexedDbStore("tarvix-messaging")): MessagingState {
  // One read-modify-write of the seen list at a time within this context.
  let seenChain: Promise<unknown> = Promise.resolve();
  return {
    async token() {
      return (await store.get<string>("token")) ?? null;
    },
    async secret() {
      return (await store.get<string>("secret")) ?? null;
    },
    async setToken(token, secret = null) {
      if (token) await store.set("token", token);
      else await store.delete("token");
      if (token && secret) await store.set("secret", secret);
      else await store.delete("secret");
    },
    firstSight(messageId) {
      const next = seenChain.then(async () => {
        const seen = (await store.get<string[]>("seen")) ?? [];
        if (seen.includes(messageId)) return false;
        seen.push(messageId);
        await store.set("seen", seen.slice(-SEEN_KEPT));
        return true;
      });
      seenChain = next.catch(() => undefined);
      return next;
    },
    async setOpened(message) {
      await store.set("opened", message);
    },
    async takeOpened() {
      const message = (await store.get<RemoteMessage>("opened")) ?? null;
      if (message) await store.delete("opened");
      return message;
    },
  };
}
