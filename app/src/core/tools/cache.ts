import { boxStore, type Box } from "../../platform/box-store";

/** A known cloud-storage file: all six values are texts. */
export interface CacheEntry {
  id: string;
  url: string;
  path: string;
  size: string;
  createdAt: string;
  type: string;
}

/** Download URLs of cloud-storage files, in the "cache" box. */
export class Cache {
  static get db(): Box {
    return boxStore.box("cache");
  }

  static put(id: string, map: Record<string, unknown>): void {
    Cache.db.put(id, map);
  }

  /** The first entry whose "path" is path, with its key as "id"; an empty map when none is. */
  static getWhere(path: string): Partial<CacheEntry> & Record<string, unknown> {
    for (const [id, value] of Cache.db.entries()) {
      if (typeof value !== "object" || value === null || Array.isArray(value)) continue;
      const entry: Record<string, unknown> = { ...(value as Record<string, unknown>), id };
      if (entry.path === path) return entry;
    }
    return {};
  }
}
