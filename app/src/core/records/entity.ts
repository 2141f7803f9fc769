import { readDate, readFlag, readMap, readText, type DocumentMap } from "./map-readers";
import { standardText } from "./standard-text";

/** The fields every stored record carries. */
export interface EntityInit {
  sync?: string | null;
  archive?: boolean | null;
  options?: DocumentMap | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  archivedAt?: Date | null;
}

/** Anything a write can store: a record through its `toMap`, or a plain map. */
export interface Mappable {
  toMap(): DocumentMap;
}

/** Base of the stored records; each record writes its own keys in its own order. */
export abstract class Entity implements Mappable {
  sync: string | null;
  archive: boolean | null;
  /** Extras without a field of their own, such as the scheduled reminders under "reminders". */
  options: DocumentMap;
  createdAt: Date | null;
  updatedAt: Date | null;
  archivedAt: Date | null;

  constructor(init: EntityInit) {
    this.sync = init.sync ?? null;
    this.archive = init.archive ?? null;
    this.options = init.options ?? {};
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.archivedAt = init.archivedAt ?? null;
  }

  abstract toMap(): DocumentMap;

  toString(): string {
    return `-> ${standardText(this.toMap())}`;
  }
}

/** The base fields as the readers give them: "" for "sync", false for "archive", a new map for "options". */
export function readEntity(map: DocumentMap): Required<EntityInit> & { sync: string; archive: boolean; options: DocumentMap } {
  return {
    sync: readText(map, "sync"),
    archive: readFlag(map, "archive"),
    options: readMap(map, "options"),
    createdAt: readDate(map, "createdAt"),
    updatedAt: readDate(map, "updatedAt"),
    archivedAt: readDate(map, "archivedAt"),
  };
}
