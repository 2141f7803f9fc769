import type { DocumentData, QuerySpec, Write } from "@tarvix/documents";
import { run, use, type Logic } from "./logic";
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

/** Commits what a logic works out to write. */
export function* commitAll(writes: Logic<readonly Write[]>): Logic<void> {
  yield* commit(yield* writes);
}

export function now(): Logic<number> {
  return use((ports) => ports.now());
}

/**
 * Runs a check written over a synchronous `get` (the rules' helpers), reading what it asks for: it is run
 * again after the paths it asked for unread have been read, until it asks for none.
 */
export function* withReads<T>(check: (get: (path: string) => DocumentData | null) => T): Logic<T> {
  const known = new Map<string, DocumentData | null>();
  for (;;) {
    const missing = new Set<string>();
    const result = check((path) => {
      if (known.has(path)) return known.get(path) ?? null;
      missing.add(path);
      return null;
    });
    if (missing.size === 0) return result;
    for (const path of missing) known.set(path, (yield* read(path))?.data ?? null);
  }
}

export function settings(): Logic<LogicSettings> {
  return use((ports) => ports.settings);
}

/** The body's reads and writes as one transaction (the local cloud runs it at once, which is one already). */
export function transaction<T>(body: () => Logic<T>): Logic<T> {
  return use((ports) => ports.transaction((inner) => run(body(), inner)));
}
