/*
 * Checks on fake timers that a delayed focus waits its full time, gives way to a field already in
 * use and is dropped on unmount.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useDelayedFocus } from "./delayed-focus";

describe("useDelayedFocus", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Removes the focused input a test appended; left in place, it would hold back the focus in
    // the next test.
    document.body.innerHTML = "";
  });

  const field = () => ({ setFocus: vi.fn() });

  it("focuses the field once the delay has passed, and never without a delay", () => {
    const late = field();
    const none = field();
    renderHook(() => useDelayedFocus({ current: late }, 300));
    renderHook(() => useDelayedFocus({ current: none }, undefined));
    // Stopping 1 ms short and then stepping over pins the delay exactly.
    vi.advanceTimersByTime(299);
    expect(late.setFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(late.setFocus).toHaveBeenCalledTimes(1);
    expect(none.setFocus).not.toHaveBeenCalled();
  });

  it.each(["input", "textarea"])("leaves the caret in a %s the person has moved to first", (tag) => {
    const late = field();
    // Passes the target as a function, the other form the hook accepts besides a ref.
    renderHook(() => useDelayedFocus(() => late, 280));
    const other = document.createElement(tag);
    document.body.append(other);
    other.focus();
    vi.advanceTimersByTime(280);
    expect(late.setFocus).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(other);
  });

  it("does nothing after the field is gone", () => {
    const late = field();
    const { unmount } = renderHook(() => useDelayedFocus({ current: late }, 100));
    unmount();
    vi.advanceTimersByTime(100);
    expect(late.setFocus).not.toHaveBeenCalled();
  });
});
