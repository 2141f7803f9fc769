/*
 * Render tests for the round logo and the loader, checking the central dot's cut-off and the
 * loader's layout box.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BrandLogo } from "./brand-logo";
import { Loader } from "./loader";

afterEach(cleanup);

describe("brand marks", () => {
  // At 88 px, inset 0.5 takes 44 from both sides, leaving 0, so no dot is drawn.
  it.each([
    [0.3, 1],
    [0.5, 0],
  ])("a logo with dot inset %s shows %i central dots", (dotInset, dots) => {
    render(<BrandLogo size={88} dotInset={dotInset} />);
    expect(screen.queryAllByTestId("brand-logo-dot")).toHaveLength(dots);
  });

  it("a loader takes exactly its size in the layout", () => {
    render(<Loader size={48} />);
    const box = screen.getByRole("progressbar");
    expect([box.style.width, box.style.height]).toEqual(["48px", "48px"]);
  });
});
