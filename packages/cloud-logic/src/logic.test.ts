/*
 * Checks how a logic is driven when its ports answer at once, answer with promises, or fail. One
 * generator reading the clock twice serves the tests, and a call counter decides what each reading
 * gives.
 */
import { describe, expect, it } from "vitest";
import { run, runNow, use, type Logic } from "./logic";
import type { Ports } from "./ports";

// Only the clock is asked for here; the rest of the ports is never reached.
const ports = (now: () => number | Promise<number>) => ({ now }) as unknown as Ports;

/**
 * Only the second reading is guarded: its failure becomes -1, while a failure of the first would
 * end the logic.
 */
function* twoReadings(): Logic<number[]> {
  const first = yield* use((p) => p.now());
  let second: number;
  try {
    second = yield* use((p) => p.now());
  } catch {
    second = -1;
  }
  return [first, second];
}

describe("running a logic", () => {
  it("answers at once while the ports do, and as a promise from the first one that waits", async () => {
    let calls = 0;
    expect(
      run(
        twoReadings(),
        ports(() => ++calls),
      ),
    ).toEqual([1, 2]);
    calls = 0;
    // Only the first reading waits; the second answers plainly, yet the whole result stays a
    // promise.
    const later = run(
      twoReadings(),
      ports(() => (++calls === 1 ? Promise.resolve(calls) : calls)),
    );
    expect(later).toBeInstanceOf(Promise);
    expect(await later).toEqual([1, 2]);
  });

  it("throws a port's failure into the logic, at once or later", async () => {
    let calls = 0;
    const fails = () => {
      if (++calls === 2) throw new Error("down");
      return calls;
    };
    expect(run(twoReadings(), ports(fails))).toEqual([1, -1]);
    // The counter starts over so that the second call is again the one that fails.
    calls = 0;
    expect(
      await run(
        twoReadings(),
        ports(() => (++calls === 2 ? Promise.reject(new Error("down")) : Promise.resolve(calls))),
      ),
    ).toEqual([1, -1]);
  });

  it("refuses a port that answers later where the logic must finish at once", () => {
    expect(() =>
      runNow(
        twoReadings(),
        ports(() => 5),
      ),
    ).not.toThrow();
    function* once(): Logic<number> {
      return yield* use((p) => p.now());
    }
    // The error goes to the caller of runNow, not into the logic.
    expect(() =>
      runNow(
        once(),
        ports(() => Promise.resolve(5)),
      ),
    ).toThrow(/answered later/);
  });
});
