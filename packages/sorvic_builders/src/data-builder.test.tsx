/*
 * Checks what DataBuilder puts on the page for a promise, an rxjs stream or no source at all, and
 * how it behaves when the source changes or the component goes away. The view helper renders it
 * with a fixed builder, and shows and expectBlank read the resulting page. Tests control timing
 * through deferred promises and subjects, and wrap each later change in act so that React has
 * applied it before the assertion. The body is shared between tests, so each one depends on the
 * cleanup after the last.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BehaviorSubject, Subject, of, throwError } from "rxjs";
import { DataBuilder, type DataSource } from "./data-builder";

// shows reads the whole body, so a tree left mounted would add its text to the next test.
// Restoring mocks also undoes the console spy.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function deferred<T>() {
  // The promise executor runs at once, so both functions are assigned before deferred returns; the
  // exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const list = (items: string[]) => <p>{items.length} items</p>;
/**
 * The match is exact, so a loader left beside the list would fail it.
 */
const shows = (text: string) => expect(document.body.textContent).toBe(text);

/**
 * The loader is on unless a test passes false. The builder is the same function on each call, so a
 * rerender with the same props changes only the source and the loader element.
 */
function view(source: DataSource<string[] | null> | null, props: { sliver?: boolean; keepSource?: boolean; loader?: boolean } = {}) {
  return (
    <DataBuilder
      source={source}
      builder={list}
      sliver={props.sliver}
      keepSource={props.keepSource}
      loader={props.loader === false ? undefined : <p>loading</p>}
    />
  );
}

// nothing a person could see: empty, or the zero-size box
function expectBlank(container: HTMLElement) {
  expect(container.textContent).toBe("");
  // A container with no elements passes too, since the loop then has nothing to check.
  for (const element of container.querySelectorAll("*")) {
    expect((element as HTMLElement).style.width).toBe("0px");
    expect((element as HTMLElement).style.height).toBe("0px");
  }
}

describe("DataBuilder with a one-shot result", () => {
  it("shows the loader while waiting, then the builder's view of an empty list", async () => {
    const { promise, resolve } = deferred<string[] | null>();
    render(view(promise));
    shows("loading");
    // The async act waits for the promise's callbacks and the state update they cause.
    await act(async () => resolve([]));
    shows("0 items");
  });

  it("shows nothing while waiting without a loader", () => {
    const { container } = render(view(new Promise(() => {}), { loader: false }));
    expectBlank(container);
  });

  // Each case is a function, so the rejected promise is made inside its own test and not while the
  // tests are being collected, when nothing would be handling it.
  it.each([
    ["completes with null", () => Promise.resolve(null)],
    ["fails", () => Promise.reject(new Error("read failed"))],
  ])("shows the placeholder when the result %s", async (_, make) => {
    const { container } = render(view(make()));
    await act(async () => {});
    expectBlank(container);
  });

  it("shows no box at all in a sliver list", async () => {
    const { container } = render(view(Promise.resolve(null), { sliver: true }));
    await act(async () => {});
    // Stricter than expectBlank, which would accept a zero-size box.
    expect(container.innerHTML).toBe("");
  });

  it("shows the placeholder without a source", () => {
    const { container } = render(view(null));
    expectBlank(container);
  });

  it("follows a new result from its waiting state and ignores the late answer of the old one", async () => {
    const first = deferred<string[] | null>();
    const second = deferred<string[] | null>();
    const { rerender } = render(view(first.promise));
    rerender(view(second.promise));
    // The newer promise settles first, so the old answer arrives late and would turn "2 items"
    // into "1 items" if it were still followed.
    await act(async () => second.resolve(["a", "b"]));
    shows("2 items");
    await act(async () => first.resolve(["a"]));
    shows("2 items");
  });

  it("restarts on a new result without keepSource, and keeps the first one with it", async () => {
    const { rerender } = render(view(Promise.resolve(["a"])));
    await act(async () => {});
    rerender(view(new Promise(() => {})));
    shows("loading");
    // Removes the first tree before the second render; otherwise shows would read the text of
    // both.
    cleanup();

    const kept = render(view(Promise.resolve(["a"]), { keepSource: true }));
    // The first result must have arrived before the source is swapped, so that there is a shown
    // value to keep.
    await act(async () => {});
    kept.rerender(view(new Promise(() => {}), { keepSource: true }));
    shows("1 items");
  });

  it("sets no state once removed", async () => {
    // React reports its warnings through console.error, so a complaint after the unmount would be
    // caught here.
    const errors = vi.spyOn(console, "error");
    const { promise, resolve } = deferred<string[] | null>();
    const { unmount } = render(view(promise));
    unmount();
    await act(async () => resolve(["a"]));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("DataBuilder with a stream", () => {
  it("shows the latest value while the stream is open and the placeholder once it closes", () => {
    const stream = new Subject<string[] | null>();
    const { container } = render(view(stream));
    shows("loading");
    act(() => stream.next(["a"]));
    shows("1 items");
    act(() => stream.next([]));
    shows("0 items");
    // A null value blanks the view without ending the subscription: the next list is shown again.
    act(() => stream.next(null));
    expectBlank(container);
    act(() => stream.next(["a", "b", "c"]));
    shows("3 items");
    // Closing discards the last value, so the view goes from "3 items" to blank.
    act(() => stream.complete());
    expectBlank(container);
  });

  // Both streams finish during the subscribe call itself, so the placeholder is already there when
  // render returns and no waiting is needed.
  it.each([
    ["one that emits at once and closes", () => of(["a"])],
    ["one that fails", () => throwError(() => new Error("denied"))],
  ])("shows the placeholder for %s", (_, make) => {
    const { container } = render(view(make()));
    expectBlank(container);
  });

  it("shows a value the stream already holds without waiting", () => {
    // A BehaviorSubject hands its current value to a new subscriber at once.
    render(view(new BehaviorSubject<string[] | null>(["a", "b"])));
    shows("2 items");
  });

  it("unsubscribes when the source changes and when removed", () => {
    const first = new Subject<string[] | null>();
    const second = new Subject<string[] | null>();
    const { rerender, unmount } = render(view(first));
    // observed is true while a subject has at least one subscriber, which makes the subscription
    // visible from outside.
    expect(first.observed).toBe(true);
    rerender(view(second));
    expect(first.observed).toBe(false);
    expect(second.observed).toBe(true);
    shows("loading");
    // A value from the dropped stream must not replace the loader of the new one.
    act(() => first.next(["stale"]));
    shows("loading");
    unmount();
    expect(second.observed).toBe(false);
  });

  it("keeps its first stream with keepSource", () => {
    const first = new BehaviorSubject<string[] | null>(["a"]);
    const { rerender } = render(view(first, { keepSource: true }));
    rerender(view(new Subject<string[] | null>(), { keepSource: true }));
    shows("1 items");
    // The component must still hold the first subscription, not merely show its last value.
    expect(first.observed).toBe(true);
  });
});
