import { memo, useCallback, useMemo, type ReactNode } from "react";
import { SliverStick } from "./sliver-stick";
import { useContentWindow } from "./use-content-window";
import "./slivers.css";

/** One titled section of a windowed list. */
export interface WindowSection<T> {
  readonly key: string;
  readonly title: string;
  /** A settings filter offered in the header's sheet. */
  readonly filter?: ReactNode;
  readonly items: readonly T[];
}

export interface SliverStickWindowProps<T> {
  readonly sections: readonly WindowSection<T>[];
  readonly itemKey: (item: T) => string;
  /** The height an item is taken to have until it is drawn and measured. */
  readonly itemSize: number;
  readonly renderItem: (item: T) => ReactNode;
}

/** The plain header's height (`SliverStick` without a gradient); headers are never measured. */
const headerSize = 56;

type Entry<T> =
  { readonly section: number; readonly header: true } | { readonly section: number; readonly header: false; readonly item: T };

function Gap({ height }: { height: number }) {
  return <div className="sliver-window-gap" aria-hidden="true" style={{ height }} />;
}

interface RowProps<T> {
  readonly index: number;
  readonly item: T;
  readonly renderItem: (item: T) => ReactNode;
  readonly measureElement: (element: Element | null) => void;
}

function RowView<T>({ index, item, renderItem, measureElement }: RowProps<T>) {
  return (
    <div className="sliver-window-row" data-index={index} ref={measureElement}>
      {renderItem(item)}
    </div>
  );
}

// Scrolling moves the window a row or two a frame: rows already drawn are not drawn again.
const Row = memo(RowView) as typeof RowView;

/**
 * Sections of `SliverStick` inside an `IonContent` that draw only the items near the visible part, so a list of
 * a thousand rows costs what a screenful does. A section with a drawn item keeps its header (and so its name and
 * actions); what is not drawn is stood for by its height.
 */
export function SliverStickWindow<T>({ sections, itemKey, itemSize, renderItem }: SliverStickWindowProps<T>) {
  const { entries, headers } = useMemo(() => {
    const entries: Entry<T>[] = [];
    const headers: number[] = [];
    sections.forEach((section, index) => {
      headers.push(entries.length);
      entries.push({ section: index, header: true });
      for (const item of section.items) entries.push({ section: index, header: false, item });
    });
    return { entries, headers };
  }, [sections]);
  const getItemKey = useCallback(
    (index: number) => {
      const entry = entries[index];
      if (!entry) return `row:${index}`;
      return entry.header ? `section:${sections[entry.section]?.key ?? entry.section}` : `item:${itemKey(entry.item)}`;
    },
    [entries, sections, itemKey],
  );
  const estimateSize = useCallback((index: number) => (entries[index]?.header === false ? itemSize : headerSize), [entries, itemSize]);
  const pinned = useCallback(
    (visible: readonly number[]) => visible.map((index) => headers[entries[index]?.section ?? 0] ?? 0),
    [entries, headers],
  );
  const { listRef, rows, totalSize, measureElement } = useContentWindow({ count: entries.length, estimateSize, getItemKey, pinned });

  const drawn: ReactNode[] = [];
  let open: { section: number; children: ReactNode[] } | null = null;
  const close = () => {
    if (!open) return;
    const section = sections[open.section];
    if (section) {
      drawn.push(
        <SliverStick
          key={section.key}
          title={section.title}
          gradient={false}
          rounded={false}
          persistent={false}
          padding={{}}
          filter={section.filter}
          sliver={open.children}
        />,
      );
    }
    open = null;
  };
  let cursor = 0;
  for (const row of rows) {
    const entry = entries[row.index];
    if (!entry) continue;
    const gap = row.start - cursor > 0 ? <Gap key={`gap:${row.key}`} height={row.start - cursor} /> : null;
    if (entry.header) {
      close();
      if (gap) drawn.push(gap);
      open = { section: entry.section, children: [] };
    } else if (open?.section === entry.section) {
      if (gap) open.children.push(gap);
      open.children.push(<Row key={row.key} index={row.index} item={entry.item} renderItem={renderItem} measureElement={measureElement} />);
    }
    cursor = row.end;
  }
  close();
  return (
    <div ref={listRef} className="sliver-window">
      {drawn}
      {totalSize - cursor > 0 ? <Gap height={totalSize - cursor} /> : null}
    </div>
  );
}
