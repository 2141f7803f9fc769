/*
 * Checks the frosted panel, the card and the image mask through rendered markup. The panel cases
 * drive the real preference store, whereas the others depend only on props.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Prefs } from "../../../core/tools/prefs";
import { openFreshBoxes } from "../../../test/open-boxes";
import { renderKit } from "../../../test/render-kit";
import { CardBlurifier } from "./card-blurifier";
import { CardContainer } from "./card-container";
import { ShaderImageMask } from "./shader-image-mask";

// The blur case expects frosted panels at first, so a stored `disableBlur` from an earlier test
// must not remain.
beforeEach(openFreshBoxes);
// Several checks query the whole document for absence, and leftover markup would break them.
afterEach(cleanup);

describe("CardBlurifier", () => {
  it("turns plain as soon as disableBlur is switched on, and frosted again when it is off", () => {
    renderKit(
      <>
        <CardBlurifier child={<span>first</span>} />
        <CardBlurifier child={<span>second</span>} />
      </>,
    );
    // A function, so each check looks the panels up again after a preference change.
    const panels = () => ["first", "second"].map((text) => screen.getByText(text).parentElement!);
    for (const panel of panels()) expect(panel).toHaveClass("card-blurifier-frosted");
    // `act` flushes the re-render the change triggers before the classes are read. Two panels
    // prove that every listener follows, not just one.
    act(() => Prefs.put("disableBlur", true));
    for (const panel of panels()) expect(panel).toHaveClass("card-blurifier-plain");
    act(() => Prefs.put("disableBlur", false));
    for (const panel of panels()) expect(panel).toHaveClass("card-blurifier-frosted");
  });
});

describe("CardContainer", () => {
  it("with only children pads them by 12 and keeps 4 above and below", () => {
    renderKit(<CardContainer>{<span>body</span>}</CardContainer>);
    const main = screen.getByText("body").parentElement!;
    expect(main.style.padding).toBe("12px");
    // The default top and bottom of 4 with no sides collapses to this shorthand.
    expect(main.closest<HTMLElement>(".card-container")!.style.margin).toBe("4px 0px");
    expect(document.querySelector(".card-container-leading, .card-container-trailing")).toBeNull();
  });
});

describe("ShaderImageMask", () => {
  // Both values run because an empty cover must suppress the gradient as well as the picture.
  it.each([true, false])("with an empty cover draws nothing, shaded %s", (shaded) => {
    renderKit(<ShaderImageMask cover="" shaded={shaded} />);
    expect(document.querySelector("img, .shader-mask-gradient")).toBeNull();
  });

  it("rounds the picture by 8 unless told otherwise", () => {
    renderKit(<ShaderImageMask cover="https://files.example/cover.jpg" shaded />);
    expect(document.querySelector<HTMLElement>(".shader-mask-clip")!.style.borderRadius).toBe("8px");
    expect(document.querySelector(".shader-mask-gradient")).not.toBeNull();
  });
});
