import type { DocumentData, QuerySpec, Write } from "@tarvix/documents";
import { use, type Logic } from "./logic";
import type { LogicSettings, StoredDoc } from "./ports";

// The steps most logic is made of, so it reads as what it does.

export function read(path: string): Logic<StoredDoc | null> {
  return use((ports) => ports.documents.get(path));
}

export function find(spec: QuerySpec): Logic<readonly StoredDoc[]> {
  return use((ports) => ports.documents.query(spec));
}

export function* commit(writes: readonly Write[]): Logic<void> {
  if (writes.length > 0) yield* use((ports) => ports.documents.commit(writes));
}

export function now(): Logic<number> {
  return use((ports) => ports.now());
}

/**
 * Runs a check written over a synchronous `get` (the rules' helpers), reading each path it asks for: it is
 * run again after every read until it asked for nothing unread.
 */
export function* withReads<T>(check: (get: (path: string) => DocumentData | null) => T): Logic<T> {
  const known = new Map<string, DocumentData | null>();
  for (;;) {
    let missing: string | null = null;
    const result = check((path) => {
      if (known.has(path)) return known.get(path) ?? null;
      missing ??= path;
      return null;
    });
    if (missing === null) return result;
    known.set(missing, (yield* read(missing))?.data ?? null);
  }
}

export function settings(): Logic<LogicSettings> {
  return use((ports) => ports.settings);
}
