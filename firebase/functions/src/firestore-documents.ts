/*
 * Carries the shared logic's reads and writes to Firestore through the Admin SDK. Reads go through
 * a Reader, chosen once for the database or a transaction, and then through stored, which joins
 * each document with its owner-only part and converts its values. Writes go the other way:
 * owner-only fields are split off first, then applyWrites puts the result on a transaction or on
 * batches. Values cross between the two Timestamp classes in toAdmin and fromAdmin, so both
 * directions must cover the same shapes.
 */
import type { DocumentsPort, StoredDoc } from "@tarvix/cloud-logic";
import {
  DOCUMENT_ID,
  joinOwnerOnly,
  MAX_BATCH_WRITES,
  ownerOnlyPart,
  parseFieldPath,
  splitOwnerOnly,
  Timestamp,
  type DocumentData,
  type FieldTransform,
  type QuerySpec,
  type TransformAt,
  type Value,
  type Write,
} from "@tarvix/documents";
import {
  FieldPath,
  FieldValue,
  Timestamp as AdminTimestamp,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type Transaction,
  type WriteBatch,
} from "firebase-admin/firestore";

// The Admin SDK has its own Timestamp class; the shared logic reads and writes ours.
export function toAdmin(value: Value): unknown {
  if (value === null || typeof value !== "object") return value;
  // Has to come before the generic map case, which would otherwise flatten the timestamp into a
  // plain object.
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toAdmin);
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toAdmin(item)]));
}

export function fromAdmin(value: unknown): Value {
  if (value === null || typeof value !== "object") return value as Value;
  if (value instanceof AdminTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromAdmin);
  // Only plain maps are walked. Other SDK objects, such as document references, pass through
  // untouched, since rebuilding them from their entries would lose their class.
  if (Object.getPrototypeOf(value) !== Object.prototype) return value as Value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromAdmin(item)]));
}

/** Microseconds since the epoch, as the logic counts a document's age. */
export function micros(time: AdminTimestamp | undefined): number {
  // Fractions of a microsecond are dropped: 10 seconds and 1,999 nanoseconds give 10,000,001. A
  // missing time gives 0.
  return time ? time.seconds * 1e6 + Math.floor(time.nanoseconds / 1000) : 0;
}

/**
 * List elements are converted too, as they may hold timestamps, and are spread because the SDK
 * takes them as separate arguments.
 */
function adminTransform(transform: FieldTransform): FieldValue {
  switch (transform.kind) {
    case "serverTimestamp":
      return FieldValue.serverTimestamp();
    case "increment":
      return FieldValue.increment(transform.operand);
    case "arrayUnion":
      return FieldValue.arrayUnion(...transform.elements.map(toAdmin));
    case "arrayRemove":
      return FieldValue.arrayRemove(...transform.elements.map(toAdmin));
    case "delete":
      return FieldValue.delete();
  }
}

/** A set's data with its transforms put back where they were, as the SDK takes them. */
function setData(data: DocumentData, transforms: readonly TransformAt[]): Record<string, unknown> {
  // toAdmin builds new maps at every level, so placing transforms into the result leaves the
  // caller's write unchanged.
  const out = toAdmin(data) as Record<string, unknown>;
  for (const { segments, transform } of transforms) {
    let map = out;
    // Walks to the map that holds the last segment. A missing step, or one that is a list or a
    // plain value, is replaced by an empty map: data { a: 1 } with an increment at a.b becomes {
    // a: { b: increment } }.
    for (const segment of segments.slice(0, -1)) {
      const child = map[segment];
      map = (typeof child === "object" && child !== null && !Array.isArray(child) ? child : (map[segment] = {})) as Record<string, unknown>;
    }
    map[segments[segments.length - 1] as string] = adminTransform(transform);
  }
  return out;
}

/**
 * Batches and transactions take the same arguments for these three methods, which is why
 * applyWrites can cast either one to WriteBatch.
 */
type WriteTarget = Pick<WriteBatch, "set" | "update" | "delete"> | Pick<Transaction, "set" | "update" | "delete">;

/** Our writes on a batch or a transaction, as they are (owner-only fields split off before). */
function applyWrites(db: Firestore, target: WriteTarget, writes: readonly Write[]): void {
  for (const write of writes) {
    const ref = db.doc(write.path);
    if (write.op === "delete") (target as WriteBatch).delete(ref);
    else if (write.op === "set") (target as WriteBatch).set(ref, setData(write.data, write.transforms), { merge: write.merge });
    else {
      // A flat list of path, value, path, value. FieldPath objects keep each segment whole, where
      // a string would be split at its dots.
      const pairs: unknown[] = [
        ...write.fields.flatMap((field) => [new FieldPath(...field.segments), toAdmin(field.value)]),
        ...write.transforms.flatMap((item) => [new FieldPath(...item.segments), adminTransform(item.transform)]),
      ];
      // The SDK wants the first pair as separate arguments. With no fields and no transforms the
      // list is empty, first is undefined and no update is issued.
      const [first, value, ...more] = pairs;
      if (first instanceof FieldPath) (target as WriteBatch).update(ref, first, value, ...more);
    }
  }
}

/**
 * The document id is not a stored field, so its marker maps to the SDK's special path; other names
 * are parsed into segments.
 */
function fieldOf(field: string): string | FieldPath {
  return field === DOCUMENT_ID ? FieldPath.documentId() : new FieldPath(...parseFieldPath(field));
}

export function adminQuery(db: Firestore, spec: QuerySpec): Query {
  // Every SDK call returns a new query, hence the reassignments. The cursor goes last because the
  // SDK refuses filters and orders added after it, and its values line up with the orderBy fields
  // by position.
  let query: Query = spec.group ? db.collectionGroup(spec.collection) : db.collection(spec.collection);
  for (const filter of spec.filters) query = query.where(fieldOf(filter.field), filter.op, toAdmin(filter.value));
  for (const order of spec.orderBy) query = query.orderBy(fieldOf(order.field), order.direction);
  if (spec.limit !== null) query = query.limit(spec.limit);
  if (spec.startAfter) query = query.startAfter(...spec.startAfter.map(toAdmin));
  return query;
}

/** How a port reads: straight from the database, or inside a transaction. */
interface Reader {
  getAll(...refs: DocumentReference[]): Promise<DocumentSnapshot[]>;
  query(query: Query): Promise<readonly DocumentSnapshot[]>;
}

/**
 * Turns snapshots into the logic's documents, fetching all owner-only parts in one extra read.
 * Missing documents are left out, so the result can be shorter than the input.
 */
async function stored(db: Firestore, reader: Reader, snapshots: readonly DocumentSnapshot[]): Promise<StoredDoc[]> {
  // Keeps one entry per snapshot, null included, so that parts[at] below still belongs to the
  // snapshot at the same position.
  const parts = snapshots.map((snapshot) => (snapshot.exists ? ownerOnlyPart(snapshot.ref.path) : null));
  const wanted = parts.filter((part) => part !== null);
  // getAll needs at least one reference, so it is skipped when no part is wanted. Keying by path
  // makes the lookup independent of the answer's order.
  const hidden = new Map(
    (wanted.length > 0 ? await reader.getAll(...wanted.map((part) => db.doc(part.path))) : []).map((s) => [s.ref.path, s]),
  );
  const out: StoredDoc[] = [];
  snapshots.forEach((snapshot, at) => {
    if (!snapshot.exists) return;
    const part = parts[at];
    const privateSnapshot = part ? hidden.get(part.path) : undefined;
    const data = fromAdmin(snapshot.data()) as DocumentData;
    out.push({
      path: snapshot.ref.path,
      data: privateSnapshot?.exists ? joinOwnerOnly(data, fromAdmin(privateSnapshot.data()) as DocumentData) : data,
      createTime: micros(snapshot.createTime),
    });
  });
  return out;
}

/** Every document below a document, at any depth (a document that holds only sub-collections too). */
async function pathsUnder(ref: DocumentReference): Promise<string[]> {
  // A parent's path comes before those below it, and the starting document itself is not in the
  // list.
  const out: string[] = [];
  for (const collection of await ref.listCollections()) {
    for (const child of await collection.listDocuments()) out.push(child.path, ...(await pathsUnder(child)));
  }
  return out;
}

/**
 * Where the app keeps the fields an account's removal looks for: Firestore has no sweep of every
 * document, so the removal asks each place (the rules keep these fields nowhere else for another's uid).
 */
export const REFERENCING: Readonly<Record<string, readonly { readonly collection: string; readonly group: boolean }[]>> = {
  ownerUID: [
    { collection: "goals", group: false },
    { collection: "goalPromises", group: true },
    { collection: "discussions", group: false },
    { collection: "discussionMessages", group: true },
  ],
  memberUID: [{ collection: "userMembers", group: true }],
  membersUIDS: [
    { collection: "userTasks", group: true },
    { collection: "userChecklists", group: true },
    { collection: "userEvents", group: true },
  ],
  communityUIDS: [
    { collection: "goals", group: false },
    { collection: "discussions", group: false },
  ],
};

/** The documents port over Cloud Firestore; within a transaction its reads lock and its writes wait for the commit. */
export function firestoreDocuments(db: Firestore, transaction?: Transaction): DocumentsPort {
  // Firestore refuses a transaction's reads once it has written, so within one transaction every
  // get and query must come before commit.
  const reader: Reader = transaction
    ? { getAll: (...refs) => transaction.getAll(...refs), query: async (query) => (await transaction.get(query)).docs }
    : { getAll: (...refs) => db.getAll(...refs), query: async (query) => (await query.get()).docs };
  return {
    async get(path) {
      const [snapshot] = await reader.getAll(db.doc(path));
      // stored drops a missing document, so its empty list becomes null here.
      return (snapshot ? (await stored(db, reader, [snapshot]))[0] : undefined) ?? null;
    },
    async query(spec) {
      return stored(db, reader, await reader.query(adminQuery(db, spec)));
    },
    async commit(writes) {
      // Owner-only fields add writes of their own; a batch holds at most 500.
      const split = writes.flatMap(splitOwnerOnly);
      // Only queues the writes, all on the one transaction; whoever runs it does the commit.
      if (transaction) return applyWrites(db, transaction, split);
      // Cut after the split, so the added owner-only writes count towards the limit. Each batch is
      // atomic by itself and they run in order: if one fails, those before it stay written.
      for (let at = 0; at < split.length; at += MAX_BATCH_WRITES) {
        const batch = db.batch();
        applyWrites(db, batch, split.slice(at, at + MAX_BATCH_WRITES));
        await batch.commit();
      }
    },
    pathsUnder: (path) => pathsUnder(db.doc(path)),
    async referencing(value, equal, listing) {
      const asked = [...equal.map((field) => [field, "=="] as const), ...listing.map((field) => [field, "array-contains"] as const)];
      // Keyed by path, because a document can match more than one field: a goal found by both
      // ownerUID and communityUIDS is returned once.
      const found = new Map<string, StoredDoc>();
      for (const [field, op] of asked) {
        // A field with no entry in REFERENCING asks nothing and adds no results.
        for (const place of REFERENCING[field] ?? []) {
          const query = place.group ? db.collectionGroup(place.collection) : db.collection(place.collection);
          for (const doc of await stored(db, reader, await reader.query(query.where(field, op, value)))) found.set(doc.path, doc);
        }
      }
      return [...found.values()];
    },
  };
}
