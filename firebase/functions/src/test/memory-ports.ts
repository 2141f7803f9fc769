/*
 * Gives tests a full set of ports that work in memory. Documents live in one map, changed through
 * commit and read by the queries and by the topics port, while the messaging, mail, account and
 * storage fakes note in a record what they were asked to do. A test runs logic on the ports, then
 * looks at the map and the record.
 */
import type { MailDraft, Ports, PushContent, StoredDoc } from "@tarvix/cloud-logic";
import { applyWrite, compileQuery, Timestamp, type DocumentData } from "@tarvix/documents";
import { firestoreTopics } from "../firestore-topics";

/** What the fake ports were asked to send, subscribe and remove. */
export interface MemoryRecord {
  readonly mail: MailDraft[];
  readonly pushes: { to: readonly string[] | string; content: PushContent }[];
  /**
   * Holds the subscriptions in force as "token topic" entries, not a history: dropping a topic
   * takes its entries out.
   */
  readonly subscribed: string[];
  /**
   * Entries read "account u1" or "files u1", in the order the removals were asked for.
   */
  readonly removed: string[];
}

/**
 * A small store and service fakes as the functions' ports: documents in a map (queried with the
 * document model's own evaluation), the topics' holders kept in documents as on Firebase.
 */
export function memoryPorts(now = () => Date.UTC(2026, 0, 5, 12)): { ports: Ports; docs: Map<string, StoredDoc>; record: MemoryRecord } {
  const docs = new Map<string, StoredDoc>();
  const record: MemoryRecord = { mail: [], pushes: [], subscribed: [], removed: [] };
  const emails = new Map<string, string>();
  // Added to createTime so that documents made under a fixed clock still get different, rising
  // times.
  let clock = 0;
  const documents: Ports["documents"] = {
    get: (path) => docs.get(path) ?? null,
    query: (spec) => compileQuery(spec).run(docs.values()),
    commit(writes) {
      // Writes go to a copy, so one that throws leaves the store untouched, while later writes in
      // the batch see the earlier ones.
      const next = new Map(docs);
      for (const write of writes) {
        const before = next.get(write.path);
        const data = applyWrite(before?.data ?? null, write, Timestamp.fromMillis(now()));
        // Rewriting a document keeps its createTime; removing it and making it again in a later
        // write gives a new one.
        if (data === null) next.delete(write.path);
        else next.set(write.path, { path: write.path, data, createTime: before?.createTime ?? now() * 1000 + clock++ });
      }
      // The map is refilled, not replaced, because the caller holds the same map.
      docs.clear();
      for (const [path, doc] of next) docs.set(path, doc);
    },
    // The added slash keeps "goals/g1" from matching "goals/g10/notes/n1", and leaves out the
    // document itself.
    pathsUnder: (path) => [...docs.keys()].filter((key) => key.startsWith(`${path}/`)),
    referencing: (value, equal, listing) =>
      [...docs.values()].filter(
        (doc) =>
          equal.some((field) => doc.data[field] === value) ||
          listing.some((field) => (doc.data[field] as unknown[] | undefined)?.includes?.(value)),
      ),
  };
  const ports: Ports = {
    documents,
    messaging: {
      prove: () => undefined,
      subscribe: (token, topic) => void record.subscribed.push(`${token} ${topic}`),
      unsubscribe: (token, topic) => void record.subscribed.splice(record.subscribed.indexOf(`${token} ${topic}`), 1),
      // Empties the list and puts back the other topics' entries in place, since the record's
      // array cannot be swapped. The space before the topic keeps "news" from matching "oldnews".
      dropTopic: (topic) => void record.subscribed.splice(0, Infinity, ...record.subscribed.filter((item) => !item.endsWith(` ${topic}`))),
      sendToTokens: (tokens, content) => (record.pushes.push({ to: tokens, content }), { queued: tokens.length }),
      sendToTopic: (topic, content) => (record.pushes.push({ to: topic, content }), { queued: 1 }),
    },
    mail: { send: (draft) => void record.mail.push(draft) },
    auth: {
      emailOf: (uid) => emails.get(uid) ?? null,
      // A sign-in exactly five minutes old still counts as recent.
      signedInRecently: (signedInAt) => now() - signedInAt <= 5 * 60 * 1000,
      removeAccount: (uid) => void record.removed.push(`account ${uid}`),
    },
    storage: { removeOwnedBy: (uid) => void record.removed.push(`files ${uid}`) },
    topics: firestoreTopics(documents),
    passcodeAttempts: { lockedUntil: () => null, settle: () => undefined },
    settings: { support: { mailbox: "help@tarvix.test" }, permissions: {} },
    now,
    // The body works on the same ports with no rollback, so what it committed before throwing
    // stays.
    transaction: (body) => body(ports),
  };
  return { ports, docs, record };
}

/** Puts documents into the fake store as they are. */
export function seed(ports: Ports, documents: Record<string, DocumentData>): void {
  // The fake commit finishes before it returns, so the documents are there without waiting; each
  // one replaces what its path held.
  void ports.documents.commit(Object.entries(documents).map(([path, data]) => ({ op: "set", path, data, merge: false, transforms: [] })));
}
