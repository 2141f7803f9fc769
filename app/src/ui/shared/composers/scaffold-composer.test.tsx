/*
 * Tests the screen frame through what a view inside it can reach and what ends up in the document.
 * `Grab` passes the frame from the context out to the tests, which then drive the loader directly.
 * The other cases cover the app bar in two modes and the limits on text scale.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScaffoldComposer, ScaffoldMode, useScaffold, type ScaffoldComposerState } from "./scaffold-composer";

let frame: ScaffoldComposerState | null = null;
/**
 * Stores the frame as it renders, so `frame` is usable once `render` returns and stays null
 * outside a frame.
 */
function Grab() {
  frame = useScaffold();
  return <p>body</p>;
}

afterEach(() => {
  cleanup();
  frame = null;
  vi.unstubAllGlobals();
});

describe("ScaffoldComposer", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("with loader %s shows %i loader bars once a view inside sets the loader on", (loader, bars) => {
    const vibrate = vi.fn();
    vi.stubGlobal("navigator", { ...navigator, vibrate });
    render(<ScaffoldComposer loader={loader} body={<Grab />} />);
    expect(screen.queryByTestId("scaffold-loader")).toBeNull();
    act(() => {
      frame!.loaderState = true;
    });
    expect(screen.queryAllByTestId("scaffold-loader")).toHaveLength(bars);
    // The haptic pulse comes with setting the state, even in a frame that has no loader bar.
    expect(vibrate).toHaveBeenCalledTimes(1);
    act(() => {
      frame!.loaderState = false;
    });
    expect(screen.queryByTestId("scaffold-loader")).toBeNull();
  });

  it("gives no frame to a view outside any", () => {
    render(<Grab />);
    expect(frame).toBeNull();
  });

  it("leaves out the app bar in sliver mode and keeps it otherwise", () => {
    render(<ScaffoldComposer mode={ScaffoldMode.sliver} appBar={<h1>sliver bar</h1>} body={<p>one</p>} />);
    render(<ScaffoldComposer mode={ScaffoldMode.parrent} appBar={<h1>parent bar</h1>} body={<p>two</p>} />);
    expect(screen.queryByText("sliver bar")).toBeNull();
    expect(screen.getByText("parent bar")).toBeInTheDocument();
  });

  // Against a 16 px base, 12.8 is a scale of 0.8 and is raised to 1, giving 16 px; 24 is 1.5 and
  // is cut to 1.2, giving 19.2 px.
  it.each([
    [12.8, "16px"],
    [24, "19.2px"],
  ])("clamps a root font of %spx to a text size of %s", (rootFont, size) => {
    render(<ScaffoldComposer body={<p>scaled</p>} />);
    document.documentElement.style.fontSize = `${rootFont}px`;
    // The font changes after the render, so a resize announces it before the size is read.
    act(() => void window.dispatchEvent(new Event("resize")));
    expect(screen.getByText("scaled").closest<HTMLElement>(".scaffold-column")!.style.fontSize).toBe(size);
    // The root font belongs to the document and outlives `cleanup`, so it is put back by hand.
    document.documentElement.style.fontSize = "";
    act(() => void window.dispatchEvent(new Event("resize")));
  });
});
