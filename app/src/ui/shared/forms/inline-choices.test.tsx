/*
 * Checks the tap-to-choose fields inside a real form: what the form holds before and after taps,
 * the limit on chips, the mending of a doubled day and the number of card columns. Each test draws
 * its fields in a fresh `formHolder` form, taps buttons found by their accessible names and
 * compares `values()` with the expected keys.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { formHolder } from "../../../test/form-harness";
import { navigatorPerTest, renderKit, resizeWindow } from "../../../test/render-kit";
import { FormChipsSelect, FormDaySelect, FormGroupSwitcher, FormMoodChanger, FormTypeBuilder } from "./inline-choices";

navigatorPerTest();
/**
 * Keys run from k0 to k8: nine options, one more than the chips field lets a user choose.
 */
const nine = new Map(Array.from({ length: 9 }, (_, i) => [`k${i}`, { title: `Chip ${i}`, subtitle: `About ${i}` }]));
/**
 * A string has to match the whole accessible name, a pattern just a part of it. More than one
 * match throws, so it suits only names that are unique on the screen.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));

describe("inline choice fields", () => {
  it("leave the form's value alone until tapped, then report it", () => {
    const { TestForm, values } = formHolder();
    renderKit(
      <TestForm defaults={{ priority: "none" }}>
        <FormChipsSelect name="interests" options={nine} />
        <FormGroupSwitcher name="priority" initialValue="k1" options={nine} onChanged={() => undefined} />
        <FormMoodChanger />
        <FormTypeBuilder name="strategy" options={nine} />
      </TestForm>,
    );
    // "none" survives although the tiles were given k1: `initialValue` lights a tile but doesn't
    // write to the form.
    expect(values()).toEqual({ interests: undefined, priority: "none", mood: undefined, strategy: undefined });
    // Chips come first in the document and tiles second, so index 1 is the tile. The type cards
    // aren't matched, because their names also contain the subtitle.
    expect(screen.getAllByRole("button", { name: "Chip 1" })[1]).toHaveAttribute("aria-pressed", "true");
    const [chip, tile] = screen.getAllByRole("button", { name: "Chip 2" });
    fireEvent.click(chip!);
    fireEvent.click(tile!);
    const moods = screen.getAllByRole("button").filter((button) => button.classList.contains("mood-tile"));
    expect(moods).toHaveLength(26);
    fireEvent.click(moods[3]!);
    press(/About 4/);
    expect(values()).toEqual({ interests: ["k2"], priority: "k2", mood: moods[3]!.getAttribute("aria-label"), strategy: "k4" });
  });

  it("FormChipsSelect ignores a ninth chip until one is removed", () => {
    const { TestForm, values } = formHolder();
    renderKit(
      <TestForm>
        <FormChipsSelect name="interests" options={nine} />
      </TestForm>,
    );
    // Taps k0 to k8 in order; the first eight are kept and k8 is refused. Removing k0 then makes
    // room, and k8 joins at the end.
    for (let i = 0; i < 9; i++) press(`Chip ${i}`);
    expect(values().interests).toHaveLength(8);
    expect(screen.getByRole("button", { name: "Chip 8" })).toHaveAttribute("aria-pressed", "false");
    press("Chip 0");
    press("Chip 8");
    expect(values().interests).toEqual(["k1", "k2", "k3", "k4", "k5", "k6", "k7", "k8"]);
  });

  it("FormDaySelect removes a day held twice in one tap and leaves the caller's list alone", () => {
    const { TestForm, values } = formHolder();
    const days = ["k1", "k2", "k1"];
    renderKit(
      <TestForm>
        <FormDaySelect name="activityDays" initialValue={days} options={nine} />
      </TestForm>,
    );
    press("Chip 1");
    expect(values().activityDays).toEqual(["k2"]);
    expect(days).toEqual(["k1", "k2", "k1"]);
  });

  it.each([
    [390, 844, "1"],
    [820, 1180, "2"],
    [1280, 1000, "3"],
  ])("FormTypeBuilder at %ix%i lays its cards in %s columns", (width, height, columns) => {
    // The size is set before drawing so that the first render already sees it.
    resizeWindow(width, height);
    const { TestForm } = formHolder();
    renderKit(
      <TestForm>
        <FormTypeBuilder name="strategy" options={nine} />
      </TestForm>,
    );
    expect(document.querySelector(".type-builder-cards")).toHaveAttribute("data-columns", columns);
    // Nine buttons for nine options also shows that no details buttons are drawn when `onDetails`
    // is left out.
    expect(screen.getAllByRole("button")).toHaveLength(9);
  });
});
