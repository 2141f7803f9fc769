/*
 * Checks the layout parts of a form by class names, inline styles and child order in the rendered
 * tree. The scroll view cases set the window size before rendering, because the number of columns
 * follows from the device class.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderKit, resizeWindow } from "../../../test/render-kit";
import { FormFieldContainer } from "./form-field-container";
import { FormFieldSet } from "./form-field-set";
import { FormScrollView } from "./form-scroll-view";

// Puts the window back to 1024 by 768, so a phone or tablet size set in one test does not reach
// the next.
afterEach(() => {
  cleanup();
  resizeWindow(1024, 768);
});

describe("FormFieldContainer", () => {
  it("puts an icon before the child, which takes the rest of the row; without one the child spans the box", () => {
    renderKit(
      <>
        <FormFieldContainer icon={<i>icon</i>} child={<span>with icon</span>} />
        <FormFieldContainer child={<span>alone</span>} />
      </>,
    );
    expect(screen.getByText("with icon").parentElement).toHaveClass("form-field-container-child");
    expect(screen.getByText("icon").parentElement).toHaveClass("form-field-container-icon");
    expect(screen.getByText("alone").parentElement).toHaveClass("form-field-container");
    // The default margin names no top, which becomes 0; left and right are both 16, so the
    // shorthand needs three values.
    expect(screen.getByText("alone").parentElement!.style.margin).toBe("0px 16px 1.6px");
  });
});

describe("FormFieldSet", () => {
  it("without title or footnote shows only its box inside the 24 bottom margin", () => {
    renderKit(<FormFieldSet>{<span>row</span>}</FormFieldSet>);
    const set = screen.getByText("row").closest<HTMLElement>(".form-field-set")!;
    // An exact list of children proves that no empty title or footnote element is left behind.
    expect([...set.children].map((node) => node.className)).toEqual(["form-field-set-box"]);
    expect(set.style.margin).toBe("0px 0px 24px");
  });

  it("names its group by its title and sets the footnote under the box", () => {
    renderKit(
      <FormFieldSet title="ACTIONS" footnote="Shown to members">
        <span>row</span>
      </FormFieldSet>,
    );
    const group = screen.getByRole("group", { name: "ACTIONS" });
    expect([...group.children].map((node) => node.className)).toEqual([
      "form-field-set-title",
      "form-field-set-box",
      "form-field-set-footnote",
    ]);
  });
});

describe("FormScrollView", () => {
  // Text of each column in document order; the list is empty when the one-column layout is drawn.
  const columns = () => [...document.querySelectorAll(".form-scroll-view-column")].map((column) => column.textContent);

  it("on a phone is one column with secondary after the last child and 200 of tail", () => {
    resizeWindow(390, 844);
    renderKit(
      <FormScrollView center={false} header={<p>head</p>} secondary={<p>steps</p>}>
        <p>one</p>
        <p>two</p>
      </FormScrollView>,
    );
    const content = screen.getByTestId("form-scroll-view").firstElementChild!;
    // The closing empty string is the tail, a div without text that follows the secondary content.
    expect([...content.children].map((node) => node.textContent)).toEqual(["head", "one", "two", "steps", ""]);
    expect((content.lastElementChild as HTMLElement).style.height).toBe("200px");
    expect(columns()).toEqual([]);
  });

  it("on a tablet lays two equal columns, or the main one alone over the full width", () => {
    resizeWindow(820, 1180);
    const { rerender } = renderKit(
      <FormScrollView center={false} secondary={<p>steps</p>}>
        <p>one</p>
      </FormScrollView>,
    );
    expect(columns()).toEqual(["one", "steps"]);
    // Without secondary content the second column is left out altogether instead of being drawn
    // empty.
    rerender(
      <FormScrollView center={false}>
        <p>one</p>
      </FormScrollView>,
    );
    expect(columns()).toEqual(["one"]);
  });
});
