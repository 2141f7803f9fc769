/*
 * Mounts small views that call `useAfterInit` and checks how often `initData` runs, what it can
 * read and when its clean-up is called. StrictMode matters here because it runs the effects, their
 * clean-ups and the effects again on mount, which separates an `initData` with a clean-up from one
 * without.
 */
import { render } from "@testing-library/react";
import { createContext, StrictMode, useContext } from "react";
import { describe, expect, it, vi } from "vitest";
import { useAfterInit } from "./use-after-init";

const Size = createContext(1);

function Form({ initData }: { initData: () => void | (() => void) }) {
  useContext(Size);
  const done = useAfterInit(initData);
  return <p>{done ? "ready" : "waiting"}</p>;
}

describe("useAfterInit", () => {
  it("runs once under StrictMode although an inherited value changes later", () => {
    const initData = vi.fn();
    const view = render(
      <StrictMode>
        <Size.Provider value={1}>
          <Form initData={initData} />
        </Size.Provider>
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Size.Provider value={2}>
          <Form initData={initData} />
        </Size.Provider>
      </StrictMode>,
    );
    // The mock returns no clean-up, so the mark set by the first effect pass survives the
    // simulated remount and the second pass returns early. The new context value renders the view
    // again, but the effect has no dependencies that could restart it.
    expect(initData).toHaveBeenCalledTimes(1);
    expect(view.getByText("ready")).toBeInTheDocument();
  });

  it("sees the view tree's values, and the view renders again once it has run", () => {
    let read = 0;
    function Reader() {
      const size = useContext(Size);
      const done = useAfterInit(() => {
        read = size;
      });
      // `read` is a plain variable, so its change alone draws nothing; "read 7" appears because
      // the hook sets its own state after `initData` returns.
      return <p>{done ? `read ${read}` : "waiting"}</p>;
    }
    const view = render(
      <Size.Provider value={7}>
        <Reader />
      </Size.Provider>,
    );
    expect(view.getByText("read 7")).toBeInTheDocument();
  });

  it("closes what it opened when the view leaves, and keeps it open through StrictMode's remount", () => {
    const open = new Set<number>();
    let next = 0;
    const initData = () => {
      // A new id per run makes a leak visible: the first pass opens 1, the simulated unmount
      // deletes 1 and the remount opens 2, leaving one entry. Had 1 stayed open, the size would be
      // 2.
      const id = (next += 1);
      open.add(id);
      return () => open.delete(id);
    };
    const view = render(
      <StrictMode>
        <Form initData={initData} />
      </StrictMode>,
    );
    expect(open.size).toBe(1);
    view.unmount();
    expect(open.size).toBe(0);
  });
});
