/*
 * Exercises how events reach listeners: `Deliveries` run over a real `WatchRegistry` with sinks
 * that log what they hear, and `mergeEvents` by itself. The delivery tests add events to one
 * shared document view, call `drain` once, then let the event loop turn until nothing is pending.
 */
import { DocumentError } from "@tarvix/documents";
import { describe, expect, it } from "vitest";
import { Deliveries, mergeEvents, WatchRegistry, type ListenEvent, type Watch } from "./listeners";
import type { StoredDocument } from "./store";

const doc = (path: string, n: number): StoredDocument => ({ path, data: { n }, createTime: n, updateTime: n });
const upsert = (path: string, n: number): ListenEvent => ({ upserts: [doc(path, n)], removes: [] });
/**
 * `Deliveries` schedules its next slice with `setImmediate` too, so waiting one turn gives that
 * slice its chance to run.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** A registry with `count` listeners of one document, each recording what it hears. */
function listening(count: number, uid: (i: number) => string = () => "u1") {
  const registry = new WatchRegistry();
  const view = registry.documentView("plain/d1", () => null);
  const heard = new Map<Watch, (ListenEvent | string)[]>();
  for (let i = 0; i < count; i++) {
    const log: (ListenEvent | string)[] = [];
    // Each listener is handed the same view object, so one added event concerns them all.
    const watch = registry.add(uid(i), { change: (event) => log.push(event), error: (error) => log.push(error.code) }, view);
    heard.set(watch, log);
  }
  return { registry, view, heard };
}

describe("deliveries", () => {
  it("tell a write's listeners a slice at a time, in order, and merge what comes before a listener's turn", async () => {
    const { registry, view, heard } = listening(40);
    // With a slice of 0 ms the time check, made after every 16th listener, always ends the slice:
    // 40 listeners hear the first event as 16, 16 and 8.
    const deliveries = new Deliveries(
      (_uid, event) => event,
      (watch) => registry.remove(watch),
      0,
    );
    const first = upsert("plain/d1", 1);
    deliveries.add(view, first);
    deliveries.drain();
    // A slice with no time left still tells a few before it gives way.
    expect([...heard.values()].filter((log) => log.length === 1)).toHaveLength(16);
    // Delivery of the first event has begun, so it takes no more news. These two share a new
    // entry, where the removal replaces the upsert, and no listener hears of n = 2.
    deliveries.add(view, upsert("plain/d1", 2));
    deliveries.add(view, { upserts: [], removes: [{ path: "plain/d1", doc: null }] });
    while (deliveries.pending > 0) await turn();
    for (const log of heard.values()) expect(log).toEqual([first, { upserts: [], removes: [{ path: "plain/d1", doc: null }] }]);
  });

  it("ask each caller's rules at their turn, end the listeners of those refused, and skip stopped ones", async () => {
    const { registry, view, heard } = listening(6, (i) => (i < 3 ? "kept" : "refused"));
    const asked: string[] = [];
    const deliveries = new Deliveries(
      (uid, event) => {
        asked.push(String(uid));
        return uid === "refused" ? null : event;
      },
      (watch) => {
        registry.remove(watch);
        watch.sink.error(new DocumentError("permission-denied", "no"));
      },
      5,
    );
    // The map keeps insertion order, so this is the first of the three "kept" listeners.
    const [stopped] = heard.keys();
    registry.remove(stopped as Watch);
    deliveries.add(view, upsert("plain/d1", 1));
    deliveries.drain();
    while (deliveries.pending > 0) await turn();
    // Listeners are told caller by caller and the answer is reused within a caller, so five
    // deliveries ask only twice.
    expect(asked).toEqual(["kept", "refused"]);
    expect([...heard.values()].map((log) => log.map((entry) => (typeof entry === "string" ? entry : "change")))).toEqual([
      [],
      ["change"],
      ["change"],
      ["permission-denied"],
      ["permission-denied"],
      ["permission-denied"],
    ]);
    // Of 6 listeners, 1 was stopped and 3 were denied, which leaves 2.
    expect(registry.size).toBe(2);
  });

  it("merge two events into each document's last state", () => {
    const merged = mergeEvents(
      { upserts: [doc("a/1", 1), doc("a/2", 1)], removes: [{ path: "a/3" }] },
      { upserts: [doc("a/3", 2)], removes: [{ path: "a/1", doc: null }] },
    );
    // A path keeps the position where it was first noted, removals before upserts: a/3, a/1, a/2.
    // Hence a/3 comes before a/2 here.
    expect(merged).toEqual({ upserts: [doc("a/3", 2), doc("a/2", 1)], removes: [{ path: "a/1", doc: null }] });
  });
});
