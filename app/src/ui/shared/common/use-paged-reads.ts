import { useEffect, useRef, useState } from "react";
import { Console } from "../../../core/tools/console";
import { useShown } from "./use-shown";

export interface PagedReads<T> {
  readonly items: readonly T[];
  /** No more pages will be asked for. */
  readonly last: boolean;
  /** The latest read failed or came back empty. */
  readonly failed: boolean;
  readonly loading: boolean;
  readonly loadPage: () => Promise<void>;
}

/**
 * Pages of a list read one after another from a cursor: the first page at once, the next ones on
 * `loadPage`. A failed read and an empty page both end the list; a page shorter than `pageSize` is
 * the last. Answers that arrive after the view has gone are dropped.
 */
export function usePagedReads<T, C>(
  read: (cursor: C | null) => Promise<readonly T[] | null>,
  { pageSize, cursorOf, tag }: { pageSize: number; cursorOf: (item: T) => C | null; tag: string },
): PagedReads<T> {
  const [pages, setPages] = useState<{ items: readonly T[]; last: boolean; failed: boolean }>({ items: [], last: false, failed: false });
  const [loading, setLoading] = useState(true);
  const cursor = useRef<C | null>(null);
  const shown = useShown();

  const loadPage = async () => {
    setLoading(true);
    let received: readonly T[] | null = null;
    try {
      received = await read(cursor.current);
    } catch (error) {
      Console.e(tag, `catched: ${String(error)}`);
    }
    if (!shown.current) return;
    setLoading(false);
    if (!received || received.length === 0) {
      setPages((now) => ({ ...now, last: true, failed: true }));
      return;
    }
    const page = received;
    const end = page.at(-1);
    cursor.current = end === undefined ? null : cursorOf(end);
    setPages((now) => ({ items: [...now.items, ...page], last: page.length < pageSize, failed: false }));
  };

  useEffect(() => {
    void loadPage();
    // The first page is read once; a reload is a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...pages, loading, loadPage };
}
