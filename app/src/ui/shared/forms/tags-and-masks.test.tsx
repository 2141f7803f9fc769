import { maskitoTransform } from "@maskito/core";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { formHolder } from "../../../test/form-harness";
import { renderKit } from "../../../test/render-kit";
import { FormSearchTags, phoneMask, referralCodeMask } from "./tags-and-masks";

describe("FormSearchTags", () => {
  it("trims, refuses blank text, duplicates and a tag past maxTags, and hides the input while full", () => {
    const { TestForm, values } = formHolder();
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
    expect(values().tags).toHaveLength(8);
    expect(screen.queryByRole("textbox", { name: "Tag" })).toBeNull();
    expect(caller).toHaveLength(6);
    fireEvent.click(screen.getByRole("button", { name: "a ×" }));
    expect(values().tags).toEqual([...caller, "b"]);
    fireEvent.change(input(), { target: { value: "c" } });
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(values().tags).toEqual([...caller, "b", "c"]);
  });
});

describe("masks", () => {
  it.each([
    [phoneMask, "123456789012", "+12 (345) 678-90-12"],
    [phoneMask, "12ab34", "+12 (34"],
    [referralCodeMask, "abc123def456", "abc-123-def-456"],
    [referralCodeMask, "ab#C1", "ab1"],
  ])("%# shapes %s into %s", (mask, typed, shown) => {
    expect(maskitoTransform(typed, mask)).toBe(shown);
  });
});
