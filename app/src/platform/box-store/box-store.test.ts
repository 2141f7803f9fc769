/*
 * Exercises the box store against real IndexedDB calls: reloads, snapshots, listeners, misuse and
 * two pages at once. A reload is played by closing one store and opening another on the same
 * folder name, since the folder and box name together select the database. Every store made
 * through newStore is remembered and closed after its test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BoxStore } from "./index";

/**
 * Numbers the unnamed stores, store-1, store-2 and so on, so that tests which don't care about the
 * folder never share a database.
 */
let folder = 0;
const stores: BoxStore[] = [];

function newStore(name = `store-${++folder}`): BoxStore {
  const store = new BoxStore();
  store.init(name);
  stores.push(store);
  return store;
}

afterEach(async () => {
  // splice(0) empties the list as it hands the stores over. A store the test already closed has no
  // boxes left, so closing it again does nothing.
  await Promise.all(stores.splice(0).map((store) => store.close()));
});

describe("a box", () => {
  it("shows a write at once and keeps it across a reload", async () => {
    const first = newStore("reload");
    const box = await first.openBox("preferences");
    box.put("theme", "dark");
    box.put("circle", ["a", "b"]);
    box.put("theme", "light");
    expect(box.get("theme")).toBe("light");
    // Closing waits for the pending writes; put itself returns before they reach the disk.
    await first.close();

    const again = newStore("reload");
    const reopened = await again.openBox("preferences");
    expect(reopened.get("theme")).toBe("light");
    expect(reopened.get("circle")).toEqual(["a", "b"]);
  });

  it("writes the value as it was at the put, not later changes", async () => {
    const first = newStore("snapshot");
    const box = await first.openBox("cache");
    const list = ["a"];
    box.put("list", list);
    list.push("b");
    // Memory holds the caller's own array, so the later push shows here, while the disk got the
    // clone made at the put.
    expect(box.get("list")).toEqual(["a", "b"]);
    await first.close();
    const reopened = await newStore("snapshot").openBox("cache");
    expect(reopened.get("list")).toEqual(["a"]);
  });

  it("gives the default only for an absent key", async () => {
    const box = await newStore().openBox("preferences");
    expect(box.get("missing", { defaultValue: 3 })).toBe(3);
    expect(box.get("missing")).toBeNull();
    // A stored null counts as present, so the default is not used.
    box.put("empty", null);
    expect(box.get("empty", { defaultValue: 3 })).toBeNull();
  });

  it("refuses a value it cannot store and keeps the old one", async () => {
    const box = await newStore().openBox("preferences");
    box.put("key", "old");
    // A function cannot be cloned, and the clone is made before memory changes, so "old" survives.
    expect(() => box.put("key", { run: () => 1 })).toThrow(/cannot be stored/);
    expect(box.get("key")).toBe("old");
  });

  it("removes keys and empties across a reload", async () => {
    const first = newStore("removal");
    const box = await first.openBox("feed");
    box.put("a", 1);
    box.put("b", 2);
    box.put("c", 3);
    await box.delete("a");
    expect(box.keys).toEqual(["b", "c"]);
    await first.close();
    const reopened = await newStore("removal").openBox("feed");
    expect(reopened.entries()).toEqual([
      ["b", 2],
      ["c", 3],
    ]);
    await reopened.clear();
    expect(reopened.length).toBe(0);
  });

  it("keeps boxes apart", async () => {
    const store = newStore();
    const a = await store.openBox("counters");
    const b = await store.openBox("cache");
    a.put("x", 1);
    expect(b.containsKey("x")).toBe(false);
    expect(await store.openBox("counters")).toBe(a);
  });
});

describe("box listeners", () => {
  it("hear only their keys, and every key when they name none", async () => {
    const box = await newStore().openBox("preferences");
    // Stored before anyone listens, so it goes unheard, but the delete below then has a key to
    // report.
    box.put("language", "uk");
    const theme: string[][] = [];
    const all: string[][] = [];
    box.listen((keys) => theme.push([...keys]), ["theme", "language"]);
    const stop = box.listen((keys) => all.push([...keys]));
    box.put("profileTab", 1);
    box.put("theme", "dark");
    await box.delete("language");
    // Deleting an absent key notifies nobody.
    await box.delete("never-stored");
    stop();
    box.put("masterColor", "teal");
    await box.clear();
    // The clear removes profileTab, theme and masterColor, but this listener is told only of
    // theme, the one it named.
    expect(theme).toEqual([["theme"], ["language"], ["theme"]]);
    expect(all).toEqual([["profileTab"], ["theme"], ["language"]]);
  });
});

describe("the box store", () => {
  it("needs a folder before a box opens, and an open box to read", async () => {
    const store = new BoxStore();
    // openBox is async and rejects; box and init throw directly, so they are wrapped in functions.
    await expect(store.openBox("preferences")).rejects.toThrow(/not initialised/);
    expect(() => store.box("preferences")).toThrow(/not open/);
    expect(() => store.init(" ")).toThrow(/folder/);
  });
});

describe("two pages of the app", () => {
  it("see each other's writes, so neither overwrites the other with stale data", async () => {
    // Two stores on one folder open the same database and the same broadcast channel, as two tabs
    // would.
    const here = await newStore("tabs").openBox("preferences");
    const there = await newStore("tabs").openBox("preferences");
    const heard: string[] = [];
    there.listen((keys) => heard.push(...keys));
    here.put("circle", ["a"]);
    // The other page's change arrives as a message some time later, so the check is repeated until
    // it holds.
    await vi.waitFor(() => expect(there.get("circle")).toEqual(["a"]));
    await here.delete("circle");
    await vi.waitFor(() => expect(there.containsKey("circle")).toBe(false));
    expect(heard).toEqual(["circle", "circle"]);
  });
});
