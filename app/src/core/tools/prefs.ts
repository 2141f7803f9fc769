import type { PreferenceKey, PreferenceValues } from "../../app/configs/storage-config";
import { boxStore, type Box } from "../../platform/box-store";
import { Console } from "./console";

type PlainMap = Record<string, unknown>;

function isMap(value: unknown): value is PlainMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  if (isMap(a) && isMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => key in b && sameValue(a[key], b[key]));
  }
  return false;
}

function firstKey(map: PlainMap): string | undefined {
  return Object.keys(map)[0];
}

/** The preferences facade: typed reads with defaults, writes visible at once, and stored lists. */
export class Prefs {
  /** The open "preferences" box (looked up each time, so a reopened store is followed). */
  static get box(): Box {
    return boxStore.box("preferences");
  }

  /** The stored value; the default only when the key is absent (a stored null reads null). */
  static get<K extends PreferenceKey>(key: K, options: { defaultValue: PreferenceValues[K] }): PreferenceValues[K];
  static get<K extends PreferenceKey>(key: K, options?: { defaultValue?: PreferenceValues[K] }): PreferenceValues[K] | null;
  static get<T>(key: string, options: { defaultValue: T }): T;
  static get<T = unknown>(key: string, options?: { defaultValue?: T }): T | null;
  static get(key: string, options?: { defaultValue?: unknown }): unknown {
    return Prefs.box.get(key, options);
  }

  /** Returns at once; the value is visible to every read, the disk write follows. */
  static put<K extends PreferenceKey>(key: K, value: PreferenceValues[K] | null): void;
  static put(key: string, value: unknown): void;
  static put(key: string, value: unknown): void {
    Prefs.box.put(key, value);
  }

  static delete(key: string): Promise<void> {
    return Prefs.box.delete(key);
  }

  /** Whether the list under key holds value. */
  static check(key: string, value: unknown): boolean {
    return Prefs._list(key).some((item) => sameValue(item, value));
  }

  /**
   * Appends value to the list under key after dropping its older copy: an equal text, or the map
   * with the same first key, so "settings" keeps one map per setting.
   */
  static pushInStack(key: string, value: string | PlainMap): void {
    let list = Prefs._list(key);
    if (list.length) {
      if (typeof value === "string") list = list.filter((item) => item !== value);
      else if (isMap(value)) {
        const name = firstKey(value);
        if (name !== undefined) list = list.filter((item) => !(isMap(item) && firstKey(item) === name));
      }
    }
    Prefs.put(key, [...list, value]);
  }

  /** Removes the first copy of value from the list under key; writes nothing when it is not there. */
  static popOutStack(key: string, value: string | PlainMap): void {
    const list = Prefs._list(key);
    const index = list.findIndex((item) => sameValue(item, value));
    if (index < 0) return;
    Prefs.put(key, [...list.slice(0, index), ...list.slice(index + 1)]);
  }

  /** An on/off setting of the "settings" list; malformed data gives the default. */
  static getByKey<T extends boolean | string | number>(key: string, defaultValue: T): T {
    const list = Prefs._list("settings");
    if (!list.length || !isMap(list[0])) return defaultValue;
    try {
      for (const item of list) {
        if (!isMap(item)) throw new TypeError(`a ${typeof item} is not a setting map`);
        if (!(key in item)) continue;
        const value = item[key];
        if (value === null || value === undefined) return defaultValue;
        if (typeof value !== typeof defaultValue) throw new TypeError(`"${key}" holds a ${typeof value}, not a ${typeof defaultValue}`);
        return value as T;
      }
    } catch (error) {
      Console.e("Prefs", `stack parse returns ${String(error)}`);
    }
    return defaultValue;
  }

  /** Empties the whole "preferences" box without waiting. */
  static flush(): void {
    void Prefs.box.clear();
  }

  private static _list(key: string): unknown[] {
    const value = Prefs.box.get(key);
    return Array.isArray(value) ? value : [];
  }
}
