/*
 * Renders ReadMore in length mode and reads the paragraph back as a reader sees it, cut or whole.
 * The cases cover the boundary length, expanding and collapsing by the link, and link words that
 * follow the chosen language.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { argb } from "../../../app/interface/color";
import { renderKit } from "../../../test/render-kit";
import { ReadMore, TrimMode } from "./read-more";

afterEach(cleanup);

const style = { fontSize: 14, color: argb(0xff222222) };
/**
 * Repeats ten letters often enough and trims the surplus: text(201) joins 21 copies into 210
 * characters and keeps the first 201.
 */
const text = (length: number) => "abcdefghij".repeat(Math.ceil(length / 10)).slice(0, length);

function shown(): string {
  // The link sits inside the paragraph, so its words are part of this string; a missing paragraph
  // reads as empty.
  return document.querySelector(".read-more-text")?.textContent ?? "";
}

describe("ReadMore in length mode", () => {
  it("shows a text of exactly the kept length whole, without link", () => {
    renderKit(<ReadMore data={text(200)} style={style} trimMode={TrimMode.length} trimLength={200} trimLines={3} />);
    expect(shown()).toBe(text(200));
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("cuts a longer one and toggles it in place by the link", () => {
    renderKit(<ReadMore data={text(201)} style={style} trimMode={TrimMode.length} trimLength={200} trimLines={3} />);
    expect(shown()).toBe(`${text(200)} ... more`);
    fireEvent.click(screen.getByRole("button", { name: "... more" }));
    expect(shown()).toBe(`${text(201)} ... less`);
    expect(screen.getByRole("button")).toHaveAttribute("aria-expanded", "true");
    fireEvent.click(screen.getByRole("button", { name: "... less" }));
    expect(shown()).toBe(`${text(200)} ... more`);
  });

  it("takes its link texts from the current catalogue", () => {
    renderKit(<ReadMore data={text(30)} style={style} trimMode={TrimMode.length} trimLength={10} trimLines={3} />, { language: "pl" });
    expect(shown()).toBe(`${text(10)} ... więcej`);
  });
});
