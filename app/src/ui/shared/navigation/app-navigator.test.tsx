/*
 * Drives the navigator through a rendered Ionic app and checks both what is on screen and what the
 * stack holds. `mount` renders a home page and hands back the live navigator; the tests then push,
 * replace and pop through it, or go back through the browser's history. Views with a click counter
 * show whether a page kept its state. The last group runs pages, sheets and pop-ups through the
 * same actions and compares stacking layers. After a test the overlays must close before React
 * unmounts, and the window returns to its wide size.
 */
import { IonApp } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openFreshBoxes } from "../../../test/open-boxes";
import { AppNavigator, NavigatorKey, useNavigator } from "./app-navigator";
import { AppPageRoute } from "./app-page-route";
import { BSPopUp } from "./bs-popup";
import { ModalPage } from "./modal-page";

/**
 * The count lives in the view's own state, so "home 1" after a click shows the page stayed
 * mounted; a remounted one would read "home 0".
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * Pops from inside the page, through the context, so the value travels the same way a real page's
 * result does.
 */
function PickColour() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop("teal")}>
      pick teal
    </button>
  );
}

/**
 * Sets the window's size by hand, since jsdom has no real viewport, then fires the event so that
 * listeners can read the new numbers.
 */
function resize(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
}

/**
 * Held outside `mount` so that the clean-up after a test can still reach the navigator.
 */
let mounted: NavigatorKey | undefined;

function mount(routes?: ReadonlyMap<string, () => ReactElement>) {
  const key = (mounted = new NavigatorKey());
  render(
    <IonApp>
      <AppNavigator navigatorKey={key} initialRoute={new AppPageRoute(<Counter name="home" />, { name: "/splash" })} routes={routes} />
    </IonApp>,
  );
  // The key is filled in a layout effect, which `render` has already flushed here; before that it
  // would be null.
  return key.currentState!;
}

// jsdom runs the traversal later; wait for its popstate (the navigator's own listener runs first), or give up
// after a while where there is no entry to go back to.
async function back(): Promise<void> {
  await act(async () => {
    const popped = new Promise((done) => window.addEventListener("popstate", done, { once: true }));
    history.back();
    await Promise.race([popped, new Promise((done) => setTimeout(done, 2_000))]);
  });
}

beforeEach(async () => {
  await openFreshBoxes();
  // Clears the state on the current history entry, which outlives a test because the tests of this
  // file share one window.
  history.replaceState(null, "");
});
afterEach(async () => {
  // Open overlays are closed first: Ionic moves them out of the tree React would remove them from.
  const navigator = mounted?.currentState;
  if (navigator) {
    // No page is accepted, so everything above the first page closes. A modal only leaves the tree
    // once its dismissal ends, hence the wait after it.
    act(() => navigator.popUntil(() => false));
    await waitFor(() => expect(document.querySelector("ion-modal")).toBeNull());
  }
  cleanup();
  // Tests that set no size rely on the wide one, so a phone size must not leak into the next test.
  resize(1024, 768);
});

describe("AppNavigator", () => {
  it("keeps the state of covered pages and gives a pushed page's result to its caller", async () => {
    const navigator = mount();
    fireEvent.click(screen.getByText("home 0"));
    let result: Promise<string | undefined> | undefined;
    act(() => {
      // The promise is only stored: it settles when the page pops, so awaiting it here would hang.
      // `push` commits synchronously, so the page is in the stack when `act` ends.
      result = navigator.push(new AppPageRoute<string>(<PickColour />));
    });
    expect(screen.getByText("home 1").closest(".app-page")).toHaveAttribute("data-covered", "true");
    fireEvent.click(screen.getByText("pick teal"));
    await expect(result).resolves.toBe("teal");
    expect(screen.queryByText("pick teal")).toBeNull();
    expect(screen.getByText("home 1").closest(".app-page")).toHaveAttribute("data-covered", "false");
  });

  it("pops the top page on the browser's back and never the first page", async () => {
    const navigator = mount();
    act(() => void navigator.push(new AppPageRoute(<Counter name="details" />)));
    expect(navigator.depth).toBe(1);
    await back();
    expect(navigator.depth).toBe(0);
    expect(screen.queryByText("details 0")).toBeNull();
    // With only the first page left there is nothing to close, so `pop` reports false and changes
    // nothing.
    expect(navigator.pop()).toBe(false);
    expect(screen.getByText("home 0")).toBeInTheDocument();
  });

  it("leaves only the new page after a push that removes all, with no history entry to go back into", async () => {
    const navigator = mount();
    act(() => {
      void navigator.push(new AppPageRoute(<Counter name="one" />));
      void navigator.push(new AppPageRoute(<Counter name="two" />));
    });
    let removed: Promise<unknown> | undefined;
    act(() => {
      removed = navigator.push(new AppPageRoute(<Counter name="three" />));
    });
    // The stack is home, one, two, three; accepting none cuts all four, and each removed page's
    // caller gets undefined.
    act(() => void navigator.pushAndRemoveUntil(new AppPageRoute(<Counter name="sign in" />), () => false));
    await expect(removed).resolves.toBeUndefined();
    // Gives the browser history time to settle, as jsdom carries out traversals later.
    await act(() => new Promise((done) => setTimeout(done, 30)));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText("sign in 0")).toBeInTheDocument();
    expect(screen.queryByText("home 0")).toBeNull();
    // Depth counts the entries above the first page, so a single remaining page is recorded as 0.
    expect((history.state as { tarvixNavigator: { depth: number } }).tarvixNavigator.depth).toBe(0);
  });

  it("replaces the top page, handing the replaced page's caller the result", async () => {
    const navigator = mount();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = navigator.push(new AppPageRoute(<Counter name="splash" />));
    });
    act(() => void navigator.pushReplacement(new AppPageRoute(<Counter name="composer" />), "done"));
    await expect(first).resolves.toBe("done");
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByText("splash 0")).toBeNull();
  });

  it("opens a page by its route name in place of the top one, and refuses a name the table lacks", async () => {
    const composer = <Counter name="composer" />;
    const navigator = mount(new Map([["/composer", () => composer]]));
    // An unknown name rejects before anything is committed, which is why home is still shown.
    await act(() => expect(navigator.pushReplacementNamed("/nowhere")).rejects.toThrow('The route table has no "/nowhere"'));
    expect(screen.getByText("home 0")).toBeInTheDocument();
    act(() => void navigator.pushReplacementNamed("/composer"));
    // Home was the top entry and so was itself replaced, leaving one route. Without props the
    // built element is used as it is, not cloned.
    expect(navigator.routes.map((route) => [route.name, route.page])).toEqual([["/composer", composer]]);
    expect(screen.queryByText("home 0")).toBeNull();
  });
});

describe("ModalPage.call", () => {
  // Both bodies are passed on each call, and the window size decides which one is shown. The first
  // column only names the case in the title.
  it.each([
    ["a phone", 390, 844, "modal-page-sheet", "sheet body"],
    ["a tablet", 1024, 768, "modal-page-popup", "pop-up body"],
  ])("opens on %s as the right kind", async (_size, width, height, kind, body) => {
    resize(width, height);
    const navigator = mount();
    await act(() => ModalPage.call(navigator, <p>sheet body</p>, <BSPopUp route={<p>pop-up body</p>} />));
    await waitFor(() => expect(screen.getByText(body)).toBeInTheDocument());
    expect(screen.getByText(body).closest("ion-modal")).toHaveClass(kind);
    expect(navigator.depth).toBe(1);
  });

  it("closes on the browser's back before any page is popped", async () => {
    const navigator = mount();
    act(() => void navigator.push(new AppPageRoute(<Counter name="details" />)));
    await act(() => ModalPage.call(navigator, <p>sheet</p>, <BSPopUp route={<p>form</p>} />));
    await waitFor(() => expect(screen.getByText("form")).toBeInTheDocument());
    // Depth is 2 here, details plus the modal; one step back must close the modal alone and leave
    // 1.
    await back();
    // The sheet's closing is animated: on a loaded machine it may end after the fixed wait of `back`.
    await waitFor(() => expect(navigator.depth).toBe(1));
    expect(screen.getByText("details 0")).toBeInTheDocument();
  });

  it.each([
    [true, undefined, 1],
    [true, 2, 2],
    [true, 0, 0],
    [false, 3, 0],
  ])("replace %s with popCount %s closes %i pages first", async (replace, popCount, closed) => {
    // Home, a and b make three pages. Replacing without a count closes one and leaves two, a count
    // of 2 leaves one, and a count is ignored when not replacing.
    const navigator = mount();
    act(() => {
      void navigator.push(new AppPageRoute(<Counter name="a" />));
      void navigator.push(new AppPageRoute(<Counter name="b" />));
    });
    await act(() => ModalPage.call(navigator, <p>sheet</p>, <p>pop-up</p>, { replace, popCount }));
    // `routes` lists pages only, so the modal just opened is not counted.
    expect(navigator.routes).toHaveLength(3 - closed);
  });
});

describe("one stack of pages and modal pages", () => {
  type Origin = "page" | "sheet" | "pop-up";
  const sizes: Record<Origin, [number, number]> = { page: [390, 844], sheet: [390, 844], "pop-up": [1024, 768] };

  async function open(navigator: ReturnType<typeof mount>, origin: Origin): Promise<void> {
    if (origin === "page") act(() => void navigator.push(new AppPageRoute(<Counter name="origin" />)));
    else await act(() => ModalPage.call(navigator, <Counter name="origin" />, <BSPopUp route={<Counter name="origin" />} />));
    // Raises the count to 1, so finding "origin 1" later proves the same view survived. The search
    // waits, as a modal's content may arrive after its entry.
    fireEvent.click(await screen.findByText("origin 0"));
    await screen.findByText("origin 1");
  }

  const modalOf = (text: string) => screen.getByText(text).closest("ion-modal");

  /** The view is drawn over everything else and takes input. */
  function expectOnTop(text: string): void {
    // Three things must hold: no inert ancestor, no covered ancestor, and a layer above the open
    // modals that don't contain the view.
    const element = screen.getByText(text);
    expect(element.closest("[inert]"), `${text} takes input`).toBeNull();
    expect(element.closest("[data-covered='true'], .modal-page-covered"), `${text} is drawn`).toBeNull();
    const page = element.closest<HTMLElement>(".app-page");
    // A page with no layer of its own counts as 0. One pushed over a modal at 20001 is given
    // 20002.
    const layer = page ? Number(page.style.zIndex || 0) : Number(element.closest<HTMLElement>("ion-modal")!.style.zIndex);
    for (const modal of document.querySelectorAll<HTMLElement>("ion-modal:not(.modal-page-covered)")) {
      if (!modal.contains(element)) expect(layer, `${text} is above an open modal page`).toBeGreaterThan(Number(modal.style.zIndex));
    }
  }

  it.each<[Origin, "push" | "replace" | "pop", string, string]>([
    // origin, what the origin does, what shows then, what shows after the browser's back ("nothing" to go back to)
    ["page", "push", "pushed 0", "origin 1"],
    ["page", "replace", "pushed 0", "home 0"],
    ["page", "pop", "home 0", "nothing"],
    ["sheet", "push", "pushed 0", "origin 1"],
    ["sheet", "replace", "pushed 0", "home 0"],
    ["sheet", "pop", "home 0", "nothing"],
    ["pop-up", "push", "pushed 0", "origin 1"],
    ["pop-up", "replace", "pushed 0", "home 0"],
    ["pop-up", "pop", "home 0", "nothing"],
  ])("from a %s, %s shows %s and the back then shows %s", async (origin, action, shown, afterBack) => {
    resize(...sizes[origin]);
    const navigator = mount();
    await open(navigator, origin);
    const pushed = new AppPageRoute(<Counter name="pushed" />);
    act(() => {
      if (action === "push") void navigator.push(pushed);
      else if (action === "replace") void navigator.pushReplacement(pushed);
      else navigator.pop();
    });
    // A replaced or popped modal page closes; a pushed-over one stays as it was, unseen.
    if (origin !== "page" && action !== "push") await waitFor(() => expect(document.querySelector("ion-modal")).toBeNull());
    expectOnTop(shown);
    if (origin !== "page" && action === "push") {
      expect(modalOf("origin 1")).toHaveClass("modal-page-covered");
      expect(modalOf("origin 1")).toHaveProperty("inert", true);
    }
    // The page under the origin is never replaced.
    expect(navigator.routes[0]!.page).toEqual(<Counter name="home" />);
    // Only home is left, so going back has no entry of the navigator's to close.
    if (afterBack === "nothing") return;
    await back();
    await waitFor(() => expect(screen.queryByText("pushed 0")).toBeNull());
    expectOnTop(afterBack);
    // A push put two entries above home, so going back leaves 1; a replace left only one, so it
    // ends at 0.
    expect(navigator.depth).toBe(afterBack === "home 0" ? 0 : 1);
  });
});
