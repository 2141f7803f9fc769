/*
 * Drives the countdown through its `status` prop on a hand-moved clock and reads back the text it
 * shows. Each scenario renders `Timer`, re-renders it with the next command and advances the fake
 * time, so the same mounted component, and the controller inside it, carries the run from step to
 * step. The last group calls the pure text and path functions directly, without rendering.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KitFrame } from "../../../test/render-kit";
import { CountDownTimer, progressPath, remainingText, TimerStatus, TimerStyle } from "./count-down-timer";

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, while the timers are still fake: the component cancels its pending frame
// as it leaves, and that id belongs to the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Timer({
  status,
  duration = 1500_000,
  delay = 0,
  onEnd,
}: {
  status: TimerStatus;
  duration?: number;
  delay?: number;
  onEnd?: () => void;
}) {
  return (
    <KitFrame>
      <CountDownTimer duration={duration} delay={delay} status={status} progressColor="red" backgroundColor="grey" onEnd={onEnd} />
    </KitFrame>
  );
}

const shown = () => screen.getByRole("timer").textContent;
/**
 * State changes made inside `act` are rendered as it ends, so the text reflects the clock after
 * the whole step. `void` keeps the callback's result undefined, so `act` stays synchronous.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe("CountDownTimer", () => {
  it("counts whole seconds from the clock: 25:00 at the start and at 0.5 s, 24:59 at 1.0 s", () => {
    render(<Timer status={TimerStatus.start} />);
    expect(shown()).toBe("25:00");
    advance(500);
    expect(shown()).toBe("25:00");
    advance(500);
    expect(shown()).toBe("24:59");
  });

  it("resumes a paused run without waiting the delay, and a reset waits it again from the full time", () => {
    const view = render(<Timer status={TimerStatus.start} delay={2000} />);
    advance(1999);
    expect(shown()).toBe("25:00");
    // 1999 + 3001 = 5000 ms, less the 2000 ms delay, is a run of 3 s: 24:57.
    advance(3001);
    expect(shown()).toBe("24:57");
    view.rerender(<Timer status={TimerStatus.pause} delay={2000} />);
    advance(60_000);
    expect(shown()).toBe("24:57");
    view.rerender(<Timer status={TimerStatus.start} delay={2000} />);
    // One second is shorter than the delay, so 24:56 shows that the resumed run did not wait.
    advance(1000);
    expect(shown()).toBe("24:56");
    view.rerender(<Timer status={TimerStatus.reset} delay={2000} />);
    expect(shown()).toBe("25:00");
    expect(screen.queryByTestId("timer-progress")).toBeNull();
    view.rerender(<Timer status={TimerStatus.start} delay={2000} />);
    // Only 999 ms of the run have passed after the delay; had the delay been skipped, the text
    // would read 24:58.
    advance(2999);
    expect(shown()).toBe("25:00");
    advance(17); // the next frame
    expect(shown()).toBe("24:59");
  });

  it("calls onEnd once per completed run, never on pause or reset, and not again on a start after the end", () => {
    const onEnd = vi.fn();
    const view = render(<Timer status={TimerStatus.start} duration={5000} onEnd={onEnd} />);
    advance(2000);
    view.rerender(<Timer status={TimerStatus.pause} duration={5000} onEnd={onEnd} />);
    view.rerender(<Timer status={TimerStatus.reset} duration={5000} onEnd={onEnd} />);
    view.rerender(<Timer status={TimerStatus.start} duration={5000} onEnd={onEnd} />);
    // The 2 s run before the reset must not count, or the end would come after 3000 ms.
    advance(4999);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toBe("0:00");
    // A repeated start is ignored, so the pause in between is what makes the next start a new
    // command.
    view.rerender(<Timer status={TimerStatus.pause} duration={5000} onEnd={onEnd} />);
    view.rerender(<Timer status={TimerStatus.start} duration={5000} onEnd={onEnd} />);
    advance(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("ignores a re-render with the same command, and a late timer or skipped frames do not shift the time", () => {
    const view = render(<Timer status={TimerStatus.start} duration={10_000} />);
    advance(3000);
    // The controller keeps the duration of the first render, so 99 s has no effect: 10 - 3 - 4
    // leaves 0:03.
    view.rerender(<Timer status={TimerStatus.start} duration={99_000} />);
    // A tab that was hidden: no frame and no timer ran for 4 s; the next render reads the clock.
    const now = performance.now();
    vi.spyOn(performance, "now").mockReturnValue(now + 4000);
    view.rerender(<Timer status={TimerStatus.start} duration={99_000} />);
    expect(shown()).toBe("0:03");
  });

  it("with a duration of 0 or less shows 0:00 and ends once at the start", () => {
    const onEnd = vi.fn();
    const view = render(<Timer status={TimerStatus.start} duration={0} onEnd={onEnd} />);
    expect(shown()).toBe("0:00");
    view.rerender(<Timer status={TimerStatus.start} duration={-5} onEnd={onEnd} />);
    advance(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe("timer drawing", () => {
  // Minutes never roll over into hours. 999.9995 ms rounds to 1,000,000 µs, which already counts
  // as a full second.
  it.each([
    [1500_000, 0, "25:00"],
    [59_000, 0, "0:59"],
    [3600_000, 0, "60:00"],
    [5_400_000, 0, "90:00"],
    [245_000, 0, "4:05"],
    [1500_000, 999.9995, "24:59"],
    [5000, 5000, "0:00"],
  ])("a duration of %i ms after %s ms reads %s", (duration, elapsed, text) => {
    expect(remainingText(duration, elapsed)).toBe(text);
  });

  it("starts the arc as nothing at 12 o'clock and closes the ring at the end; filled styles close their shape", () => {
    const top = (3 * Math.PI) / 2;
    expect(progressPath(TimerStyle.ring, 100, 8, top, 0)).toBeNull();
    // Half of the ring is a sweep of π centred on the top, so it runs from π to 2π, and the radius
    // is 50 - 8 / 2 = 46.
    expect(progressPath(TimerStyle.ring, 100, 8, top, 0.5)).toBe("M 4 50 A 46 46 0 0 1 96 50");
    expect(progressPath(TimerStyle.ring, 100, 8, top, 1)).not.toContain("Z");
    for (const style of [TimerStyle.circle, TimerStyle.sector, TimerStyle.segment])
      expect(progressPath(style, 100, 8, top, 0.3)).toMatch(/Z$/);
  });
});
