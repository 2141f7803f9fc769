/*
 * Drives the list editors through their Ionic elements and checks the lists they leave in the
 * form. `render` mounts an editor in a form harness and `add` types into the text area with a
 * given hint and presses that editor's own plus button. Reordering and swiping are played by
 * sending the Ionic events directly, with no real gestures. Results are read either raw with
 * `getValues` or through `validated`, which gives the submitted values or "invalid".
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { UseFormReturn } from "react-hook-form";
import { afterEach, describe, expect, it } from "vitest";
import { FormHarness, validatedValues as validated } from "../../../test/form-harness";
import { renderKit } from "../../../test/render-kit";
import { FormMultiContent, FormMultiDescription, FormMultiSteps } from "./list-editors";

// Several tests search the whole document, so an editor left over from an earlier test could be
// found in place of the current one.
afterEach(cleanup);

/**
 * Matches a version 4 UUID in lower case: the third group starts with 4, and the fourth with 8, 9,
 * a or b. Ids differ on each run, so only their form can be compared.
 */
const uuid = expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

function render(view: React.ReactNode, defaults?: Record<string, unknown>) {
  let form!: UseFormReturn;
  renderKit(
    <FormHarness defaults={defaults} onForm={(made) => (form = made)}>
      {view}
    </FormHarness>,
  );
  // Returns a function, not the form itself, so that a test reads whatever form `onForm` handed
  // over last.
  return () => form;
}

function type(hint: string, text: string): HTMLElement {
  const area = [...document.querySelectorAll("ion-textarea")].find((element) => element.placeholder === hint)!;
  // Ionic's text area reports typing through its own `ionInput` event with the text in
  // `detail.value`, so a plain input event wouldn't do. `act` makes React apply the resulting
  // state before the test goes on.
  act(() => void area.dispatchEvent(new CustomEvent("ionInput", { detail: { value: text } })));
  return area;
}

function add(hint: string, text: string) {
  // Looks for the plus button only within the editor that holds the text area, because two editors
  // on one page both have a button named "Add".
  const editor = type(hint, text).closest<HTMLElement>(".list-editor")!;
  fireEvent.click(within(editor).getByRole("button", { name: "Add" }));
}

describe("FormMultiSteps and FormMultiContent", () => {
  it("build new checklist items and key points with their keys in order", () => {
    const form = render(
      <>
        <FormMultiSteps name="items" hintText="Item" />
        <FormMultiContent name="points" hintText="Content" type="points" category="health" />
      </>,
    );
    add("Item", "Pack the tent");
    add("Content", "Sleep eight hours");
    expect(form().getValues("items")).toEqual([{ id: uuid, category: "jobs", title: "Pack the tent", done: false }]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(form().getValues("items")[0])).toEqual(["id", "category", "title", "done"]);
    expect(form().getValues("points")).toEqual([{ id: uuid, type: "points", category: "health", title: "Sleep eight hours" }]);
    expect(Object.keys(form().getValues("points")[0])).toEqual(["id", "type", "category", "title"]);
  });

  it("adds nothing for blank text", () => {
    const form = render(<FormMultiContent name="points" hintText="Content" type="points" category="self" />);
    add("Content", "   ");
    expect(form().getValues("points")).toEqual([]);
    expect(screen.queryAllByRole("button", { name: /^Remove:/ })).toHaveLength(0);
  });

  it("has no value until the first add and an empty list after removing all", async () => {
    render(<FormMultiSteps name="items" hintText="Item" />);
    // `toEqual` treats a key holding undefined like a missing key, so this passes as long as no
    // list is set. After adding and removing, the value is an empty list, which is not the same as
    // none.
    expect(await validated()).toEqual({});
    add("Item", "One");
    fireEvent.click(screen.getByRole("button", { name: "Remove: One" }));
    expect(await validated()).toEqual({ items: [] });
  });

  it("moves the third entry first and reports a new list each time", () => {
    const form = render(<FormMultiSteps name="items" hintText="Item" />);
    for (const title of ["1", "2", "3"]) add("Item", title);
    const before = form().getValues("items");
    const group = document.querySelector("ion-reorder-group")!;
    act(() => {
      // Moves index 2 to index 0, which turns 1, 2, 3 into 3, 1, 2. `complete` is the callback
      // Ionic supplies with this event; a stub stands in for it here.
      group.dispatchEvent(new CustomEvent("ionItemReorder", { detail: { from: 2, to: 0, complete: () => undefined } }));
    });
    const after = form().getValues("items") as { title: string }[];
    expect(after.map((entry) => entry.title)).toEqual(["3", "1", "2"]);
    // Checks identity, not content: the editor has to report a new array and leave the old one as
    // it was.
    expect(after).not.toBe(before);
    // Rows follow their entries, so the shown order is the list's.
    expect(screen.getAllByRole("button", { name: /^Remove:/ }).map((button) => button.getAttribute("aria-label"))).toEqual([
      "Remove: 3",
      "Remove: 1",
      "Remove: 2",
    ]);
  });

  it("keeps entries it was given and removes the one swiped away", () => {
    const given = [{ title: "A" }, { title: "B" }];
    const form = render(<FormMultiContent name="points" hintText="Content" type="points" category="self" initialValue={given} />);
    const options = document.querySelectorAll("ion-item-options");
    act(() => void options[0]!.dispatchEvent(new CustomEvent("ionSwipe", { detail: { side: "start" } })));
    // B comes back exactly as given, with no id, type or category added; those belong only to
    // entries made in the editor.
    expect(form().getValues("points")).toEqual([{ title: "B" }]);
  });
});

describe("FormMultiDescription", () => {
  it("in create gives two descriptions for two adds and brings back the required field after the last removal", async () => {
    render(<FormMultiDescription action="create" hintText="What should be done ?" />);
    add("What should be done ?", "Buy milk");
    add("What should be done ?", "Call Anna");
    expect(screen.getAllByRole("button", { name: /^Remove:/ })).toHaveLength(2);
    // With two entries added, the text goes into `descriptions` and the single `description` is
    // left blank. That still validates; the required rule returns only once both entries are
    // removed.
    expect(await validated()).toEqual({ description: "", descriptions: ["Buy milk", "Call Anna"] });
    fireEvent.click(screen.getByRole("button", { name: "Remove: Buy milk" }));
    fireEvent.click(screen.getByRole("button", { name: "Remove: Call Anna" }));
    expect(await validated()).toBe("invalid");
    expect(screen.getByText("This field is required")).toBeInTheDocument();
  });

  it("in update has no plus and keeps the one description", async () => {
    render(<FormMultiDescription action="update" hintText="What should be done ?" initialValue="Water plants" />);
    expect(screen.queryByRole("button", { name: "Add" })).toBeNull();
    // An update holds just the one text, so the result has no `descriptions` list.
    expect(await validated()).toEqual({ description: "Water plants" });
  });
});
