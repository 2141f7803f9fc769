import { run, type Change, type Logic, type Ports } from "@tarvix/cloud-logic";
import type { DocumentData } from "@tarvix/documents";
import { Timestamp, type DocumentSnapshot, type Firestore } from "firebase-admin/firestore";
import type { FirestoreEvent, Change as SdkChange } from "firebase-functions/firestore";
import { firestoreDocuments, fromAdmin } from "./firestore-documents";

// A trigger may be told of one write more than once; what counts (sums, counters, mail) runs once per event.
const EVENTS = "functionEvents";
const KEEP_EVENTS_MS = 7 * 24 * 60 * 60 * 1000;

const dataOf = (snapshot: DocumentSnapshot | undefined) => (snapshot?.exists ? { data: fromAdmin(snapshot.data()) as DocumentData } : null);

/** A trigger's before and after as the logic reads a change. */
export function changeOf(event: FirestoreEvent<SdkChange<DocumentSnapshot> | DocumentSnapshot | undefined>): Change {
  const data = event.data;
  if (data && "before" in data) return { path: event.document, before: dataOf(data.before), after: dataOf(data.after) };
  // A creation's or a removal's event carries the one snapshot there is.
  const one = dataOf(data);
  return {
    path: event.document,
    before: event.type.endsWith(".deleted") ? one : null,
    after: event.type.endsWith(".deleted") ? null : one,
  };
}

/**
 * Runs the logic in one transaction with a mark of the event, so a second delivery of the same event
 * changes nothing; the marks go after a week (the "expireAt" field has a time-to-live policy).
 */
export async function onceFor(db: Firestore, ports: Ports, eventId: string, logic: () => Logic<unknown>): Promise<void> {
  await db.runTransaction(async (transaction) => {
    const mark = db.collection(EVENTS).doc(eventId);
    if ((await transaction.get(mark)).exists) return;
    const inner: Ports = { ...ports, documents: firestoreDocuments(db, transaction), transaction: (body) => body(inner) };
    await run(logic(), inner);
    transaction.create(mark, { expireAt: Timestamp.fromMillis(ports.now() + KEEP_EVENTS_MS) });
  });
}
