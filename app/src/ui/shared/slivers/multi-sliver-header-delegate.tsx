import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from "react";

/** The element that scrolls `element`: its Ionic content's inner scroller, else the nearest scrolling ancestor. */
async function scrollerOf(element: HTMLElement): Promise<HTMLElement | null> {
  const content = element.closest("ion-content");
  if (content) return content.getScrollElement();
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(parent).overflowY)) return parent;
  }
  return null;
}

/**
 * How far a floating header of `height` is pushed up after its scroller moved from `last` to `top`, when it
 * was pushed up by `hidden`: it goes with the content down, comes back with the first scroll up, and shows
 * whole at the top.
 */
export function floatingOffset(hidden: number, last: number, top: number, height: number): number {
  return Math.min(Math.max(hidden + top - last, 0), height, Math.max(top, 0));
}

/** Keeps `ref`'s header floating in its scroller: written straight to its style, so a scroll renders nothing. */
function useFloating(ref: RefObject<HTMLDivElement | null>, height: number, floating: boolean): void {
  useEffect(() => {
    const header = ref.current;
    if (!floating || !header) return;
    let scroller: HTMLElement | null = null;
    let stopped = false;
    let hidden = 0;
    let last = 0;
    const onScroll = () => {
      const top = scroller!.scrollTop;
      hidden = floatingOffset(hidden, last, top, height);
      last = top;
      header.style.transform = hidden === 0 ? "" : `translateY(${-hidden}px)`;
    };
    void scrollerOf(header).then((found) => {
      if (stopped || !found) return;
      scroller = found;
      last = found.scrollTop;
      found.addEventListener("scroll", onScroll, { passive: true });
    });
    return () => {
      stopped = true;
      scroller?.removeEventListener("scroll", onScroll);
    };
  }, [ref, height, floating]);
}

/**
 * A fixed-height header block: its smallest and largest extent are both `height`. A `floating` one stays at
 * the top of its scroller, moving off as the content scrolls down and back on the first scroll up; it must be
 * a direct child of the scrolled content.
 */
export function MultiSliverHeaderDelegate({
  child,
  height,
  floating = false,
  style,
}: {
  child: ReactNode;
  height: number;
  floating?: boolean;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useFloating(ref, height, floating);
  return (
    <div
      ref={ref}
      className={floating ? "multi-sliver-header multi-sliver-header-floating" : "multi-sliver-header"}
      data-floating={floating ? "true" : undefined}
      style={{ ...style, height: `${height}px`, minHeight: `${height}px`, maxHeight: `${height}px` }}
    >
      {child}
    </div>
  );
}
