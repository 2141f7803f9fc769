/*
 * Renders a three-page TabComposer and checks which page it opens on when the stored tab is
 * usable, absent or out of range.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Prefs } from "../../../core/tools/prefs";
import { openFreshBoxes } from "../../../test/open-boxes";
import { renderKit } from "../../../test/render-kit";
import { TabComposer } from "./tab-composer";

const tabs = new Map([
  [0, { slug: "active", title: "Active" }],
  [1, { slug: "done", title: "Done" }],
  [2, { slug: "archived", title: "Archived" }],
]);

function shownPage(): string | null | undefined {
  return document.querySelector('.tab-composer-pages [data-hidden="false"]')?.textContent;
}

beforeEach(openFreshBoxes);
afterEach(cleanup);

describe("TabComposer", () => {
  it.each([
    [2, "archived page"],
    [undefined, "active page"],
    [7, "active page"],
  ])("opens on the tab stored as %s and keeps the other pages alive", (stored, page) => {
    // The preference has to be written before rendering, because the composer reads it just once,
    // in its state initialiser. A stored 7 is not below the page count of 3, so the selection
    // falls back to 0, the active page.
    if (stored !== undefined) Prefs.put("profileTab", stored);
    renderKit(
      <TabComposer tabs={tabs} storageKey="profileTab">
        {[<p key="a">active page</p>, <p key="d">done page</p>, <p key="r">archived page</p>]}
      </TabComposer>,
    );
    expect(shownPage()).toBe(page);
    expect(screen.getByText("done page")).toBeInTheDocument();
  });
});
