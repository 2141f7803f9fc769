/*
 * Checks the pure offset arithmetic of a floating header with plain numbers, so no scroller or
 * rendered element is needed.
 */
import { describe, expect, it } from "vitest";
import { floatingOffset } from "./multi-sliver-header-delegate";

describe("a floating header of 64", () => {
  // The third row works out as 64 + 470 - 500 = 34: a 30px scroll up uncovers 30px of the header.
  it.each([
    // hidden, last, top: the offset after the scroller moves from last to top
    ["goes with the content down", 0, 0, 40, 40],
    ["is gone once scrolled past its height", 40, 40, 500, 64],
    ["comes back on the first scroll up, far from the top", 64, 500, 470, 34],
    ["is whole again after a scroll up of its height", 34, 470, 400, 0],
    ["stays whole while scrolling up further", 0, 400, 300, 0],
    ["moves off again on the next scroll down", 0, 300, 310, 10],
    ["shows whole at the top, however it was pushed", 64, 500, 0, 0],
    ["ignores the bounce above the top", 0, 0, -30, 0],
  ])("%s", (_, hidden, last, top, offset) => {
    expect(floatingOffset(hidden, last, top, 64)).toBe(offset);
  });
});
