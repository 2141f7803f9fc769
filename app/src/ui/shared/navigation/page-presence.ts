/**
 * Which entries of the app's navigator are open, for what is shown outside its tree and belongs to a page
 * (a flash message about that page's error): it can follow the page it came from and leave with it.
 */
export class PagePresence {
  private static _live: readonly number[] = [];
  private static readonly _watchers = new Map<number, Set<() => void>>();

  /** The entry on top (a page or a modal page), or null while no navigator is shown. */
  static get top(): number | null {
    return PagePresence._live.at(-1) ?? null;
  }

  /** Runs `onGone` once the entry is no longer open (at once when it is not); the returned function stops watching. */
  static whenGone(entry: number, onGone: () => void): () => void {
    if (!PagePresence._live.includes(entry)) {
      onGone();
      return () => undefined;
    }
    let set = PagePresence._watchers.get(entry);
    if (!set) PagePresence._watchers.set(entry, (set = new Set()));
    set.add(onGone);
    return () => set.delete(onGone);
  }

  /** The navigator's open entries, bottom to top, after each change. */
  static report(live: readonly number[]): void {
    PagePresence._live = live;
    const open = new Set(live);
    for (const [entry, watchers] of [...PagePresence._watchers]) {
      if (open.has(entry)) continue;
      PagePresence._watchers.delete(entry);
      for (const onGone of watchers) onGone();
    }
  }
}
