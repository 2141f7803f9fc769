/*
 * Opens each kind of choice row in a real navigator, picks options in its sheet and reads the
 * outcome from the form's values, the row's text and `Prefs`. Rows are found by title and the
 * sheet through the `ion-modal` in the document, so a test closes one sheet before it opens the
 * next. Timers are faked only around a choice; opening and closing are awaited in real time.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Prefs } from "../../../core/tools/prefs";
import { formHolder } from "../../../test/form-harness";
import { navigatorPerTest, renderInNavigator, resizeWindow } from "../../../test/render-kit";
import { FormCheckboxSelect, FormColorSelect, FormRadioSelect } from "./choice-lists";

/**
 * Each test stores the navigator it rendered here, which also lets the tablet test pop a sheet
 * itself.
 */
const holder = navigatorPerTest();
const { TestForm, values } = formHolder();
const fruit = new Map([
  ["apple", { title: "Apple" }],
  ["pear", { title: "Pear" }],
]);
const colours = new Map([
  ["red", { title: "Red", color: "#f44336", contrast: "#ffffff" }],
  ["blue", { title: "Blue", color: "#2196f3", contrast: "#ffffff" }],
]);

/**
 * A function, so each use looks up the sheet that is in the document at that moment. Call it after
 * `openRow`, which waits until there is one.
 */
const sheet = () => document.querySelector<HTMLElement>("ion-modal .form-choice-sheet")!;
const openRow = async (title: string) => {
  // Anchored at the start only, because the row's button also contains the current choice after
  // its title.
  fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${title}`) }));
  await waitFor(() => expect(sheet()).not.toBeNull());
};

// Phone size before each test; the tablet test sets its own size on top.
beforeEach(() => resizeWindow(390, 844));

describe("FormRadioSelect", () => {
  it("reports the key, tells onChanged, closes the sheet and stores the choice 300 ms later only with persist", async () => {
    const onChanged = vi.fn();
    holder.navigator = renderInNavigator(
      <TestForm>
        <FormRadioSelect name="fruitA" title="Fruit" persist options={fruit} onChanged={onChanged} showCategoryLabel={false} />
        <FormRadioSelect name="fruitB" title="Other" persist={false} options={fruit} showCategoryLabel={false} />
      </TestForm>,
    ).navigator;
    await openRow("Fruit");
    // Switched on after the sheet has opened, since `openRow` waits in real time, and before the
    // click, so that the timer of the delayed store is a faked one.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(within(sheet()).getByLabelText("Pear"));
    expect(values().fruitA).toBe("pear");
    expect(onChanged).toHaveBeenCalledWith("pear");
    expect(screen.getByRole("button", { name: /^Fruit/ })).toHaveTextContent("Pear");
    // At 299 ms nothing may be stored yet; the one further millisecond below reaches 300 and the
    // key appears.
    act(() => void vi.advanceTimersByTime(299));
    expect(Prefs.get("fruitA")).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(Prefs.get("fruitA")).toBe("pear");
    // Timers still pending in the fake clock would be lost on the return to real ones, so they are
    // run first.
    act(() => void vi.runOnlyPendingTimers());
    vi.useRealTimers();
    await waitFor(() => expect(document.querySelector("ion-modal")).toBeNull());

    await openRow("Other");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(within(sheet()).getByLabelText("Apple"));
    // Far beyond the 300 ms of the persisting row, so the null below means that nothing is stored,
    // not that it is still to come.
    act(() => void vi.advanceTimersByTime(1000));
    expect(values().fruitB).toBe("apple");
    expect(Prefs.get("fruitB")).toBeNull();
    act(() => void vi.runOnlyPendingTimers());
    vi.useRealTimers();
  });

  it("an initial value that is no option shows Select and stays the form's value", () => {
    holder.navigator = renderInNavigator(
      <TestForm>
        <FormRadioSelect name="fruit" title="Fruit" initialValue="plum" persist={false} options={fruit} showCategoryLabel={false} />
      </TestForm>,
    ).navigator;
    expect(screen.getByRole("button", { name: /^Fruit/ })).toHaveTextContent("Select");
    // The unknown key changes only what the row displays; it is neither cleared nor replaced by an
    // option.
    expect(values().fruit).toBe("plum");
  });
});

describe("FormCheckboxSelect", () => {
  it("ticking A and B then unticking A leaves ['B'] and never touches the caller's list", async () => {
    // Passed in as the initial value and checked at the end: ticking has to build new lists, as a
    // push into this one would show up here.
    const caller: string[] = [];
    holder.navigator = renderInNavigator(
      <TestForm>
        <FormCheckboxSelect name="skills" title="Skills" initialValue={caller} options={fruit} />
      </TestForm>,
    ).navigator;
    expect(screen.getByRole("button", { name: /^Skills/ })).toHaveTextContent("Select");
    await openRow("Skills");
    // The second click on "Apple" unticks it, which leaves "pear" alone. The sheet stays open
    // between the clicks.
    for (const name of ["Apple", "Pear", "Apple"]) fireEvent.click(within(sheet()).getByLabelText(name));
    expect(values().skills).toEqual(["pear"]);
    expect(within(sheet()).getByLabelText("Pear")).toBeChecked();
    expect(within(sheet()).getByLabelText("Apple")).not.toBeChecked();
    expect(caller).toEqual([]);
    expect(screen.getByRole("button", { name: /^Skills/ })).toHaveTextContent("Pear");
  });

  it("opens as a bottom sheet on a tablet too", async () => {
    resizeWindow(820, 1180);
    holder.navigator = renderInNavigator(
      <TestForm>
        <FormCheckboxSelect name="skills" title="Skills" initialValue={[]} options={fruit} />
        <FormRadioSelect name="fruit" title="Fruit" persist={false} options={fruit} showCategoryLabel={false} />
      </TestForm>,
    ).navigator;
    await openRow("Skills");
    expect(document.querySelector("ion-modal")).toHaveClass("modal-page-sheet");
    // The checkbox sheet is closed and its removal awaited; otherwise the query after the next
    // opening could still find this modal.
    act(() => void holder.navigator!.pop());
    await waitFor(() => expect(document.querySelector("ion-modal")).toBeNull());
    await openRow("Fruit");
    // At the same window size the radio choice is a popup, which shows that the tablet width was
    // in effect for the checkbox sheet above.
    expect(document.querySelector("ion-modal")).toHaveClass("modal-page-popup");
  });
});

describe("FormColorSelect", () => {
  it("marks only the current tile; choosing another reports it, closes the sheet and shows its title", async () => {
    holder.navigator = renderInNavigator(
      <TestForm>
        <FormColorSelect name="masterColor" title="Colour" initialValue="red" persist={false} options={colours} />
      </TestForm>,
    ).navigator;
    await openRow("Colour");
    // Two colours are offered, so a single mark means that the other tile has none.
    expect(within(sheet()).getAllByTestId("color-mark")).toHaveLength(1);
    expect(within(sheet()).getByRole("button", { name: "Red" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(within(sheet()).getByRole("button", { name: "Blue" }));
    expect(values().masterColor).toBe("blue");
    // Nothing but the choice was clicked, so it is the choice that closes the sheet.
    await waitFor(() => expect(document.querySelector("ion-modal")).toBeNull());
    expect(screen.getByRole("button", { name: /^Colour/ })).toHaveTextContent("Blue");
  });
});
