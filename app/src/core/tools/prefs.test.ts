/*
 * Exercises the preferences facade against a real box store that is opened afresh before each
 * test. Values go in through Prefs and are read back through it, at times after the boxes were
 * reopened, to tell what is merely visible from what was kept. The list tests cover replacing,
 * removing and looking up entries, and the last group follows which writes reach a listener.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { StorageConfig, type PreferenceKey } from "../../app/configs/storage-config";
import { PreferencesService } from "../../services/preferences-service";
import { openFreshBoxes, reopenBoxes } from "../../test/open-boxes";
import { Prefs } from "./prefs";

beforeEach(openFreshBoxes);

describe("the preference table", () => {
  const keys = Object.keys(StorageConfig.preferences) as PreferenceKey[];

  it("reads every default from a fresh store, and null where readers pass none", () => {
    for (const key of keys) {
      const defaultValue = StorageConfig.preferences[key];
      // A null in the table stands for a key whose readers pass no default, so it is read without
      // options; an absent key then gives null, which equals the table's entry.
      expect(defaultValue === null ? Prefs.get(key) : Prefs.get(key, { defaultValue })).toEqual(defaultValue);
    }
    expect(Prefs.get("notificationsAuthorized")).toBeNull();
    // Adding or removing a preference changes this count, so the number has to move with the
    // table.
    expect(keys).toHaveLength(55);
  });

  it("keeps written values across a reload, and the defaults come back after a flush", async () => {
    Prefs.put("theme", "dark");
    Prefs.put("welcomeAlreadySeen", true);
    Prefs.put("defaultTextScaleFactor", 1.4);
    Prefs.pushInStack("cachedEntities", "goals.active");
    await reopenBoxes();
    // The fallbacks passed here differ from the written values, so a write lost in the reload
    // would show as the default.
    expect(Prefs.get("theme", { defaultValue: "light" })).toBe("dark");
    expect(Prefs.get("welcomeAlreadySeen", { defaultValue: false })).toBe(true);
    expect(Prefs.get("defaultTextScaleFactor", { defaultValue: 1.2 })).toBe(1.4);
    expect(Prefs.get("cachedEntities", { defaultValue: [] })).toEqual(["goals.active"]);

    Prefs.flush();
    // flush is not awaited, yet the cleared value must be gone for the very next read; the
    // reopening below checks that the stored copy went too.
    expect(Prefs.get("welcomeAlreadySeen", { defaultValue: false })).toBe(false);
    await reopenBoxes();
    expect(Prefs.get("cachedEntities", { defaultValue: [] })).toEqual([]);
  });

  // The default stands in for an absent key only, so writing null is not a way to get it back;
  // deleting the key is.
  it("reads a stored null as null, not as the default", () => {
    Prefs.put("theme", null);
    expect(Prefs.get("theme", { defaultValue: "light" })).toBeNull();
  });

  it("fails loudly when used before the boxes are open", async () => {
    const { boxStore } = await import("../../platform/box-store");
    await boxStore.close();
    // Prefs looks the box up on each access instead of holding on to one, so the closed store is
    // noticed at the next read.
    expect(() => Prefs.get("theme")).toThrow(/not open/);
  });
});

describe("stored lists", () => {
  // The older copies are filtered out before the value is appended: ["a", "b", "a"] shrinks to
  // ["b"] and then becomes ["b", "a"].
  it.each([
    ["a text already there moves to the end", ["a", "b", "c"], "a", ["b", "c", "a"]],
    ["every copy of a text goes", ["a", "b", "a"], "a", ["b", "a"]],
    ["an absent list starts with the value", undefined, "a", ["a"]],
  ])("pushInStack: %s", (_rule, before, value, after) => {
    // The undefined case skips the write, so the key is really absent and not an empty list.
    if (before) Prefs.put("circle", before);
    Prefs.pushInStack("circle", value);
    expect(Prefs.get("circle")).toEqual(after);
  });

  // Maps are matched by their first key and not by value: the third push drops { goalsTopCovers:
  // true } although its flag differs, and the new map goes to the end.
  it("pushInStack keeps one map per setting key, the newest at the end", () => {
    Prefs.pushInStack("settings", { goalsTopCovers: true });
    Prefs.pushInStack("settings", { tasksArchiveOnComplete: true });
    Prefs.pushInStack("settings", { goalsTopCovers: false });
    expect(Prefs.get("settings")).toEqual([{ tasksArchiveOnComplete: true }, { goalsTopCovers: false }]);
  });

  it("popOutStack removes the first copy, and writes nothing for a missing value or key", () => {
    Prefs.put("subscriptions", ["x", "y", "x"]);
    Prefs.popOutStack("subscriptions", "x");
    expect(Prefs.get("subscriptions")).toEqual(["y", "x"]);

    const written: string[] = [];
    // Listening starts after the earlier writes, so the record holds just what the next two calls
    // cause. Both must return before put, or "recipes" would come into being as an empty list.
    PreferencesService.instance.box.listen((keys) => written.push(...keys));
    Prefs.popOutStack("subscriptions", "z");
    Prefs.popOutStack("recipes", "z");
    expect(written).toEqual([]);
    expect(PreferencesService.instance.box.containsKey("recipes")).toBe(false);
  });

  it("check looks into the list, an absent key holding nothing", () => {
    expect(Prefs.check("subscriptions", "x")).toBe(false);
    Prefs.pushInStack("subscriptions", "x");
    expect(Prefs.check("subscriptions", "x")).toBe(true);
  });
});

describe("Prefs.getByKey", () => {
  // The default is reached by different ways: an empty list or a first entry that is no map
  // returns early, a null value returns on the spot, and a value of another type or a text met in
  // the loop throws a TypeError that is caught inside. In the last row the search stops at "x",
  // before the map that holds the key.
  it.each([
    ["no settings list", undefined],
    ["an empty list", []],
    ["a list that starts with a text", ["tasksArchiveOnComplete"]],
    ["no map for the key", [{ goalsTopCovers: true }]],
    ["a null value", [{ tasksArchiveOnComplete: null }]],
    ["a value of another type", [{ tasksArchiveOnComplete: "yes" }]],
    ["a text before the map", [{ goalsTopCovers: true }, "x", { tasksArchiveOnComplete: true }]],
  ])("gives the default for %s", (_case, settings) => {
    if (settings) Prefs.put("settings", settings);
    expect(Prefs.getByKey("tasksArchiveOnComplete", false)).toBe(false);
  });

  it("gives the stored flag of the first map holding the key", () => {
    Prefs.put("settings", [{ goalsTopCovers: false }, { tasksArchiveOnComplete: true }]);
    // Each default is the opposite of the stored flag, so falling back to it would fail the test.
    expect(Prefs.getByKey("tasksArchiveOnComplete", false)).toBe(true);
    expect(Prefs.getByKey("goalsTopCovers", true)).toBe(false);
  });
});

describe("listened preferences", () => {
  it("notify for the app-wide keys only", async () => {
    const heard: string[] = [];
    PreferencesService.instance.listen(StorageConfig.listenable, (keys) => heard.push(...keys));
    Prefs.put("theme", "dark");
    Prefs.put("profileTab", 2);
    await Prefs.delete("language");
    Prefs.put("language", "uk");
    await Prefs.delete("language");
    Prefs.put("masterColor", "teal");
    // "profileTab" is missing as it is not a listened key. Of the three calls on "language" two
    // are heard: the first delete finds nothing stored and stays silent.
    expect(heard).toEqual(["theme", "language", "language", "masterColor"]);
  });
});
