import { decodeQuery, decodeReads, decodeWrite, DocumentError, encodeData, type JsonValue, type Write } from "@tarvix/documents";
import { CloudError, toWireError } from "../errors";
import type { SocketChannel, SocketSession } from "../socket";
import type { CommitResult, DocumentsService, Listener, ListenEvent, Removal, StoredDocument } from "./index";

export interface WireDocument {
  path: string;
  data: { [key: string]: JsonValue };
  createTime: number;
  updateTime: number;
}

/** Listeners one socket may hold: far more than the app's screens open, few enough to keep the server's memory bounded. */
export const MAX_LISTENERS_PER_SESSION = 500;

export interface ListenerLimits {
  /** Listeners one account (or, signed out, one address) may hold over all its sockets. */
  readonly listenersPerCaller: number;
}

// One document is often pushed to many listeners: encode it once.
const encoded = new WeakMap<StoredDocument, WireDocument>();

export function wireDocument(doc: StoredDocument): WireDocument {
  let wire = encoded.get(doc);
  if (!wire) {
    wire = { path: doc.path, data: encodeData(doc.data), createTime: doc.createTime, updateTime: doc.updateTime };
    encoded.set(doc, wire);
  }
  return wire;
}

// A document pushed to many listeners is put into JSON once, and so is an event told to many.
const documentJson = new WeakMap<StoredDocument, string>();
const bodies = new WeakMap<ListenEvent, string>();

function docJson(doc: StoredDocument): string {
  let json = documentJson.get(doc);
  if (json === undefined) {
    json = JSON.stringify(wireDocument(doc));
    documentJson.set(doc, json);
  }
  return json;
}

function removalJson(removal: Removal): string {
  const path = JSON.stringify(removal.path);
  if (removal.doc === undefined) return `{"path":${path}}`;
  return `{"path":${path},"doc":${removal.doc ? docJson(removal.doc) : "null"}}`;
}

/** A listener's change frame, as `{ch, ev, lid, upserts, removes}` would be put into JSON. */
function changeFrame(lid: string | number, event: ListenEvent): string {
  let body = bodies.get(event);
  if (body === undefined) {
    body = `"upserts":[${event.upserts.map(docJson).join(",")}],"removes":[${event.removes.map(removalJson).join(",")}]`;
    bodies.set(event, body);
  }
  return `{"ch":"documents","ev":"change","lid":${JSON.stringify(lid)},${body}}`;
}

function listenId(value: unknown): string | number {
  if ((typeof value === "string" && value !== "" && value.length <= 100) || Number.isSafeInteger(value)) return value as string | number;
  throw new CloudError("invalid-argument", "A listener needs an id (lid): a short string or a whole number.");
}

/**
 * The "documents" socket channel. Requests carry `op`: "get" {path}, "query" {query},
 * "commit" {writes, batchId?, reads?} (reads: a transaction's [{path, updateTime}]), "listen" {lid, path | query} and "unlisten" {lid}. Listeners push
 * `{ch: "documents", ev: "change", lid, upserts, removes}` after each write that touches them, and
 * `{ev: "error", lid, error}` when they end; pushes sent in one go arrive as one `{ev: "batch", frames}`.
 */
export function documentsChannel(documents: DocumentsService, limits: ListenerLimits): SocketChannel {
  const sessions = new Map<string, Map<string | number, Listener>>();
  // Listeners held per caller over all their sockets, and whom each socket's listeners were counted for.
  const held = new Map<string, number>();
  const countedFor = new Map<string, string>();

  const count = (caller: string, delta: number) => {
    const n = (held.get(caller) ?? 0) + delta;
    if (n > 0) held.set(caller, n);
    else held.delete(caller);
  };

  function listenersOf(session: SocketSession): Map<string | number, Listener> {
    let map = sessions.get(session.id);
    if (!map) {
      sessions.set(session.id, (map = new Map<string | number, Listener>()));
      countedFor.set(session.id, session.caller);
    }
    return map;
  }

  /** Stops a socket's listener, if it has one under the id. */
  function drop(session: SocketSession, lid: string | number): void {
    const mine = sessions.get(session.id);
    const listener = mine?.get(lid);
    if (!mine || !listener) return;
    listener.stop();
    mine.delete(lid);
    count(countedFor.get(session.id) as string, -1);
  }

  function refuseOverCap(caller: string): void {
    if ((held.get(caller) ?? 0) < limits.listenersPerCaller) return;
    throw new CloudError(
      "resource-exhausted",
      `At most ${limits.listenersPerCaller} listeners at once for one account (signed out: one address), over all its connections.`,
    );
  }

  function listen(session: SocketSession, message: Record<string, unknown>): { docs: WireDocument[] } {
    const lid = listenId(message.lid);
    const mine = listenersOf(session);
    drop(session, lid);
    if (mine.size >= MAX_LISTENERS_PER_SESSION)
      throw new CloudError("resource-exhausted", `At most ${MAX_LISTENERS_PER_SESSION} listeners per connection.`);
    const caller = countedFor.get(session.id) as string;
    refuseOverCap(caller);
    const sink = {
      change(event: ListenEvent) {
        if (mine.get(lid) !== listener) return;
        session.push("documents", changeFrame(lid, event));
      },
      error(error: unknown) {
        if (mine.get(lid) === listener) {
          mine.delete(lid);
          count(countedFor.get(session.id) as string, -1);
        }
        session.send({
          ch: "documents",
          ev: "error",
          lid,
          error: toWireError(error instanceof CloudError ? error : new CloudError("permission-denied", (error as Error).message)),
        });
      },
    };
    let listener: Listener;
    if (message.path !== undefined) listener = documents.listenDocument(session.uid, message.path as string, sink);
    else if (message.query !== undefined) listener = documents.listenQuery(session.uid, decodeQuery(message.query), sink);
    else throw new CloudError("invalid-argument", "A listener needs a document path or a query.");
    mine.set(lid, listener);
    count(caller, 1);
    return { docs: listener.initial.map(wireDocument) };
  }

  /** A stored batch's answer: the written documents as stored, so the client's cache holds them once the write is done. */
  function committed(session: SocketSession, writes: readonly Write[], result: CommitResult): unknown {
    // A resent batch was applied before: the writer's listeners already have its documents.
    if (result.duplicate) return { updateTime: result.updateTime, duplicate: true, docs: [] };
    // Only what the writer may read goes back, as a get would show it.
    const after = new Map(result.changes.map((change) => [change.path, change.after]));
    const docs = [...new Set(writes.map((write) => write.path))].flatMap((path) => {
      const doc = after.has(path) ? (after.get(path) ?? null) : documents.admin.get(path);
      if (!documents.mayRead(session.uid, path, doc)) return [];
      return [{ path, doc: wireOrNull(doc && documents.shown(session.uid, doc)) }];
    });
    return { updateTime: result.updateTime, docs };
  }

  function handle(session: SocketSession, message: Record<string, unknown>): unknown {
    switch (message.op) {
      case "get": {
        const doc = documents.get(session.uid, message.path as string);
        return { doc: doc ? wireDocument(doc) : null };
      }
      case "query":
        return { docs: documents.query(session.uid, decodeQuery(message.query)).map(wireDocument) };
      case "commit": {
        if (!Array.isArray(message.writes)) throw new CloudError("invalid-argument", "A commit needs a list of writes.");
        const writes = message.writes.map(decodeWrite);
        const batchId = message.batchId === undefined || message.batchId === null ? undefined : (message.batchId as string);
        const reads = decodeReads(message.reads);
        return documents.commitGrouped(session.uid, writes, { batchId, reads }).then((result) => committed(session, writes, result));
      }

      case "listen":
        return listen(session, message);
      case "unlisten":
        drop(session, listenId(message.lid));
        return null;
      default:
        throw new CloudError("invalid-argument", `Unknown documents operation ${JSON.stringify(message.op)}.`);
    }
  }

  return {
    name: "documents",
    handle(session, message) {
      if (session.ended)
        throw new CloudError(
          "unauthenticated",
          `The sign-in has ${session.ended === "expired" ? "expired" : "been revoked"}. Sign in again.`,
        );
      try {
        const answer = handle(session, message);
        return answer instanceof Promise ? answer.catch((error: unknown) => Promise.reject(toCloud(error) as Error)) : answer;
      } catch (error) {
        throw toCloud(error);
      }
    },
    authChanged(session) {
      const mine = sessions.get(session.id);
      if (!mine) return;
      if (session.ended) {
        // A session that ended stops every listener; the client listens again once signed in anew.
        const error = toWireError(new CloudError("unauthenticated", "The sign-in has ended."));
        for (const lid of [...mine.keys()]) {
          drop(session, lid);
          session.send({ ch: "documents", ev: "error", lid, error });
        }
        countedFor.set(session.id, session.caller);
        return;
      }
      // The listeners that stay count for the new caller, as far as their limit goes.
      const before = [...mine];
      mine.clear();
      count(countedFor.get(session.id) as string, -before.length);
      const caller = session.caller;
      countedFor.set(session.id, caller);
      for (const [lid, listener] of before) {
        if (!listener.reauthorize(session.uid)) continue;
        try {
          refuseOverCap(caller);
        } catch (error) {
          listener.stop();
          session.send({ ch: "documents", ev: "error", lid, error: toWireError(error) });
          continue;
        }
        mine.set(lid, listener);
        count(caller, 1);
      }
    },
    closed(session) {
      const mine = sessions.get(session.id);
      if (!mine) return;
      for (const lid of [...mine.keys()]) drop(session, lid);
      sessions.delete(session.id);
      countedFor.delete(session.id);
    },
  };
}

function wireOrNull(doc: StoredDocument | null): WireDocument | null {
  return doc ? wireDocument(doc) : null;
}

function toCloud(error: unknown): unknown {
  if (error instanceof DocumentError) return new CloudError(error.code, error.message);
  return error;
}
