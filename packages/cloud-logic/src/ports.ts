import type { DocumentData, QuerySpec, Write } from "@tarvix/documents";
import type { Awaitable } from "./logic";

/** A stored document as the logic reads it. */
export interface StoredDoc {
  readonly path: string;
  readonly data: DocumentData;
  /** Microseconds since the epoch. */
  readonly createTime: number;
}

/** A document's content before and after a committed write (null where there was or is none). */
export interface Change {
  readonly path: string;
  readonly before: { readonly data: DocumentData } | null;
  readonly after: { readonly data: DocumentData } | null;
}

/** The documents as the server reaches them: no access rules. */
export interface DocumentsPort {
  get(path: string): Awaitable<StoredDoc | null>;
  query(spec: QuerySpec): Awaitable<readonly StoredDoc[]>;
  /** Stores the batch (at most `MAX_BATCH_WRITES`) whole, or nothing. */
  commit(writes: readonly Write[]): Awaitable<unknown>;
  /** Paths of every document below a document, at any depth. */
  pathsUnder(path: string): Awaitable<readonly string[]>;
  /**
   * Documents whose top-level `equal` fields are `value` or whose `listing` list fields hold it, wherever
   * the app keeps such fields (removing an account takes its uid out of everything).
   */
  referencing(value: string, equal: readonly string[], listing: readonly string[]): Awaitable<readonly StoredDoc[]>;
}

/** The channels and recipes that name a push topic by their id. */
export interface TopicsPort {
  /** Their paths, the first made first. */
  holders(topic: string): Awaitable<readonly string[]>;
}

/** Wrong passcodes of private channels, per user and channel and per caller address and channel, counted where a restart forgives nobody. */
export interface PasscodeAttemptsPort {
  /**
   * When the user may try the channel's passcode again, once they or the callers of their address together
   * have used up the wrong tries (milliseconds since the epoch); null while tries are left.
   */
  lockedUntil(uid: string, address: string, channel: string): Awaitable<number | null>;
  /** Counts a wrong try, or forgets the user's tries once the right passcode came. */
  settle(uid: string, address: string, channel: string, matched: boolean): Awaitable<unknown>;
}

/** The files users uploaded. */
export interface StoragePort {
  /** Removes every file the user uploaded and their avatar (within a transaction, once it has committed). */
  removeOwnedBy(uid: string): Awaitable<unknown>;
}

/** One push as the app's messaging reads it: its data keys, and a notification where there is one. */
export interface PushContent {
  data: Record<string, string>;
  notification?: { title?: string; body?: string; image?: string };
}

export interface MessagingPort {
  /** Refuses a caller who cannot show that the installation with this token is theirs. */
  prove(token: string, secret: unknown): Awaitable<unknown>;
  subscribe(token: string, topic: string): Awaitable<unknown>;
  unsubscribe(token: string, topic: string): Awaitable<unknown>;
  /** Every installation leaves the topic (its channel or recipe is gone). */
  dropTopic(topic: string): Awaitable<unknown>;
  sendToTokens(tokens: readonly string[], content: PushContent, from: string): Awaitable<{ readonly queued: number }>;
  sendToTopic(topic: string, content: PushContent, from: string): Awaitable<{ readonly queued: number }>;
}

export interface MailDraft {
  to: string;
  subject: string;
  text: string;
  /** A body already made safe to show; beside it `text` may be empty. */
  html?: string;
  replyTo?: string;
}

export interface MailPort {
  send(draft: MailDraft): Awaitable<unknown>;
}

export interface AuthPort {
  /** The sign-in address of an account; null when there is no such account. */
  emailOf(uid: string): Awaitable<string | null>;
  /** Whether a sign-in that gave its password at `signedInAt` (milliseconds) is recent enough for what a stolen token alone must not do. */
  signedInRecently(signedInAt: number): Awaitable<boolean>;
  /** Removes the sign-in account with its sessions (within a transaction, once it has committed); none is no failure. */
  removeAccount(uid: string): Awaitable<unknown>;
}

/** What the logic reads of the host's settings (the local cloud's settings file, the functions' configuration). */
export interface LogicSettings {
  /** Where the users' support requests are mailed, whatever address a request names. */
  readonly support: { readonly mailbox: string };
  /** Server-owned permissions by account address, such as {"editor@example.com": ["VeroVevi.CRUD"]}. */
  readonly permissions: Readonly<Record<string, readonly string[]>>;
}

/** Everything a logic may ask of its host. */
export interface Ports {
  readonly documents: DocumentsPort;
  readonly messaging: MessagingPort;
  readonly mail: MailPort;
  readonly auth: AuthPort;
  readonly storage: StoragePort;
  readonly topics: TopicsPort;
  readonly passcodeAttempts: PasscodeAttemptsPort;
  readonly settings: LogicSettings;
  now(): number;
  /**
   * Runs the body's reads and writes as one transaction, with the documents of `inner` bound to it. What
   * the account and the files lose is done once the transaction has committed. The body may run again
   * when a document it read changed meanwhile.
   */
  transaction<T>(body: (inner: Ports) => Awaitable<T>): Awaitable<T>;
}
