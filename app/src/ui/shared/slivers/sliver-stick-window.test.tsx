/*
 * Checks that the windowed list draws just a small share of its rows while each drawn row keeps
 * the position it would have in the full list. Element heights are faked by class name, the list
 * is rendered in an `IonContent`, and a scroll event is sent to its inner scroller. The drawn
 * gaps, headers and rows are then added up in document order and compared with positions worked
 * out from the row number alone.
 */
import { IonContent } from "@ionic/react";
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorPerTest, renderInNavigator } from "../../../test/render-kit";
import { SliverStickWindow, type WindowSection } from "./sliver-stick-window";

// jsdom lays nothing out: rows are given a height and the scroll container a viewport, as a browser would.
const opened = navigatorPerTest();
const rowHeight = 50;
/**
 * Must match the plain header height the list assumes, as headers are not measured.
 */
const headerHeight = 56;
const viewport = 400;

beforeEach(() => {
  // A `function` rather than an arrow, because the getter needs `this` to be the element being
  // read. Any element that is not a row reports 0.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("sliver-window-row") ? rowHeight : 0;
  });
  vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
    return this.classList.contains("inner-scroll") ? viewport : 0;
  });
});
// The spies sit on shared prototypes, so they would leak into later tests if left in place.
afterEach(() => vi.restoreAllMocks());

const names = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i}`);
const sections: WindowSection<string>[] = [
  { key: "a", title: "First", items: names("a", 100) },
  { key: "b", title: "Second", items: names("b", 100) },
];

async function draw(): Promise<HTMLElement> {
  opened.navigator = renderInNavigator(
    <IonContent>
      <SliverStickWindow sections={sections} itemKey={(item) => item} itemSize={rowHeight} renderItem={(item) => <p>{item}</p>} />
    </IonContent>,
  ).navigator;
  const content = document.querySelector("ion-content")!;
  const scroller = await waitFor(async () => {
    const element = await content.getScrollElement();
    if (!element) throw new Error("no scroll element yet");
    return element;
  });
  // Rows are on screen from here on, so the caller can scroll straight away.
  await screen.findByText("a0");
  return scroller;
}

async function scrollTo(scroller: HTMLElement, top: number): Promise<void> {
  // An own property shadows the inherited `scrollTop`, so reads return exactly `top` without any
  // layout to limit it.
  Object.defineProperty(scroller, "scrollTop", { configurable: true, writable: true, value: top });
  await act(async () => void scroller.dispatchEvent(new Event("scroll")));
}

/** Where each drawn row and header lies in the list, adding up the heights the flow gives them. */
function flow(): { at: Map<string, number>; height: number; sections: string[] } {
  const at = new Map<string, number>();
  let height = 0;
  const list = document.querySelector<HTMLElement>(".sliver-window")!;
  for (const element of list.querySelectorAll<HTMLElement>(".sliver-window-gap, .sliver-window-row, .sliver-stick-header")) {
    // The position is stored before the element's own height is added, so it is the top edge. Gaps
    // have no text and all share the empty key, which the row pattern in the test leaves out.
    at.set(element.textContent ?? "", height);
    if (element.classList.contains("sliver-window-gap")) height += parseFloat(element.style.height);
    else height += element.classList.contains("sliver-window-row") ? rowHeight : headerHeight;
  }
  const titles = [...list.querySelectorAll("section")].map((section) => section.getAttribute("aria-label") ?? "");
  return { at, height, sections: titles };
}

// Where a row of the test's sections lies when every row is drawn.
const expectedTop = (name: string) => {
  const index = Number(name.slice(1));
  // a3 lies at 56 + 3 * 50 = 206; b0 comes after both headers and the 100 rows of the first
  // section, at 112 + 5000 = 5112.
  return name.startsWith("a") ? headerHeight + index * rowHeight : 2 * headerHeight + (100 + index) * rowHeight;
};

describe("SliverStickWindow", () => {
  it.each([
    { where: "at the top", top: 0, shown: ["First"], near: "a0" },
    { where: "across the two sections", top: 98 * rowHeight, shown: ["First", "Second"], near: "b0" },
    { where: "deep in the second section", top: 2 * headerHeight + 150 * rowHeight, shown: ["Second"], near: "b50" },
  ])("$where draws only the rows near the view, each where the whole list would have it", async ({ top, shown, near }) => {
    const scroller = await draw();
    await scrollTo(scroller, top);
    await screen.findByText(near);
    const { at, height, sections: drawnSections } = flow();
    const rows = [...at.keys()].filter((name) => /^[ab]\d+$/.test(name));
    expect(rows.length).toBeGreaterThanOrEqual(viewport / rowHeight);
    // A 400px view shows about 8 rows and the window adds 6 on either side, so 30 leaves some room
    // while still failing if the 200 rows were all drawn.
    expect(rows.length).toBeLessThan(30);
    for (const row of rows) expect(at.get(row), row).toBe(expectedTop(row));
    // Each drawn section keeps its header, whatever scrolled away above it.
    expect(drawnSections).toEqual(shown);
    // The gaps must make up for what is not drawn: 112 + 10000 = 10112 at every scroll position,
    // or the scrollbar would jump.
    expect(height).toBe(2 * headerHeight + 200 * rowHeight);
  });
});
