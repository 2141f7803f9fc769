/*
 * Checks the sheets as drawn inside a navigator, mainly which tiles and sections appear for which
 * callbacks. `sheet` lays a test's props over a quiet base, so each test names only what matters
 * to it. The notch is tested at phone and tablet widths, including closing a real pop-up, and the
 * choice sheet for its heading and body.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { navigatorPerTest, renderInNavigator, resizeWindow } from "../../../test/render-kit";
import { TileButton } from "../buttons/tile-button";
import { BSPopUp } from "../navigation/bs-popup";
import { ModalPage } from "../navigation/modal-page";
import { PlatformActionSheet, type PlatformActionSheetProps } from "./platform-action-sheet";
import { PlatformFormChoiceSheet } from "./platform-form-choice-sheet";

const opened = navigatorPerTest();

/**
 * No callbacks, no summary and no extras, so a tile shows only when a test asks for it.
 * `modifiable` is already true, which leaves `onModify` as the one thing the "Modify" tile still
 * needs.
 */
const base: PlatformActionSheetProps = { showInfo: false, completed: false, active: false, modifiable: true };
/**
 * Reads the titles in document order, so comparing the array checks the order of the tiles as well
 * as their presence.
 */
const tileNames = () => [...document.querySelectorAll(".platform-action-sheet-grid .tile-button-title")].map((node) => node.textContent);

function sheet(props: Partial<PlatformActionSheetProps>) {
  // The sheet's close button needs a navigator above it.
  opened.navigator = renderInNavigator(<PlatformActionSheet {...base} {...props} />).navigator;
}

describe("PlatformActionSheet", () => {
  it.each([
    ["all conditions hold", { onActivate: vi.fn(), onModify: vi.fn(), onRemove: vi.fn() }, ["Active", "Modify", "Share", "Remove"]],
    ["the item is active", { onActivate: vi.fn(), active: true, onModify: vi.fn(), onRemove: vi.fn() }, ["Modify", "Share", "Remove"]],
    [
      "the item is not modifiable",
      { onActivate: vi.fn(), onModify: vi.fn(), modifiable: false, onRemove: vi.fn() },
      ["Active", "Share", "Remove"],
    ],
    ["only extras are given", {}, ["Share"]],
  ])("orders the tiles when %s, Remove last", (_name, props, names) => {
    // The extra "Share" tile alone is enough to open the group, so the last case, with no
    // callbacks, still finds it.
    sheet({ ...props, actions: [<TileButton key="s" icon={0xf1e0} title="Share" />] });
    expect(screen.getByRole("group", { name: "ACTIONS" })).toBeInTheDocument();
    expect(tileNames()).toEqual(names);
  });

  it("draws the Remove glyph in the red accent colour", () => {
    sheet({ onRemove: vi.fn() });
    const remove = screen.getByRole("button", { name: /Remove/ });
    // The DOM reports the inline colour in rgb form, so the expected value is written that way.
    expect(remove.querySelector<HTMLElement>(".line-icon")!.style.color).toBe("rgb(255, 82, 82)");
  });

  it("with no info, extras, Remove or completion shows only the notch and children, even with Modify and Active", () => {
    sheet({ onModify: vi.fn(), onActivate: vi.fn(), children: <p>members</p> });
    const root = document.querySelector(".platform-action-sheet")!;
    // Each child is named by its first class, or by its tag when it has none, so the plain
    // paragraph shows up as "P". The exact list proves that neither the summary nor an empty
    // actions group was drawn.
    expect([...root.children].map((node) => node.classList[0] ?? node.tagName)).toEqual(["top-notch", "P"]);
    expect(screen.getByText("members")).toBeInTheDocument();
  });

  it("with onComplete alone shows the titled group holding Active and Modify when their conditions hold", () => {
    // Completion adds no tile, but it opens the group, and so the Active and Modify tiles become
    // visible.
    sheet({ onComplete: vi.fn(), onActivate: vi.fn(), onModify: vi.fn() });
    expect(screen.getByRole("group", { name: "ACTIONS" })).toBeInTheDocument();
    expect(tileNames()).toEqual(["Active", "Modify"]);
  });

  it("puts seven tiles in one three-column grid, tile by tile", () => {
    const extras = ["A", "B", "C", "D", "E"].map((name) => <TileButton key={name} icon={0xf1e0} title={name} />);
    sheet({ onActivate: vi.fn(), actions: extras, onRemove: vi.fn() });
    const grid = document.querySelector<HTMLElement>(".platform-action-sheet-grid")!;
    expect(tileNames()).toEqual(["Active", "A", "B", "C", "D", "E", "Remove"]);
    // Counts the grid's direct children: the keyed fragments around the extras add no elements, so
    // seven tiles give seven children.
    expect(grid.children).toHaveLength(7);
  });

  it.each([
    [true, "Mark as not complete"],
    [false, "Mark as complete"],
  ])("summary with completed %s: category dot, title and a named check button", (completed, name) => {
    const onComplete = vi.fn();
    // The category is given as "Health" but looked up as "health", because the sheet lower-cases
    // it before passing it on.
    sheet({ showInfo: true, title: "Buy milk", category: "Health", onComplete, completed });
    expect(screen.getByText("INFO")).toBeInTheDocument();
    expect(document.querySelector('.category-label[data-category="health"]')).not.toBeNull();
    // The button is found by its accessible name, which tells what a tap would do, the opposite of
    // the current state: a completed item offers "Mark as not complete".
    fireEvent.click(screen.getByRole("button", { name }));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("shows no category dot for an empty category", () => {
    sheet({ showInfo: true, title: "No category", category: "" });
    // An empty string counts as no category, just like leaving the property out.
    expect(document.querySelector(".category-label")).toBeNull();
  });
});

describe("TopNotch", () => {
  it("has no close button on a phone", () => {
    // The size is set before rendering, so the first render already sees the phone's device class.
    resizeWindow(390, 844);
    sheet({});
    expect(screen.queryByRole("button", { name: "Go back" })).toBeNull();
  });

  it("closes the pop-up from its close button on a tablet", async () => {
    resizeWindow(820, 1180);
    opened.navigator = renderInNavigator(<p>page</p>).navigator;
    const content = <PlatformActionSheet {...base} onRemove={vi.fn()} />;
    // The sheet is opened over a page that is already there, so closing it has something to return
    // to.
    await act(() => ModalPage.call(opened.navigator!, content, <BSPopUp route={content} />));
    const popup = await screen.findByTestId("modal-popup");
    // The search is limited to the pop-up, so a button of the page beneath could not be clicked by
    // mistake.
    fireEvent.click(within(popup).getByRole("button", { name: "Go back" }));
    // The modal may leave the document some time after the click, so its removal is awaited.
    await waitFor(() => expect(document.querySelector("ion-modal")).toBeNull());
  });
});

describe("PlatformFormChoiceSheet", () => {
  it("upper-cases its title above the body", () => {
    opened.navigator = renderInNavigator(<PlatformFormChoiceSheet title="Calendar" body={<p>choices</p>} />).navigator;
    expect(screen.getByRole("heading", { name: "CALENDAR" })).toBeInTheDocument();
    expect(screen.getByText("choices")).toBeInTheDocument();
  });
});
