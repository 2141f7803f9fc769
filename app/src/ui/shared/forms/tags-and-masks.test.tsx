/*
 * Checks the tag field through its text box and buttons, and the two input masks as plain text
 * transforms. The tag cases follow the form's value and the text left in the box: an accepted tag
 * empties the box, a refused one leaves its text there.
 */
import { maskitoTransform } from "@maskito/core";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { formHolder } from "../../../test/form-harness";
import { renderKit } from "../../../test/render-kit";
import { FormSearchTags, phoneMask, referralCodeMask } from "./tags-and-masks";

describe("FormSearchTags", () => {
  it("trims, refuses blank text, duplicates and a tag once more than maxTags are held, and removes by a tap", () => {
    const { TestForm, values } = formHolder();
    // Six tags to start with, so the limit is reached after a few additions. The array is kept to
    // show later that the field does not change the caller's list.
    const caller = ["a1", "a2", "a3", "a4", "a5", "a6"];
    renderKit(
      <TestForm>
        <FormSearchTags name="tags" initialValue={caller} maxTags={8} />
      </TestForm>,
    );
    const input = () => screen.getByRole<HTMLTextAreaElement>("textbox", { name: "Tag" });
    const add = (text: string) => {
      fireEvent.change(input(), { target: { value: text } });
      fireEvent.click(screen.getByRole("button", { name: "Tag +" }));
    };
    // Each pair is the typed text and what remains in the box. " a " is trimmed and taken, so the
    // box empties; the following "a" is then a duplicate and stays.
    for (const [text, stays] of [
      ["", ""],
      ["  ", "  "],
      [" a ", ""],
      ["a", "a"],
    ] as const) {
      add(text);
      expect(input().value).toBe(stays);
    }
    expect(values().tags).toEqual([...caller, "a"]);
    add("b");
    // With 8 the ninth is still taken and the tenth refused, its text kept in the row that stays.
    add("c");
    expect(values().tags).toEqual([...caller, "a", "b", "c"]);
    // Nine tags are held now, more than `maxTags`, so "d" is refused. "c" still passed because
    // exactly eight were held at that point.
    add("d");
    expect(input().value).toBe("d");
    expect(values().tags).toHaveLength(9);
    expect(caller).toHaveLength(6);
    fireEvent.click(screen.getByRole("button", { name: "a ×" }));
    expect(values().tags).toEqual([...caller, "b", "c"]);
    fireEvent.change(input(), { target: { value: "e" } });
    // Enter adds the tag just as the button does; removing "a" had made room for it.
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(values().tags).toEqual([...caller, "b", "c", "e"]);
  });

  it("hides the input row only while ten tags or more are held", () => {
    const { TestForm } = formHolder();
    renderKit(
      <TestForm>
        <FormSearchTags name="tags" initialValue={Array.from({ length: 10 }, (_, i) => `t${i}`)} maxTags={8} />
      </TestForm>,
    );
    // Ten initial tags are kept despite a `maxTags` of 8, and the row is hidden. Removing one
    // leaves nine, which brings it back.
    expect(screen.queryByRole("textbox", { name: "Tag" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "t0 ×" }));
    expect(screen.getByRole("textbox", { name: "Tag" })).toBeInTheDocument();
  });
});

describe("masks", () => {
  // Characters that do not fit are dropped: "12ab34" keeps 1234 and stops inside the open bracket.
  // The referral mask also lowers case, and "ab1" fills just one group of three, so no dash
  // follows.
  it.each([
    [phoneMask, "123456789012", "+12 (345) 678-90-12"],
    [phoneMask, "12ab34", "+12 (34"],
    [referralCodeMask, "abc123def456", "abc-123-def-456"],
    [referralCodeMask, "ab#C1", "ab1"],
  ])("%# shapes %s into %s", (mask, typed, shown) => {
    expect(maskitoTransform(typed, mask)).toBe(shown);
  });
});
