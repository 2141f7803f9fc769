import type { Ports } from "./ports";

export type Awaitable<T> = T | Promise<T>;

/** One thing a logic asks of its host's ports; what it gives comes back to the logic. */
export type Effect = (ports: Ports) => unknown;

/**
 * A callable or a duty written once for both hosts: a generator that yields what it needs of the ports.
 * The local cloud answers at once (inside its store's transaction where it must), Cloud Functions
 * answer with promises; the logic reads the same either way.
 */
export type Logic<T> = Generator<Effect, T, unknown>;

/** Asks the ports for something: `const doc = yield* use((ports) => ports.documents.get(path))`. */
export function* use<T>(effect: (ports: Ports) => Awaitable<T>): Logic<T> {
  return (yield effect) as T;
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function";
}

type Input = { readonly failed: false; readonly value: unknown } | { readonly failed: true; readonly error: unknown };

function resume<T>(logic: Logic<T>, ports: Ports, input: Input, waiting: boolean): Awaitable<T> {
  for (;;) {
    const step = input.failed ? logic.throw(input.error) : logic.next(input.value);
    if (step.done) return step.value;
    let answer: unknown;
    try {
      answer = step.value(ports);
    } catch (error) {
      input = { failed: true, error };
      continue;
    }
    if (isPromise(answer)) {
      if (!waiting) {
        // Not the logic's failure to handle: the host wired a port that waits where none may.
        answer.catch(() => undefined);
        logic.return(undefined as T);
        throw new Error("A port answered later where the logic runs at once.");
      }
      return answer.then(
        (value) => resume(logic, ports, { failed: false, value }, true),
        (error: unknown) => resume(logic, ports, { failed: true, error }, true),
      );
    }
    input = { failed: false, value: answer };
  }
}

/**
 * Runs a logic: at once while the ports answer at once, and from the first promise on as a promise. A port
 * that throws (or rejects) throws into the logic, which may catch it.
 */
export function run<T>(logic: Logic<T>, ports: Ports): Awaitable<T> {
  return resume(logic, ports, { failed: false, value: undefined }, true);
}

/** Runs a logic inside a synchronous transaction of the host: every port must answer at once. */
export function runNow<T>(logic: Logic<T>, ports: Ports): T {
  return resume(logic, ports, { failed: false, value: undefined }, false) as T;
}
