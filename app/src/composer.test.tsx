/*
 * Checks the main-screen frame: the screen it opens on, the bar each window size gives, the
 * offline line, the assistant's sheet and the screens kept across tab changes. One local cloud and
 * one preload serve the whole run, while each test renders its own tree and has it unmounted
 * afterwards. Screens are recognised by their data-screen marks, and data-hidden on the stack item
 * tells the shown one from those merely kept. The last group drives the stack builder alone with
 * small counters, whose numbers reveal whether state survived.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { preloadComposerScreens, ScreenComposer } from "./composer";
import { startLocalCloud, type LocalCloud } from "./test/local-cloud";
import { KitFrame } from "./test/render-kit";
import { NavigatorKey } from "./ui/shared/navigation/app-navigator";
import { ScreenStackBuilder } from "./ui/shared/navigation/screen-stack-builder";

/**
 * Setting the sizes alone notifies nobody, so the event follows, inside act so that the resulting
 * renders are done before the next assertion.
 */
function resize(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  act(() => void window.dispatchEvent(new Event("resize")));
}

// The rail's avatar reads the signed-in user, and the goals and journal tabs their lists.
let local: LocalCloud;
beforeAll(async () => {
  local = await startLocalCloud({ freshBoxes: true });
  // As in the app once the home screen is up: the other screens then draw at once.
  await preloadComposerScreens();
}, 30_000);
afterAll(() => local.close());

function inApp(view: ReactNode) {
  return render(<KitFrame navigator={new NavigatorKey()}>{view}</KitFrame>);
}

/**
 * Undefined when no visible stack item holds a marked screen.
 */
function shownScreen(): string | null | undefined {
  return document.querySelector('.screen-stack-item[data-hidden="false"] [data-screen]')?.getAttribute("data-screen");
}

/**
 * Hidden screens count too, in DOM order, which the exact array comparisons below rely on.
 */
function builtScreens(): string[] {
  // A screen's own mark is its first; the views inside a screen may carry marks of their own.
  return [...document.querySelectorAll(".screen-stack-item")]
    .map((item) => item.querySelector("[data-screen]")?.getAttribute("data-screen"))
    .filter((slug): slug is string => typeof slug === "string");
}

// Unmounting comes first, so the size reset does not render a finished test's tree again.
afterEach(() => {
  cleanup();
  resize(1024, 768);
});

describe("ScreenComposer", () => {
  // Index 3 is the journal, whose mark is "moments". With five screens, 5 is one past the end, and
  // like -1 and undefined it falls back to index 0, "tools".
  it.each([
    [3, "moments"],
    [5, "tools"],
    [-1, "tools"],
    [undefined, "tools"],
  ])("opens on initialScreen %s with %s", (initialScreen, slug) => {
    inApp(<ScreenComposer initialScreen={initialScreen} />);
    expect(shownScreen()).toBe(slug);
    // Opening on a screen must not build its neighbours as well.
    expect(builtScreens()).toEqual([slug]);
  });

  // The shortest side decides, with 600 the first value to get the rail: 900x599 is wide but still
  // has the bottom bar.
  it.each([
    [599, 900, "bottom bar"],
    [600, 900, "side rail"],
    [900, 599, "bottom bar"],
  ])("at %sx%s shows the %s, with no item for the assistant", (width, height, bar) => {
    inApp(<ScreenComposer />);
    resize(width, height);
    const nav = screen.getByRole("navigation", { name: "Main" });
    expect(nav).toHaveClass(bar === "bottom bar" ? "assistant-navigation" : "rail-navigation");
    // The tabs; the round assistant button opens a sheet instead.
    const items = [...nav.querySelectorAll("button:not(.assistant-button)")];
    expect(items.map((item) => item.querySelector("span")?.textContent)).toEqual(["Planner", "Goals", "Journal", " Chats"]);
  });

  it.each([
    [390, 844],
    [844, 390],
  ])("sizes the bar's assistant button by the shortest side at %sx%s", (width, height) => {
    // Both orientations have 390 as their shortest side, so turning the device must leave the
    // button at about 93.6px.
    inApp(<ScreenComposer />);
    resize(width, height);
    expect(document.querySelector<HTMLElement>(".assistant-button")?.style.width).toBe(`${0.24 * 390}px`);
  });

  it("shows the frame's offline state while the device is offline, and drops it once back", async () => {
    // onLine is a getter, so it is spied on as one. The flag is changed before each event, so a
    // listener reading it finds the new state.
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    try {
      inApp(<ScreenComposer />);
      act(() => void window.dispatchEvent(new Event("offline")));
      expect(await screen.findByRole("status", {}, { timeout: 4_000 })).toHaveTextContent("Offline. Please check your connection.");
      online.mockReturnValue(true);
      act(() => void window.dispatchEvent(new Event("online")));
      // Gone once the socket the offline moment closed is open again.
      await waitFor(() => expect(screen.queryByRole("status")).toBeNull(), { timeout: 4_000 });
    } finally {
      // Runs even when an assertion fails, so later tests do not start offline.
      online.mockRestore();
    }
  });

  // The first size gives the bottom bar and the second the rail, so the button is tried in both.
  it.each([
    [390, 844],
    [820, 1180],
  ])("at %sx%s the assistant mark opens the Assistant sheet with the quick actions", async (width, height) => {
    inApp(<ScreenComposer />);
    resize(width, height);
    fireEvent.click(screen.getByRole("button", { name: "Assistant" }));
    // The sheet opens from a promise even when its code is already loaded, hence the wait.
    await waitFor(() => expect(document.querySelector(".assistant-sheet")).not.toBeNull());
    for (const label of ["Task", "Checklist", "Habit", "Event", "Goal", "Moment"])
      expect(screen.getByRole("button", { name: label })).toBeInTheDocument();
  });

  it("moves among goals and journal keeping both, and drops them on the way to activities", () => {
    inApp(<ScreenComposer initialScreen={1} />);
    resize(390, 844);
    fireEvent.click(screen.getByRole("tab", { name: "Journal" }));
    expect(shownScreen()).toBe("moments");
    expect(builtScreens()).toEqual(["goals", "moments"]);
    expect(screen.getByRole("tab", { name: "Journal" })).toHaveAttribute("aria-selected", "true");
    fireEvent.click(screen.getByRole("tab", { name: "Planner" }));
    // Leaving for the planner unmounts goals and journal together, so only the home screen remains
    // built.
    expect(builtScreens()).toEqual(["tools"]);
  });
});

describe("ScreenStackBuilder", () => {
  // The count lives in the component's own state, so it returns to 0 only when the stack unmounts
  // it.
  function Counter({ name }: { name: string }) {
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount(count + 1)}>
        {name} {count}
      </button>
    );
  }
  const screens = ["tools", "goals", "ai", "moments", "discussions"].map((name) => <Counter key={name} name={name} />);
  const stack = (index: number) => (
    <ScreenStackBuilder index={index} screens={screens} reloadableScreens={[1, 2, 3]} preloadedScreens={[]} />
  );

  // Indexes 1 and 3 are both reloadable, so goals still shows 1 after the visit to moments. Index
  // 4 is not, so going there unmounts goals, and the return begins at 0.
  it("keeps a reloadable screen's state among the reloadable ones and starts it afresh after leaving them", () => {
    const view = render(stack(1));
    fireEvent.click(screen.getByText("goals 0"));
    view.rerender(stack(3));
    view.rerender(stack(1));
    expect(screen.getByText("goals 1")).toBeInTheDocument();
    view.rerender(stack(4));
    expect(screen.queryByText(/^goals/)).toBeNull();
    view.rerender(stack(1));
    expect(screen.getByText("goals 0")).toBeInTheDocument();
  });

  // Screen 4 is mounted while 0 is shown; getByText does not check visibility, so it finds the
  // hidden counter.
  it("builds the preloaded screens at once", () => {
    render(<ScreenStackBuilder index={0} screens={screens} reloadableScreens={[]} preloadedScreens={[4]} />);
    expect(screen.getByText("discussions 0").closest(".screen-stack-item")).toHaveAttribute("data-hidden", "true");
  });
});
