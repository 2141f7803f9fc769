/*
 * Checks the app bar's slots, its builder's precedence and its margins, then what the back button
 * does when tapped and how its light form looks. The bar is rendered alone, while the button needs
 * a navigator: its navigation tests push it over a first page, so the number of routes tells a
 * pop, a replacement and no navigation apart. A local cloud is started once for the whole file and
 * closed at the end.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { AppPageRoute } from "../navigation/app-page-route";
import { startLocalCloud, type LocalCloud } from "../../../test/local-cloud";
import { navigatorPerTest, renderInNavigator, renderKit, resizeWindow } from "../../../test/render-kit";
import { GoBackButton } from "./go-back-button";
import { PlatformAppBar } from "./platform-app-bar";

const opened = navigatorPerTest();
// The main tabs show the signed-in user's avatar on the rail.
let local: LocalCloud;
beforeAll(async () => {
  local = await startLocalCloud();
});
// The arrow returns what close gives, so Vitest waits for it if it is a promise.
afterAll(() => local.close());

const bar = () => document.querySelector<HTMLElement>(".platform-app-bar-box")!;

describe("PlatformAppBar", () => {
  it.each([
    ["no slots", {}],
    ["a leading view only", { leading: <span>lead</span> }],
    ["two actions only", { actions: [<span key="a">a</span>, <span key="b">b</span>] }],
  ])("keeps the title between two equal slots with %s", (_name, slots) => {
    renderKit(<PlatformAppBar title="Tasks" {...slots} />);
    // Both slot elements are drawn even when empty, so the title is the second child in each of
    // the three cases.
    const [leading, title, actions] = [...bar().children] as HTMLElement[];
    expect(title).toHaveTextContent("Tasks");
    expect(leading!.className).toBe("platform-app-bar-leading");
    expect(actions!.className).toBe("platform-app-bar-actions");
  });

  it("shows only the built view when given both actionsBuilder and actions", () => {
    renderKit(
      <PlatformAppBar title="Form" actions={[<span key="x">plain action</span>]} actionsBuilder={() => <span>built action</span>} />,
    );
    expect(screen.getByText("built action")).toBeInTheDocument();
    expect(screen.queryByText("plain action")).toBeNull();
  });

  // With no margin given, the device class decides: the narrow size gets 8 below, or 12 above and
  // below in a modal, and the wider sizes get 16 below. A margin of 0 still wins, because ?? falls
  // through only on null and undefined. The expected text is the shortened CSS form, where an
  // omitted left value equals the right one.
  it.each([
    [390, 844, false, undefined, "0px 0px 8px"],
    [390, 844, true, undefined, "12px 0px"],
    [820, 1180, false, undefined, "0px 0px 16px"],
    [820, 1180, true, undefined, "0px 0px 16px"],
    [1280, 1000, true, undefined, "0px 0px 16px"],
    [390, 844, true, 0, "0px"],
    [820, 1180, false, 0, "0px"],
  ])("at %sx%s with modal %s and margin %s is spaced %s", (width, height, modal, margin, css) => {
    resizeWindow(width, height);
    renderKit(<PlatformAppBar title="Bar" modal={modal} margin={margin} />);
    expect(bar().style.margin).toBe(css);
  });
});

describe("GoBackButton", () => {
  it("closes the current page, with a light haptic", async () => {
    const vibrate = vi.fn();
    // Stubbed before the tap so that the haptic can be counted on the spy.
    vi.stubGlobal("navigator", { ...window.navigator, vibrate });
    opened.navigator = renderInNavigator(<p>first page</p>).navigator;
    act(() => void opened.navigator!.push(new AppPageRoute(<GoBackButton />)));
    fireEvent.click(screen.getByRole("button", { name: "Go back" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Go back" })).toBeNull());
    // The push made two routes, so one left means that the button's page was popped.
    expect(opened.navigator.routes).toHaveLength(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  // The test's limit of 20 seconds lies above the 15 given to the wait inside it, so a tab that
  // doesn't show fails with the wait's own error.
  it("with home and tab 4 replaces the page by the main tabs at the discussions tab, for good", { timeout: 20_000 }, async () => {
    opened.navigator = renderInNavigator(<p>first page</p>).navigator;
    act(() => void opened.navigator!.push(new AppPageRoute(<GoBackButton home tab={4} />)));
    fireEvent.click(screen.getByRole("button", { name: "Go back" }));
    await waitFor(
      () =>
        expect(document.querySelector('.screen-stack-item[data-hidden="false"] .platform-app-bar-title')?.textContent).toBe("Discussions "),
      // The tab composer's code, which holds every main screen, is fetched on first use: seconds on a busy machine.
      { timeout: 15_000 },
    );
    // Still two: the first page and the tabs. A plain push would have made three.
    expect(opened.navigator.routes).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Go back" })).toBeNull();
    // Going back from the tabs reaches the first page, which shows that the button's page was
    // removed and not just covered.
    act(() => void opened.navigator!.pop());
    expect(screen.getByText("first page")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Go back" })).toBeNull();
  });

  it("with onTap leaves navigation and haptics to the callback", () => {
    const vibrate = vi.fn();
    vi.stubGlobal("navigator", { ...window.navigator, vibrate });
    const onTap = vi.fn();
    opened.navigator = renderInNavigator(<p>first page</p>).navigator;
    act(() => void opened.navigator!.push(new AppPageRoute(<GoBackButton onTap={onTap} />)));
    fireEvent.click(screen.getByRole("button", { name: "Go back" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Two routes mean that nothing was popped: the callback stands in for the whole default tap.
    expect(opened.navigator.routes).toHaveLength(2);
    expect(vibrate).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it("light without circled is a white cross on a blurred translucent white square", () => {
    opened.navigator = renderInNavigator(<GoBackButton light circled={false} />).navigator;
    const button = screen.getByRole("button", { name: "Go back" });
    expect(button).toHaveClass("action-button-blur");
    // Opaque white taken down to an opacity of 0.16; without light the button gets no color of its
    // own.
    expect(button.style.background).toBe("rgba(255, 255, 255, 0.16)");
    expect(button.querySelector(".go-back-button-circle")).toBeNull();
    expect(button.querySelector<HTMLElement>(".line-icon")!.style.color).toBe("rgb(255, 255, 255)");
  });
});
