/*
 * Lays all pages side by side on one track and shifts the track so that a single page is in view,
 * with progress dots and buttons below. One page index drives the shift, the dots, the back button
 * and the main button's label. The buttons and the optional swipe go through the same two step
 * functions, which call the caller's callback first and then move the index within its bounds.
 * Pages out of view stay mounted, so they keep their state, but are inert.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { withOpacity } from "../../../app/interface/color";
import { useThemeColor } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { Button } from "../buttons/button";
import { angleLeft } from "../buttons/glyphs";
import { useKitTexts } from "../kit-texts";
import { LineIcon } from "../navigation/line-icon";
import "./page-builder.css";

export interface PageBuilderProps {
  readonly pages: readonly ReactNode[];
  readonly header?: ReactNode;
  /** Run by the button of the last page. */
  readonly onFinish?: () => void;
  /** Run before moving to the next page. */
  readonly onNext?: () => void;
  /** Run before moving to the previous page. */
  readonly onPrev?: () => void;
  /** Let a horizontal swipe move between pages too; off by default, so only the buttons move. */
  readonly swipe?: boolean;
}

const dotWidth = 24;
const dotGap = 8;
/**
 * Least horizontal travel, in CSS pixels, between press and release that counts as a swipe.
 */
const swipeDistance = 48;

/** The dots under the pages; the current one stretches towards the next like a worm as it moves. */
function WormDots({ count, index }: { count: number; index: number }) {
  const colors = useThemeColor();
  // `from` trails `index`: while the two differ the worm covers both dots, and once they agree it
  // shrinks to one.
  const [from, setFrom] = useState(index);
  useEffect(() => {
    if (from === index) return;
    // A further move within the 160 ms cancels this timer and starts another, so `from` keeps the
    // older dot and the worm spans the whole distance.
    const settle = setTimeout(() => setFrom(index), 160);
    return () => clearTimeout(settle);
  }, [from, index]);
  // Going from page 0 to 1 gives low 0 and span 1: left 0px, width 24 + 32 = 56px. After settling,
  // left is 32px and width 24px. Taking the smaller index makes a move back stretch the same way.
  const low = Math.min(from, index);
  const span = Math.abs(index - from);
  return (
    <div className="page-dots" aria-hidden="true" style={{ width: `${count * dotWidth + (count - 1) * dotGap}px` }}>
      {Array.from({ length: count }, (_, at) => (
        <span key={at} className="page-dot" style={{ left: `${at * (dotWidth + dotGap)}px`, background: colors.cardSurface }} />
      ))}
      <span
        className="page-dot page-dot-worm"
        data-testid="page-dot-current"
        style={{
          left: `${low * (dotWidth + dotGap)}px`,
          width: `${dotWidth + span * (dotWidth + dotGap)}px`,
          background: colors.accent,
          borderColor: colors.accent,
        }}
      />
    </div>
  );
}

/** A fixed series of pages shown one at a time under a header, moved by its buttons. */
export function PageBuilder({ pages, header, onFinish, onNext, onPrev, swipe = false }: PageBuilderProps) {
  const kitTexts = useKitTexts();
  const t = useI18n();
  const colors = useThemeColor();
  const [pageIndex, setPageIndex] = useState(0);
  const last = pages.length - 1;
  const swipeStart = useRef<number | null>(null);

  const next = () => {
    onNext?.();
    // The updater form works from the latest index, so two quick taps queued before a render still
    // count as two steps.
    setPageIndex((at) => Math.min(at + 1, last));
  };
  const previous = () => {
    onPrev?.();
    setPageIndex((at) => Math.max(at - 1, 0));
  };
  // The last page finishes without moving the index; with a single page `last` is 0, so the first
  // tap finishes.
  const onMain = () => (pageIndex < last ? next() : onFinish?.());

  const swipeHandlers = swipe
    ? {
        onPointerDown: (event: PointerEvent) => (swipeStart.current = event.clientX),
        onPointerUp: (event: PointerEvent) => {
          const start = swipeStart.current;
          // Cleared on each release, so a release with no press before it on the view does
          // nothing.
          swipeStart.current = null;
          if (start === null) return;
          const moved = event.clientX - start;
          // Pressing at 300 and releasing at 252 moves by -48, just enough for the next page. The
          // bounds are tested here so a swipe at either end runs no callback, and a swipe never
          // finishes the series.
          if (moved <= -swipeDistance && pageIndex < last) next();
          else if (moved >= swipeDistance && pageIndex > 0) previous();
        },
      }
    : {};

  const hasBack = pageIndex > 0;
  return (
    <div className="page-builder">
      {header}
      <div className="page-builder-view" {...swipeHandlers}>
        <div className="page-builder-track" style={{ transform: `translateX(${-100 * pageIndex}%)` }}>
          {pages.map((page, at) => {
            // `inert` keeps the pages out of view from taking focus or clicks, since they are
            // still in the document.
            const hidden = at !== pageIndex;
            return (
              <div key={at} className="page-builder-page" data-page={at} aria-hidden={hidden} inert={hidden}>
                {page}
              </div>
            );
          })}
        </div>
      </div>
      {pages.length > 0 ? (
        <div className="page-builder-controls">
          <WormDots count={pages.length} index={pageIndex} />
          <div className="page-builder-buttons">
            <div className="page-builder-back" style={{ width: hasBack ? "64px" : "0px" }} aria-hidden={!hasBack} inert={!hasBack}>
              {hasBack ? (
                <Button
                  label=""
                  ariaLabel={kitTexts.previousPage}
                  child={
                    <span className="page-builder-back-arrow">
                      <LineIcon code={angleLeft} size={20} color={colors.primaryText} />
                    </span>
                  }
                  color={colors.background}
                  splashColor={withOpacity(colors.accent, 0.08)}
                  highlightColor={withOpacity(colors.background, 0.4)}
                  margin={{ right: 16 }}
                  onTap={previous}
                />
              ) : null}
            </div>
            <div className="page-builder-main">
              <Button label={pageIndex < last ? t.next : t.letsStart} onTap={onMain} />
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}
