/*
 * Exercises the button family through rendered markup: each case renders with the kit's helper,
 * finds elements by role or text, then checks inline styles, class names or handler calls. Inline
 * styles can be read directly because the components compute colours and padding in code rather
 * than in the stylesheet.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { argb } from "../../../app/interface/color";
import { StandardColors } from "../../../app/interface/standard-colors";
import { renderKit } from "../../../test/render-kit";
import { ActionButton } from "./action-button";
import { Button } from "./button";
import { ListTileButton } from "./list-tile-button";
import { ProgressButton, ProgressState } from "./progress-button";
import { TileButton } from "./tile-button";

// Role and text queries search the whole document, so a button left over from an earlier case
// could make a single-match query throw.
afterEach(cleanup);

/**
 * Reads only the inline colour; a colour set by a stylesheet would come back as an empty string.
 */
function colorOf(element: Element): string {
  return (element as HTMLElement).style.color;
}

describe("ActionButton", () => {
  // The third row separates "no colour" from "invisible colour": blur depends on whether a colour
  // was passed, not on its alpha.
  it.each([
    ["no colour", undefined, false],
    ["a colour", StandardColors.white, true],
    ["a fully transparent colour", argb(0x00ffffff), true],
  ])("with %s blurs the backdrop: %s", (_name, color, blurred) => {
    renderKit(<ActionButton color={color} child={<span>tap</span>} label="Tap me" />);
    const area = screen.getByRole("button", { name: "Tap me" });
    expect(area.classList.contains("action-button-blur")).toBe(blurred);
    expect(area.style.background === "transparent").toBe(color === undefined);
  });

  // Undefined falls back to the default of 8, while 0 is kept as a real value. Sides missing from
  // an insets object count as zero.
  it.each([
    [undefined, "8px"],
    [0, "0px"],
    [{ left: 4 }, "0px 0px 0px 4px"],
  ])("pads its child by %o: %s", (padding, css) => {
    renderKit(<ActionButton padding={padding} child={<span>content</span>} />);
    expect(screen.getByText("content").parentElement!.style.padding).toBe(css);
  });

  it("is a real button that calls onTap", () => {
    const onTap = vi.fn();
    renderKit(<ActionButton onTap={onTap} child={<span>go</span>} />);
    const button = screen.getByRole("button", { name: "go" });
    fireEvent.click(button);
    expect(button.tagName).toBe("BUTTON");
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("Button", () => {
  it("shows its child in place of its label", () => {
    renderKit(<Button label="Ignored" child={<b>Child</b>} />);
    expect(screen.getByText("Child")).toBeInTheDocument();
    expect(screen.queryByText("Ignored")).toBeNull();
  });

  // The fill is only checked for being present, so this case does not pin which theme colour is
  // used.
  it("draws the label bold in the accent fill when no child is given", () => {
    renderKit(<Button label="Save" />);
    expect(screen.getByText("Save").style.fontWeight).toBe("700");
    expect(screen.getByRole("button", { name: "Save" }).style.background).not.toBe("");
  });
});

describe("ProgressButton", () => {
  it("ignores taps while loading and keeps onTap when back to idle", () => {
    const onTap = vi.fn();
    // Only the state differs between the two renders, so any change in behaviour comes from it.
    const view = (state: ProgressState) => <ProgressButton state={state} onTap={onTap} child={<span>Send</span>} />;
    const { rerender } = renderKit(view(ProgressState.loading));
    // While loading, the button is replaced rather than disabled, so the click below lands on the
    // loader, which has no handler.
    expect(screen.queryByRole("button")).toBeNull();
    fireEvent.click(screen.getByRole("progressbar"));
    expect(onTap).not.toHaveBeenCalled();
    rerender(view(ProgressState.idle));
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("TileButton", () => {
  it("is a card tile by default and a form row as block", () => {
    renderKit(
      <>
        <TileButton icon={0xf044} title="Modify" />
        <TileButton icon={0xf1f8} title="Remove" style={"block" as never} />
      </>,
    );
    expect(screen.getByRole("button", { name: "Modify" }).closest(".tile-button-box")).not.toBeNull();
    expect(screen.getByRole("button", { name: "Remove" }).dataset.style).toBe("block");
  });
});

describe("ListTileButton", () => {
  it("gives its colour to the glyph, both lines, the badge and the arrow", () => {
    renderKit(
      <ListTileButton
        title="Title"
        subtitle="Sub"
        badge="new"
        icon={0xf013}
        color={StandardColors.white}
        backgroundColor={StandardColors.red}
      />,
    );
    const button = screen.getByRole("button", { name: /Title/ });
    const painted = [...button.querySelectorAll(".line-icon"), screen.getByText("Title"), screen.getByText("Sub"), screen.getByText("NEW")];
    // Five is two icons (glyph and arrow) plus title, subtitle and badge. The badge is looked up
    // as "NEW" although "new" was passed. The count guards the loop below against passing over too
    // few elements.
    expect(painted).toHaveLength(5);
    for (const element of painted) expect(colorOf(element)).toBe("rgb(255, 255, 255)");
  });

  it("without colour has accent glyphs and text-coloured lines, and no second line without subtitle", () => {
    renderKit(<ListTileButton title="Only" icon={0xf013} />);
    const button = screen.getByRole("button", { name: /Only/ });
    // Document order matters: the leading glyph comes first and the arrow last.
    const [glyph, arrow] = [...button.querySelectorAll(".line-icon")];
    expect(colorOf(glyph!)).toBe(colorOf(arrow!));
    expect(colorOf(glyph!)).not.toBe(colorOf(screen.getByText("Only")));
    expect(button.querySelector(".list-tile-button-subtitle")).toBeNull();
  });
});
