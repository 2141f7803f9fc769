/*
 * Tests the rounding of star positions by itself, then the whole bar under taps, drags and keys.
 * `renderBar` gives the bar a fixed place on screen, so a `clientX` converts to a star by simple
 * arithmetic. Results are read from the `onRate` calls and from `aria-valuenow`, which also shows
 * values not yet reported.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../../../test/render-kit";
import { snapRating, StarRatingBar } from "./star-rating-bar";

afterEach(cleanup);

// Five cells of 48 px from x = 100.
function placeBar(bar: HTMLElement) {
  // jsdom does no layout and reports a zero width, for which the bar would keep its current value
  // whatever the pointer's position.
  bar.getBoundingClientRect = () => ({
    left: 100,
    right: 340,
    width: 240,
    top: 0,
    bottom: 48,
    height: 48,
    x: 100,
    y: 0,
    toJSON: () => ({}),
  });
}

function renderBar(props: Partial<Parameters<typeof StarRatingBar>[0]> = {}) {
  const onRate = vi.fn();
  renderKit(<StarRatingBar label="Rate it" onRate={onRate} {...props} />);
  const bar = screen.getByRole("slider", { name: "Rate it" });
  placeBar(bar);
  return { bar, onRate };
}

describe("snapRating", () => {
  // With halves, 2.2 doubles to 4.4, rounds up to 5 and halves to 2.5. 0.2 gives 0.5, which is
  // lifted to the minimum 1, and 7 is cut to the count 5.
  it.each([
    [0.1, false, 1],
    [2.2, false, 3],
    [2.2, true, 2.5],
    [2.6, true, 3],
    [0.2, true, 1],
    [7, true, 5],
  ])("position %d with halves %s gives %d", (raw, allowHalf, expected) => {
    expect(snapRating(raw, { count: 5, min: 1, allowHalf })).toBe(expected);
  });
});

describe("StarRatingBar", () => {
  it("a tap on the first star of an empty bar gives the minimum, a tap further gives whole stars", () => {
    const { bar, onRate } = renderBar();
    expect(bar).toHaveAttribute("aria-valuenow", "0");
    fireEvent.pointerDown(bar, { clientX: 101, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: 101, pointerId: 1 });
    // This is 106 px into the bar: 106 / 48 is about 2.2, so the third star is chosen.
    fireEvent.pointerDown(bar, { clientX: 100 + 48 * 2 + 10, pointerId: 1 });
    // No position is needed here, because the choice was made by the pointer down.
    fireEvent.pointerUp(bar, { pointerId: 1 });
    expect(onRate.mock.calls).toEqual([[1], [3]]);
    expect(bar).toHaveAttribute("aria-valuenow", "3");
  });

  it("without drag a moving pointer keeps the pressed star", () => {
    const { bar, onRate } = renderBar();
    fireEvent.pointerDown(bar, { clientX: 110, pointerId: 1 });
    // 330 lies in the fifth cell, so a bar that followed the pointer would report 5.
    fireEvent.pointerMove(bar, { clientX: 330, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: 330, pointerId: 1 });
    expect(onRate.mock.calls).toEqual([[1]]);
  });

  it("a drag with halves follows the pointer and rates once where it ends", () => {
    const { bar, onRate } = renderBar({ allowHalf: true, draggable: true });
    fireEvent.pointerDown(bar, { clientX: 110, pointerId: 1 });
    // 156 px into the bar is 3.25 cells, which rounds up to 3.5 with halves.
    fireEvent.pointerMove(bar, { clientX: 100 + 48 * 3 + 12, pointerId: 1 });
    expect(bar).toHaveAttribute("aria-valuenow", "3.5");
    expect(onRate).not.toHaveBeenCalled();
    fireEvent.pointerUp(bar, { pointerId: 1 });
    expect(onRate.mock.calls).toEqual([[3.5]]);
  });

  // The first step from an empty bar lands on the minimum 1 in both modes. Steps past either end
  // are clamped but still reported, hence the repeated 5 and the repeated 1.
  it.each([
    [false, ["ArrowRight", "ArrowRight", "ArrowLeft", "End", "ArrowRight", "Home"], [1, 2, 1, 5, 5, 1]],
    [true, ["ArrowRight", "ArrowRight", "ArrowDown", "ArrowDown", "End"], [1, 1.5, 1, 1, 5]],
  ])("keys step the stars (halves %s) within the minimum and the count", (allowHalf, keys, values) => {
    const { bar, onRate } = renderBar({ allowHalf });
    expect(bar).toHaveAttribute("tabindex", "0");
    for (const key of keys) fireEvent.keyDown(bar, { key });
    expect(onRate.mock.calls.map(([v]) => v)).toEqual(values);
  });

  it("a disabled bar takes no tap or key", () => {
    const { bar, onRate } = renderBar({ disabled: true, initial: 2 });
    fireEvent.pointerDown(bar, { clientX: 300, pointerId: 1 });
    fireEvent.pointerUp(bar, { pointerId: 1 });
    fireEvent.keyDown(bar, { key: "End" });
    expect(onRate).not.toHaveBeenCalled();
    expect(bar).toHaveAttribute("aria-valuenow", "2");
  });

  it("draws the filled share of each star", () => {
    const { bar } = renderBar({ initial: 2.5, allowHalf: true });
    // At 2.5 the third star has 2.5 - 2 = 0.5 left to fill, and the stars after it have nothing.
    const fills = [...bar.querySelectorAll(".star-rating-cell")].map((cell) => cell.getAttribute("data-fill"));
    expect(fills).toEqual(["1", "1", "0.5", "0", "0"]);
  });
});
