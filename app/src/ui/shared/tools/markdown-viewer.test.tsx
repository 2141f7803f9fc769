/*
 * Renders Markdown through the full viewer and the plain-word excerpt and checks the resulting
 * DOM, not the look, which is left to the style sheet. Between the two, it checks the text scale
 * that components read from their surroundings when the root font size changes. That size lives on
 * the document, outside React's tree, so it has to be put back after each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { KitFrame } from "../../../test/render-kit";
import { ScaffoldComposer } from "../composers/scaffold-composer";
import { MarkdownExcerpt, MarkdownViewer } from "./markdown-viewer";
import { Scaler, useTextScale } from "./scaler";

// `cleanup` removes only what was rendered. The root font is cleared by hand and announced with
// the same resize event the scale test uses, so that one case does not leak into the next.
afterEach(() => {
  cleanup();
  document.documentElement.style.fontSize = "";
  window.dispatchEvent(new Event("resize"));
});

const md = (data: string) =>
  render(
    <KitFrame>
      <MarkdownViewer data={data} />
    </KitFrame>,
  ).container.querySelector(".markdown-viewer")!;

describe("MarkdownViewer", () => {
  it("joins a single line break into the paragraph and starts a new one after an empty line", () => {
    const body = md("first line\nsame paragraph\n\nsecond paragraph");
    // A single line break stays in the paragraph's text as a newline, so white space is folded
    // before comparing.
    const paragraphs = [...body.querySelectorAll("p")].map((p) => p.textContent?.replace(/\s+/g, " "));
    expect(paragraphs).toEqual(["first line same paragraph", "second paragraph"]);
    expect(body.querySelector("br")).toBeNull();
  });

  it("draws links without an address, and keeps raw HTML and unsafe pictures inert", () => {
    const body = md(
      "[site](https://example.com) <https://auto.example> [js](javascript:alert(1))\n\n<script>alert(1)</script>\n\n<img src=x onerror=alert(1)>\n\n![pic](javascript:alert(2)) ![ok](https://example.com/a.png)",
    );
    expect(body.querySelector("a")).toBeNull();
    // The named link, the bare address and the `javascript:` one all become spans, hence three
    // spans and no anchor.
    expect(body.querySelectorAll(".markdown-link")).toHaveLength(3);
    expect(body.querySelector("script")).toBeNull();
    expect(body.textContent).toContain("<script>alert(1)</script>");
    expect(body.textContent).toContain("<img src=x onerror=alert(1)>");
    const pictures = [...body.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    // The first picture keeps its element but loses its address, which reads as null. The raw
    // `<img>` adds no entry, because it stayed text.
    expect(pictures).toEqual([null, "https://example.com/a.png"]);
  });

  it("sizes headings from the scale, heading 4 and 5 alike", () => {
    const body = md("#### four\n\n##### five");
    expect(body.querySelector("h4")).toBeInTheDocument();
    expect(body.querySelector("h5")).toBeInTheDocument();
    expect((body as HTMLElement).style.getPropertyValue("--md-scale")).toBe("1");
  });
});

function Probe({ name }: { name: string }) {
  return <span data-testid={name}>{useTextScale()}</span>;
}

describe("Scaler", () => {
  // Against the usual 16 px, 24 px would be a factor of 1.5 but the frame gives 1.2, and 13.6 px
  // would be 0.85 but gives 1. The inner `Scaler` lowers its strip to 1 at most.
  it.each([
    [24, "1.2", "1"],
    [13.6, "1", "1"],
    [16, "1", "1"],
  ])("a root font of %spx gives %s in the frame and %s in a strip inside it", (rootFont, frame, strip) => {
    render(
      <ScaffoldComposer
        body={
          <>
            <Probe name="frame" />
            <Scaler maxScaleFactor={1.0}>
              <Probe name="strip" />
            </Scaler>
          </>
        }
      />,
    );
    document.documentElement.style.fontSize = `${rootFont}px`;
    // Changing a style fires no event, so the resize is sent by hand to have the scale read again.
    act(() => void window.dispatchEvent(new Event("resize")));
    expect(screen.getByTestId("frame").textContent).toBe(frame);
    expect(screen.getByTestId("strip").textContent).toBe(strip);
  });
});

describe("MarkdownExcerpt", () => {
  it.each([
    ["Coach of **runners** for _ten_ years.", "Coach of runners for ten years."],
    ["## Plan\n\n- Walk\n- [Jog](https://example.com)\n\n![cover](https://example.com/c.png)", "Plan Walk Jog"],
    ["<b>raw</b> `code`", "<b>raw</b> code"],
  ])("reads %j as the words %j", (data, words) => {
    const { container } = render(
      <p>
        <MarkdownExcerpt data={data} />
      </p>,
    );
    // Blocks end in a space and the dropped picture leaves an empty paragraph, so runs of spaces
    // are folded first.
    expect(container.textContent?.replace(/\s+/g, " ").trim()).toBe(words);
    // Nothing but text may be inside the paragraph, so a preview can sit in inline content.
    expect(container.querySelector("p *")).toBeNull();
  });
});
