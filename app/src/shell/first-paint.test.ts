/*
 * Covers the start-up timing helpers: holding back Ionic's idle work, warming the text layout, and
 * waiting for the first page to be drawn. The first-page signals live in module variables and
 * resolve only once, so a second test of afterFirstPage in this file would find them already
 * settled.
 */
import { describe, expect, it, vi } from "vitest";
import { runIdleCallbacks } from "../test/test-timers";
import { afterFirstPage, firstPageDrawn, firstPageDrawsLater, firstPageShown, holdIonicHelpers, warmTextLayout } from "./first-paint";

describe("holdIonicHelpers", () => {
  it.each([
    ["settles", () => Promise.resolve()],
    ["fails", () => Promise.reject(new Error("no first page"))],
  ])("runs the root element's idle work only once the first page %s", async (_, until) => {
    // Ionic's own element, as the app draws it: its idle hook would ask for requestIdleCallback.
    const root: Element & { rIC?: (work: () => void) => void } = document.createElement("ion-app");
    // Ionic's own hook would go through requestIdleCallback; seeing no call shows that the hook
    // was replaced and runs the work directly.
    const idle = vi.spyOn(window, "requestIdleCallback");
    let release: () => void = () => undefined;
    const first = new Promise<void>((resolve) => (release = resolve));
    holdIonicHelpers(root, first.then(until));
    const work = vi.fn();
    root.rIC?.(work);
    // Gives queued promise callbacks a turn, so work started too early would show.
    await Promise.resolve();
    expect(work).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(work).toHaveBeenCalledOnce());
    expect(idle).not.toHaveBeenCalled();
  });

  it("leaves an element without the idle hook, and a missing one, alone", () => {
    const root = document.createElement("div");
    holdIonicHelpers(root, Promise.resolve());
    holdIonicHelpers(null, Promise.resolve());
    expect("rIC" in root).toBe(false);
  });
});

describe("warmTextLayout", () => {
  it("lays out unseen text in both weights for one frame", async () => {
    warmTextLayout();
    const sample = document.body.lastElementChild as HTMLElement;
    expect(sample.getAttribute("aria-hidden")).toBe("true");
    expect(sample.style.visibility).toBe("hidden");
    expect([...sample.children].map((line) => [(line as HTMLElement).style.fontWeight, line.textContent])).toEqual([
      ["400", "Tarvix"],
      ["700", "Tarvix"],
    ]);
    // The sample goes after the next paint, or after the 250 ms fallback where no frame comes.
    await vi.waitFor(() => expect(sample.isConnected).toBe(false));
  });
});

describe("afterFirstPage", () => {
  it("waits for a first page that draws in steps to have drawn", async () => {
    const after = vi.fn();
    void afterFirstPage().then(after);
    firstPageShown();
    firstPageDrawsLater();
    // 300 ms outlasts the 250 ms fallback of the paint wait, so by now only the missing
    // firstPageDrawn call holds the promise back.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(after).not.toHaveBeenCalled();
    firstPageDrawn();
    // Then a frame, and the main thread idle.
    await vi.waitFor(async () => {
      await runIdleCallbacks();
      expect(after).toHaveBeenCalledOnce();
    });
  });
});
