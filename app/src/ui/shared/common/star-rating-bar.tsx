/*
 * Draws a row of stars that works as an accessible slider and turns pointer positions and keys
 * into a rating. A pointer position becomes a star value through `snapRating`; pressing and
 * dragging change just the drawn `value`, and `onRate` hears of it when the pointer is released.
 * Keys skip this preview and report at once. The bar owns its value after the first render, so a
 * later change of `initial` has no effect.
 */
import { useId, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { useThemeColor } from "../../../app/interface/theme-context-extension";
import "./common.css";

const STAR_PATH = "M12 2.5l2.94 5.96 6.58.96-4.76 4.64 1.12 6.55L12 17.52l-5.88 3.09 1.12-6.55L2.48 9.42l6.58-.96z";

export interface StarRatingBarProps {
  /** The accessible name of the bar. */
  readonly label: string;
  readonly count?: number;
  /** The cell of one star; the star is drawn at `scale` of it. */
  readonly size?: number;
  readonly padding?: number;
  readonly scale?: number;
  readonly initial?: number;
  /**
   * The lowest value a user can choose; `initial` may lie below it, as the default 0 does for an
   * unrated bar.
   */
  readonly min?: number;
  readonly allowHalf?: boolean;
  /** Dragging across the bar changes the stars while the pointer is down. */
  readonly draggable?: boolean;
  readonly color?: string;
  readonly disabled?: boolean;
  /** Called once per choice: at the end of a tap or drag, or on each key. */
  readonly onRate?: (value: number) => void;
}

/** Rounds a raw star position up to the next whole or half star, within min..count. */
export function snapRating(raw: number, { count, min, allowHalf }: { count: number; min: number; allowHalf: boolean }): number {
  // Doubling before rounding up gives half steps: 2.2 becomes 4.4, then 5, then 2.5. Without
  // halves 2.2 becomes 3.
  const snapped = allowHalf ? Math.ceil(raw * 2) / 2 : Math.ceil(raw);
  // The upper bound is applied last, so `count` wins if `min` is larger.
  return Math.min(count, Math.max(min, snapped));
}

/** A bar of stars rated by tap, drag or keys, whole or half stars. */
export function StarRatingBar({
  label,
  count = 5,
  size = 40,
  padding = 4,
  scale = 0.72,
  initial = 0,
  min = 1,
  allowHalf = false,
  draggable = false,
  color,
  disabled = false,
  onRate,
}: StarRatingBarProps) {
  const colors = useThemeColor();
  const starColor = color ?? colors.accent;
  const [value, setValue] = useState(initial);
  // The star under the current press, or null when there is none. A ref lets the pointer up read
  // the latest value without waiting for a render.
  const pressed = useRef<number | null>(null);
  // Clip path ids are shared by the whole document, so each bar needs its own base. Characters
  // such as the colons `useId` can produce are removed to keep the `url(#...)` reference valid.
  const clipBase = `star${useId().replace(/[^\w-]/g, "")}`;
  const step = allowHalf ? 0.5 : 1;
  const bounds = { count, min, allowHalf };

  function fromPointer(event: PointerEvent<HTMLDivElement>): number {
    const rect = event.currentTarget.getBoundingClientRect();
    const cell = rect.width / count;
    // A bar without width would mean dividing by zero, so the current value stays.
    if (cell <= 0) return value;
    // In right-to-left text the first star is at the right edge, so the distance is measured from
    // there.
    const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
    const x = rtl ? rect.right - event.clientX : event.clientX - rect.left;
    return snapRating(x / cell, bounds);
  }

  function choose(next: number) {
    setValue(next);
    onRate?.(next);
  }

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    if (disabled) return;
    const next = fromPointer(event);
    pressed.current = next;
    setValue(next);
    // Capture keeps the moves coming when the pointer leaves the bar mid-drag. The optional call
    // allows for environments without the method.
    if (draggable) event.currentTarget.setPointerCapture?.(event.pointerId);
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    if (!draggable || pressed.current === null) return;
    const next = fromPointer(event);
    pressed.current = next;
    setValue(next);
  }

  function onPointerUp() {
    const chosen = pressed.current;
    pressed.current = null;
    // A release with no press behind it, as after a cancelled pointer, reports nothing.
    if (chosen !== null) choose(chosen);
  }

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    if (disabled) return;
    // Raising the start to `min - step` makes the first step up from an empty bar land on `min`:
    // with min 1 and halves, 0 becomes 0.5 and then 1. From 2 it simply gives 2.5.
    const moves: Record<string, number> = {
      ArrowRight: Math.max(value, min - step) + step,
      ArrowUp: Math.max(value, min - step) + step,
      ArrowLeft: value - step,
      ArrowDown: value - step,
      Home: min,
      End: count,
    };
    if (!(event.key in moves)) return;
    // Stops arrows, Home and End from scrolling the page too; other keys returned above and keep
    // their usual effect.
    event.preventDefault();
    choose(Math.min(count, Math.max(min, moves[event.key]!)));
  }

  const drawn = size * scale;
  return (
    <div
      className="star-rating-bar"
      role="slider"
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={count}
      aria-valuenow={value}
      aria-disabled={disabled || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (pressed.current = null)}
      onKeyDown={onKeyDown}
      style={{ ["--star-focus" as string]: starColor }}
    >
      {Array.from({ length: count }, (_, index) => {
        // The part of this star to fill, 0 to 1: for a value of 2.5, index 1 gives 1, index 2
        // gives 0.5 and index 3 gives 0. It also sets the width of the clip over the filled star.
        const fill = Math.min(1, Math.max(0, value - index));
        return (
          <span key={index} className="star-rating-cell" style={{ width: size, height: size, padding }} data-fill={fill}>
            <svg width={drawn} height={drawn} viewBox="0 0 24 24" aria-hidden="true">
              <defs>
                <clipPath id={`${clipBase}-${index}`}>
                  <rect x="0" y="0" width={24 * fill} height="24" />
                </clipPath>
              </defs>
              <path d={STAR_PATH} fill="none" stroke={starColor} strokeWidth="1.5" strokeLinejoin="round" />
              {fill > 0 && <path d={STAR_PATH} fill={starColor} clipPath={`url(#${clipBase}-${index})`} />}
            </svg>
          </span>
        );
      })}
    </div>
  );
}
