import { defaultRangeExtractor, observeElementRect, useVirtualizer, type Range, type Virtualizer } from "@tanstack/react-virtual";
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from "react";

/** A drawn row: its index in the list and where it lies, from the list's top. */
export interface WindowRow {
  readonly index: number;
  readonly key: string;
  readonly start: number;
  readonly end: number;
}

export interface ContentWindowOptions {
  readonly count: number;
  /** The row's height before it is measured; a row that is never measured keeps it. */
  readonly estimateSize: (index: number) => number;
  readonly getItemKey: (index: number) => string;
  /** Rows drawn with the visible ones, such as the header of a section whose rows are visible. */
  readonly pinned?: (visible: readonly number[]) => readonly number[];
  readonly overscan?: number;
}

export interface ContentWindow {
  /** The list's own element, in the normal flow of the scroll container. */
  readonly listRef: RefObject<HTMLDivElement | null>;
  /** The rows to draw, in order, with where each lies. */
  readonly rows: readonly WindowRow[];
  /** The height of every row together, measured or estimated. */
  readonly totalSize: number;
  /** Given to each drawn row's element (which carries `data-index`), so its real height is used. */
  readonly measureElement: (element: Element | null) => void;
}

/** Until the scroll container is known (or where nothing is laid out) a screenful of rows is drawn. */
function screenRect(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

function observeRect(instance: Virtualizer<HTMLElement, Element>, callback: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => callback(rect.height > 0 ? rect : screenRect()));
}

/** Where the list's top lies in its scroll container's content. */
function offsetIn(scroller: HTMLElement, list: HTMLElement): number {
  return Math.round(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

/**
 * Draws only the rows of a long list near what its scroll container (the `IonContent` around it) shows;
 * the rest are stood for by their heights, so the list keeps its full length.
 */
export function useContentWindow({ count, estimateSize, getItemKey, pinned, overscan = 6 }: ContentWindowOptions): ContentWindow {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    const content = listRef.current?.closest("ion-content");
    // Outside an IonContent there is nothing to follow: a screenful from the top is drawn.
    if (!content) return;
    let live = true;
    void content.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);

  // Whatever lies above the list (a calendar that opens to a month, tabs) moves it down its container.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scroller || !list) return;
    const measure = () => setMargin(offsetIn(scroller, list));
    measure();
    const observer = new ResizeObserver(measure);
    for (let node = list.parentElement; node && node !== scroller && node.tagName !== "ION-CONTENT"; node = node.parentElement) {
      observer.observe(node);
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling) observer.observe(before);
    }
    for (let before = list.previousElementSibling; before; before = before.previousElementSibling) observer.observe(before);
    return () => observer.disconnect();
  }, [scroller]);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const visible = defaultRangeExtractor(range);
      const extra = pinned?.(visible) ?? [];
      return extra.length === 0 ? visible : [...new Set([...visible, ...extra])].sort((a, b) => a - b);
    },
    [pinned],
  );
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    rangeExtractor,
    overscan,
    scrollMargin: margin,
    initialRect: screenRect(),
    observeElementRect: observeRect,
  });
  const rows = virtualizer.getVirtualItems().map((item) => ({
    index: item.index,
    key: String(item.key),
    start: item.start - margin,
    end: item.end - margin,
  }));
  return { listRef, rows, totalSize: virtualizer.getTotalSize(), measureElement: virtualizer.measureElement };
}
