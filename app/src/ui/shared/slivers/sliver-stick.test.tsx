/*
 * Renders a single section and checks its header row and the sheet opened from it. Which props are
 * given decides what appears: the actions button needs a refresh callback or a filter, and each of
 * them fills its own group in the sheet. The tests look things up by role and accessible name, so
 * they also hold the labels in place.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { navigatorPerTest, renderInNavigator } from "../../../test/render-kit";
import { SliverStick, type SliverStickProps } from "./sliver-stick";

const opened = navigatorPerTest();

function stick(props: Partial<SliverStickProps>) {
  // `props` is spread last, so a test overrides just the defaults it cares about.
  opened.navigator = renderInNavigator(
    <SliverStick title="Today" sliver={<p>items</p>} gradient={false} rounded={false} persistent={false} {...props} />,
  ).navigator;
}

async function openSheet(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole("button", { name: "Section actions" }));
  // Matches by class because the sheet's element has no fixed text to search for; `findBy` waits
  // until it has been added.
  return screen.findByText((_, node) => node?.classList.contains("platform-action-sheet") ?? false);
}

describe("SliverStick", () => {
  it.each([
    [true, "64px"],
    [false, "56px"],
  ])("with an empty title and no actions shows an empty header row (gradient %s: %s high)", (gradient, height) => {
    stick({ title: "", gradient });
    const header = screen.getByTestId("sliver-stick-header");
    expect(header.style.height).toBe(height);
    // The row stays at full height with neither heading nor button, so content below it does not
    // shift.
    expect(within(header).queryByRole("heading")).toBeNull();
    expect(within(header).queryByRole("button")).toBeNull();
    expect(screen.getByText("items")).toBeInTheDocument();
  });

  it("with only a filter opens a sheet of its settings and no actions", async () => {
    stick({ filter: <label>show done</label> });
    const sheet = await openSheet();
    expect(within(sheet).queryByRole("group", { name: "ACTIONS" })).toBeNull();
    expect(within(sheet).getByRole("group", { name: "SETTINGS" })).toHaveTextContent("show done");
  });

  it("with only onRefresh opens a sheet with one refresh tile under the actions, which stays open when tapped", async () => {
    const onRefresh = vi.fn();
    stick({ onRefresh });
    const sheet = await openSheet();
    const actions = within(sheet).getByRole("group", { name: "ACTIONS" });
    const tiles = within(actions).getAllByRole("button");
    expect(tiles).toHaveLength(1);
    fireEvent.click(within(actions).getByRole("button", { name: /Refresh cached data/ }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(within(sheet).queryByRole("group", { name: "SETTINGS" })).toBeNull();
    expect(sheet).toBeInTheDocument();
  });

  it("persistent with a replacement shows it at its height instead of the header row", () => {
    stick({ persistent: true, replacement: <p>swipe me</p>, onRefresh: vi.fn() });
    // 240 is the default replacement height, set on the block that wraps the replacement, hence
    // the step to the parent.
    expect(screen.getByText("swipe me").parentElement!.style.height).toBe("240px");
    expect(screen.queryByTestId("sliver-stick-header")).toBeNull();
  });
});
