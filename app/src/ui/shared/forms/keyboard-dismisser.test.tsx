/*
 * Plays pointer events on the dismisser's content and checks whether a text field beside it keeps
 * the focus. `draw` focuses the field first, so losing focus is the sign that the keyboard was
 * closed.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderKit } from "../../../test/render-kit";
import { GestureType, KeyboardDismisser } from "./keyboard-dismisser";

function draw(gestures: GestureType[]) {
  renderKit(
    <>
      <input aria-label="field" />
      <KeyboardDismisser gestures={gestures}>
        <div data-testid="content" style={{ height: 400 }} />
      </KeyboardDismisser>
    </>,
  );
  const field = screen.getByRole("textbox", { name: "field" });
  field.focus();
  return { field, content: screen.getByTestId("content") };
}

/**
 * Presses at (100, 100), moves by each step in turn and releases at the last point. The steps are
 * relative and add up; an empty list is a plain tap.
 */
const drag = (target: Element, steps: [number, number][]) => {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 100 });
  let [x, y] = [100, 100];
  for (const [dx, dy] of steps) {
    [x, y] = [x + dx, y + dy];
    fireEvent.pointerMove(target, { pointerId: 1, clientX: x, clientY: y });
  }
  fireEvent.pointerUp(target, { pointerId: 1, clientX: x, clientY: y });
};

describe("KeyboardDismisser", () => {
  it("with onTap a tap outside blurs the field while scrolling does not", () => {
    const { field, content } = draw([GestureType.onTap]);
    // The first move of 20 already passes the 10 pixel threshold, so the release ends a drag and
    // isn't counted as a tap.
    drag(content, [
      [0, 20],
      [0, 20],
    ]);
    expect(field).toHaveFocus();
    drag(content, []);
    expect(field).not.toHaveFocus();
  });

  it.each([
    [GestureType.onPanUpdateDownDirection, true],
    [GestureType.onPanUpdateRightDirection, false],
  ])("a drag of 5 right and 5 down counts as down: %s closes it: %s", (gesture, closes) => {
    const { field, content } = draw([gesture]);
    // The move of 8 and 8 covers about 11.3 pixels and starts the drag. Sideways and downward
    // parts are equal in both moves, and a tie counts as vertical, so only the "down" gesture
    // fires.
    drag(content, [
      [8, 8],
      [5, 5],
    ]);
    expect(field.matches(":focus")).toBe(!closes);
  });

  it("an empty list never closes the keyboard", () => {
    const { field, content } = draw([]);
    drag(content, []);
    expect(field).toHaveFocus();
  });
});
