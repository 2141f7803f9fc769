/**
 * Which entries of the app's navigator are open, for what is shown outside its tree and belongs to the pages
 * of a moment (a flash message about an error there): it can leave once another page comes on top.
 */
export class PagePresence {
  private static _live: readonly number[] = [];
  private static readonly _watchers = new Set<{ readonly known: ReadonlySet<number>; readonly onShown: () => void }>();

  /**
   * Runs `onShown` once an entry that is not open now comes on top (a page pushed or put in place of one);
   * going back to an entry open now does not count. The returned function stops watching.
   */
  static whenAnotherShows(onShown: () => void): () => void {
    const watcher = { known: new Set(PagePresence._live), onShown };
    PagePresence._watchers.add(watcher);
    return () => void PagePresence._watchers.delete(watcher);
  }

  /** The navigator's open entries, bottom to top, after each change. */
  static report(live: readonly number[]): void {
    PagePresence._live = live;
    const top = live.at(-1);
    if (top === undefined) return;
    for (const watcher of [...PagePresence._watchers]) {
      if (watcher.known.has(top)) continue;
      PagePresence._watchers.delete(watcher);
      watcher.onShown();
    }
  }
}
