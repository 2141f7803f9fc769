/*
 * Renders the labels and reads the result back from the DOM: texts, the inline colours of the
 * category dot, and the `data-sweep` attribute in which the arcs report their length. The path
 * geometry is checked without rendering, by calling `arcPath` with known angles.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderKit } from "../../../test/render-kit";
import { arcPath } from "./arc-shape-painter";
import { Badge } from "./badge";
import { CategoryLabel } from "./category-label";
import { CircularArc } from "./circular-arc";

afterEach(cleanup);

function dot(): { fill: string; ring: string } {
  const node = screen.getByTestId("category-dot");
  return { fill: node.style.backgroundColor, ring: node.style.borderColor };
}

describe("Badge", () => {
  it("shows its text upper-cased", () => {
    renderKit(<Badge text="open" />);
    expect(screen.getByText("OPEN")).toBeInTheDocument();
  });
});

describe("CategoryLabel", () => {
  // The two charity rows hold different keys: the first begins with the Cyrillic letter "с", as
  // the vocabulary's key does, and the second is all Latin and so counts as unknown.
  it.each([
    ["self", true, "Growth", "rgb(102, 187, 106)", "rgb(200, 230, 201)"],
    ["self", false, "", "rgb(102, 187, 106)", "rgb(200, 230, 201)"],
    ["сharity", true, "Charity", "rgb(141, 110, 99)", "rgb(215, 204, 200)"],
    ["charity", true, "", "rgb(189, 189, 189)", "rgb(245, 245, 245)"],
    ["", true, "", "rgb(189, 189, 189)", "rgb(245, 245, 245)"],
  ])("of %j with showTitle %s reads %j beside a dot of shade 400 ringed by shade 100", (category, showTitle, title, fill, ring) => {
    const { container } = renderKit(<CategoryLabel category={category} showTitle={showTitle} />);
    expect(container.querySelector(".category-label")?.textContent).toBe(title);
    expect(dot()).toEqual({ fill, ring });
  });
});

describe("CircularArc", () => {
  function sweeps(): number[] {
    return [...document.querySelectorAll(".arc-shape")].map((svg) => Number(svg.getAttribute("data-sweep")));
  }

  // 0.456 gives 45.6, floored to 45. At 1.5 the percentage goes on to 150 while the arc stops at
  // 3.17; null means that no value arc is drawn.
  it.each([
    [0.456, "45 %", 3.17 * 0.456],
    [1, "100 %", 3.17],
    [1.5, "150 %", 3.17],
    [0, "0 %", null],
    [-1, "0 %", null],
    [Number.NaN, "0 %", null],
    [Number.POSITIVE_INFINITY, "0 %", null],
  ])("of %s shows %s over the track and a value arc of %s radians", (value, text, sweep) => {
    renderKit(<CircularArc value={value} />);
    expect(screen.getByRole("img").textContent).toBe(text);
    const drawn = sweeps();
    // The track is rendered first, so index 0 is the track and index 1 the value.
    expect(drawn[0]).toBeCloseTo(Math.PI);
    if (sweep === null) expect(drawn).toHaveLength(1);
    else expect(drawn[1]).toBeCloseTo(sweep);
  });

  it("starts its arcs at the left end and runs over the top", () => {
    expect(arcPath(Math.PI)).toBe("M 0 48 A 48 48 0 0 1 96.000 48.000");
    expect(arcPath(Math.PI / 2)).toBe("M 0 48 A 48 48 0 0 1 48.000 0.000");
    // 3.17 is past π, so the large-arc flag turns to 1 and the arc ends just below the right end:
    // y is 48 + 48 · sin(0.0284), about 49.36.
    expect(arcPath(3.17)).toMatch(/^M 0 48 A 48 48 0 1 1 95\.98\d 49\.36\d$/);
    expect(arcPath(0)).toBeNull();
  });
});
