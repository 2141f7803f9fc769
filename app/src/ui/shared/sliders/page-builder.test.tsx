/*
 * Drives PageBuilder by its buttons and by pointer drags, and takes as the shown page the one
 * marked aria-hidden="false". The cases use one page, three pages and none. They follow a single
 * main button that steps forward through the pages and, on the last one, calls onFinish instead of
 * moving.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../../../test/render-kit";
import { PageBuilder } from "./page-builder";

afterEach(cleanup);

function shownPage(): string | null | undefined {
  return document.querySelector('.page-builder-page[aria-hidden="false"]')?.textContent;
}

const pages = ["first", "second", "third"].map((name) => <p key={name}>{name}</p>);

describe("PageBuilder", () => {
  it("with one page offers no way back and starts at once", () => {
    const onFinish = vi.fn();
    renderKit(<PageBuilder pages={[<p key="only">only</p>]} onFinish={onFinish} />);
    expect(screen.queryByRole("button", { name: "Previous page" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Let's Get Started" }));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(shownPage()).toBe("only");
  });

  it("moves one page per press of next, even two quick ones, and back by its back button", () => {
    const onNext = vi.fn();
    const onPrev = vi.fn();
    const onFinish = vi.fn();
    renderKit(<PageBuilder pages={pages} header={<h1>header</h1>} onNext={onNext} onPrev={onPrev} onFinish={onFinish} />);
    const main = screen.getByRole("button", { name: "Next" });
    // Two presses with no wait between them have to count as two steps, from first through second
    // to third. The button is held in a variable because its text changes on the last page.
    fireEvent.click(main);
    fireEvent.click(main);
    expect(onNext).toHaveBeenCalledTimes(2);
    expect(shownPage()).toBe("third");
    expect(main).toHaveTextContent("Let's Get Started");
    fireEvent.click(main);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(shownPage()).toBe("third");
    fireEvent.click(screen.getByRole("button", { name: "Previous page" }));
    expect(onPrev).toHaveBeenCalledTimes(1);
    expect(shownPage()).toBe("second");
    // Still two: neither the finishing press nor the step back counts as a move forward.
    expect(onNext).toHaveBeenCalledTimes(2);
  });

  it("with no pages shows only its header", () => {
    renderKit(<PageBuilder pages={[]} header={<h1>header</h1>} />);
    expect(screen.getByRole("heading", { name: "header" })).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    [false, "first"],
    [true, "second"],
  ])("with swipe %s a leftward drag shows the %s page", (swipe, page) => {
    renderKit(<PageBuilder pages={pages} swipe={swipe} />);
    const view = document.querySelector(".page-builder-view")!;
    // The drag runs from x 300 to 100, so 200 pixels leftward; without swipe the same gesture must
    // leave the first page in place.
    fireEvent.pointerDown(view, { clientX: 300 });
    fireEvent.pointerUp(view, { clientX: 100 });
    expect(shownPage()).toBe(page);
  });
});
