/*
 * Tests how a deferred page moves from the splash to its fetched code, and what happens when the
 * fetch or the drawn page fails. Most tests pass deferredPage a mock loader, so they decide when
 * the code arrives and count how often it is asked for. The splash is looked up in the whole
 * document, which also covers the test that mounts its own React root.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, StrictMode, type ReactElement, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openFreshBoxes } from "../test/open-boxes";
import { AuthPage, deferredPage, PAGE_RETRY_MS, startPages } from "./deferred-pages";
import { renderInNavigator } from "../test/render-kit";

afterEach(cleanup);

const splash = () => document.querySelector('[data-testid="vendor-splash"]');

describe("deferred pages", () => {
  it("draw at once, without the splash, once their code has been fetched", async () => {
    await openFreshBoxes();
    // A first start fetches sign-in first.
    await startPages(false).first();
    // Pages live in the app's navigator.
    renderInNavigator(<AuthPage layout="signin" />);
    expect(splash()).toBeNull();
    // A first start: the intro slides in place of the sign-in form.
    expect(document.querySelector(".onboard-intro")).not.toBeNull();
  });

  it("show the splash until the code arrives, then the page, and keep that page over later renders", async () => {
    let arrive: (page: (props: { label: string }) => ReactElement) => void = () => {};
    // The promise's executor hands its resolver to `arrive`, so the code arrives only when the
    // test says so.
    const load = vi.fn(() => new Promise<(props: { label: string }) => ReactElement>((resolve) => (arrive = resolve)));
    const { Page } = deferredPage(load);
    const view = render(
      <StrictMode>
        <Page label="first" />
      </StrictMode>,
    );
    expect(splash()).not.toBeNull();
    await act(async () => arrive(({ label }) => <p>{label}</p>));
    const shown = screen.getByText("first");
    expect(splash()).toBeNull();
    view.rerender(
      <StrictMode>
        <Page label="second" />
      </StrictMode>,
    );
    // The same node: the page was not mounted afresh when its code had arrived.
    expect(screen.getByText("second")).toBe(shown);
    // Strict mode runs state initialisers twice, yet one fetch is enough because the calls share
    // the promise kept by `preload`.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draw the first page after the splash in a transition, the splash's look kept until it has drawn", async () => {
    const { Page, preload } = deferredPage(async () => () => <p>slides</p>, { startUp: true });
    // Fetching before the mount matters: the page chooses its view on its first render, and only a
    // start-up page whose code is already there takes the path through the transition.
    await preload();
    const host = document.body.appendChild(document.createElement("div"));
    const root = createRoot(host);
    // Outside act, so the transition runs as in the app, after the first commit.
    const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // flushSync commits the first render before it returns, so the splash can be seen before the
      // transition replaces it with the slides.
      flushSync(() => root.render(<Page />));
      expect(splash()).not.toBeNull();
      expect(screen.queryByText("slides")).toBeNull();
      await vi.waitFor(() => expect(screen.getByText("slides")).toBeInTheDocument());
      expect(splash()).toBeNull();
    } finally {
      // This root was made by hand, so Testing Library's cleanup does not know it and the test has
      // to unmount it.
      root.unmount();
      host.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = acting;
    }
  });

  it("fetch again after a failed fetch", async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(() => <p>here</p>);
    const { preload } = deferredPage(load);
    // `preload` passes on the loader's own error; the PageLoadError wrapping happens only in the
    // view that is waiting. The rejection also clears the kept promise, which is what lets the
    // second call run the loader again.
    await expect(preload()).rejects.toThrow("offline");
    await expect(preload()).resolves.toBeTypeOf("function");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keep the splash while their code cannot be fetched and ask again until it comes", async () => {
    // With fake timers the retry wait passes only when the test advances it.
    vi.useFakeTimers();
    try {
      const load = vi
        .fn()
        .mockRejectedValueOnce(new Error("offline"))
        .mockRejectedValueOnce(new Error("offline"))
        .mockResolvedValue(() => <p>here at last</p>);
      const { Page } = deferredPage(load);
      vi.spyOn(console, "error").mockImplementation(() => {});
      render(<Page />);
      // An empty async act lets the rejected fetch settle and the error boundary draw the splash
      // before the checks.
      await act(async () => {});
      expect(splash()).not.toBeNull();
      expect(load).toHaveBeenCalledTimes(1);
      // One full wait fires the boundary's timer, which makes a fresh lazy view and clears the
      // error. The second fetch fails too and sets a new timer, so the count goes 1, 2, 3 over two
      // waits.
      await act(async () => vi.advanceTimersByTimeAsync(PAGE_RETRY_MS));
      expect(load).toHaveBeenCalledTimes(2);
      expect(splash()).not.toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(PAGE_RETRY_MS));
      expect(load).toHaveBeenCalledTimes(3);
      expect(screen.getByText("here at last")).toBeInTheDocument();
      expect(splash()).toBeNull();
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it("pass an error of the drawn page on to the view above, and fetch nothing again", async () => {
    const caught: unknown[] = [];
    // Stands for whatever error boundary lies above the page. It records the error so the test can
    // tell the page's own error from a wrapped fetch error.
    class Above extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError(): { failed: boolean } {
        return { failed: true };
      }
      override componentDidCatch(error: unknown): void {
        caught.push(error);
      }
      override render(): ReactNode {
        return this.state.failed ? <p>above</p> : this.props.children;
      }
    }
    const Broken = (): ReactElement => {
      throw new Error("drawn wrong");
    };
    // The fetch succeeds and only drawing fails, so the error is no PageLoadError: the retry
    // boundary throws it on instead of setting a timer.
    const load = vi.fn(async () => Broken);
    const { Page } = deferredPage(load);
    vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      render(
        <Above>
          <Page />
        </Above>,
      );
      await act(async () => {});
      expect(screen.getByText("above")).toBeInTheDocument();
      expect(String(caught[0])).toMatch(/drawn wrong/);
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      vi.restoreAllMocks();
    }
  });
});
