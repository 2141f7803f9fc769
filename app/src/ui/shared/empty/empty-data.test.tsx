/*
 * Tests the empty-list state and the load-error state by their visible texts, roles and picture
 * path. `EmptyData` is looked up by section and slug, so the cases pair known and unknown keys and
 * also switch the language. `renderKit` supplies the surroundings, and `picture` reads which
 * drawing was chosen.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../../../test/render-kit";
import { EmptyData } from "./empty-data";
import { Oooops } from "./oooops";

afterEach(cleanup);

/**
 * Gives undefined when no picture is drawn and null when one is drawn without a `data-icon`, so
 * the two cases can be told apart.
 */
function picture(): string | null | undefined {
  return document.querySelector(".outline-picture")?.getAttribute("data-icon");
}

describe("EmptyData", () => {
  it("draws the catalogue's picture, title and message of its list, without a button when given no action", () => {
    renderKit(<EmptyData section="tasks" slug="waiting" />);
    expect(screen.getByRole("heading", { name: "Waiting" })).toBeInTheDocument();
    expect(screen.getByText("To add some tasks to the waiting list, create them without the assigned date.")).toBeInTheDocument();
    expect(picture()).toBe("storage/assets/icons/svg/outline/tasks-waiting.svg");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("offers its first action as a button that calls back", () => {
    const onAction = vi.fn();
    renderKit(<EmptyData section="goals" slug="active" action="Add goal" onAction={onAction} />);
    fireEvent.click(screen.getByRole("button", { name: "Add goal" }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it("follows the app language", () => {
    renderKit(<EmptyData section="tasks" slug="waiting" />, { language: "uk" });
    // Checks that the title is neither English nor empty, without fixing the translated wording.
    const title = screen.getByRole("heading").textContent;
    expect(title).not.toBe("Waiting");
    expect(title).not.toBe("");
  });

  // One key is wrong in each row, and either is enough to leave the state without content.
  it.each([
    ["an unknown section", "calendar", "common"],
    ["an unknown slug", "tasks", "archived"],
  ])("of %s draws the state without picture or texts", (_, section, slug) => {
    renderKit(<EmptyData section={section} slug={slug} />);
    expect(screen.getByTestId("empty-data")).toBeInTheDocument();
    // Undefined means the picture element itself is absent, not merely its path.
    expect(picture()).toBeUndefined();
    expect(screen.getByRole("heading").textContent).toBe("");
  });

  it("paints its gradient and rounds its top corners unless told not to", () => {
    renderKit(<EmptyData section="tasks" slug="waiting" />);
    renderKit(<EmptyData section="tasks" slug="waiting" clipped={false} gradient={false} />);
    // Both renders stay in the document together and are found in document order: the default one
    // first, then the one with both options off.
    const [plain, bare] = screen.getAllByTestId("empty-data");
    expect(plain).toHaveClass("empty-data-clipped");
    expect(plain?.style.background).toContain("linear-gradient");
    expect(bare).not.toHaveClass("empty-data-clipped");
    expect(bare?.style.background).toBe("");
  });
});

describe("Oooops", () => {
  it("says the data load went wrong", () => {
    renderKit(<Oooops sliver={false} />);
    // The alert role lets assistive technology announce the failure when it appears.
    expect(screen.getByRole("alert")).toHaveTextContent("Oooops!");
    expect(picture()).toBe("storage/assets/icons/svg/outline/settings-nodata.svg");
  });
});
