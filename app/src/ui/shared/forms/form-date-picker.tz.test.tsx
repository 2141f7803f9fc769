/*
 * Exercises FormDatePicker through its real pop-up, with the clock held at a fixed morning and the
 * form reachable for reading values. render() mounts the picker and returns a getter for the form,
 * openPopUp() and setIn() operate the pop-up, and the tests compare the shown text with the stored
 * Date. The stored notificationsAuthorized preference decides whether the lead-time choice or the
 * push settings row appears, so it is set again before each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { UseFormReturn } from "react-hook-form";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefs } from "../../../core/tools/prefs";
import { FormHarness } from "../../../test/form-harness";
import { startLocalCloud, type LocalCloud } from "../../../test/local-cloud";
import { navigatorPerTest, renderInNavigator } from "../../../test/render-kit";
import { FormDatePicker, type FormDatePickerProps } from "./form-date-picker";

const now = new Date(2026, 2, 27, 10, 15);
/**
 * Months count from 0, so 2 is March. Hour and minute default to 0, which the picker reads as a
 * date without a time.
 */
const at = (day: number, hour = 0, minute = 0) => new Date(2026, 2, day, hour, minute);
let local: LocalCloud;

beforeAll(async () => {
  local = await startLocalCloud();
});
afterAll(() => local.close());
const holder = navigatorPerTest();
beforeEach(() => {
  // Only Date is faked. Real timers keep running, which waitFor and findBy need in order to poll.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  Prefs.put("notificationsAuthorized", true);
  // Vitest runs a function returned from beforeEach after the test, so the real clock comes back
  // each time.
  return () => vi.useRealTimers();
});

function render(props: Partial<FormDatePickerProps> = {}) {
  // Assigned by the harness callback while rendering, hence the "!". Callers get a function and
  // not the form itself, so they read whichever form was handed over last.
  let form!: UseFormReturn;
  const { navigator } = renderInNavigator(
    <FormHarness onForm={(made) => (form = made)}>
      <FormDatePicker name="assignedAt" title="Date & Time" initialValue={at(27)} showReminder {...props} />
    </FormHarness>,
  );
  holder.navigator = navigator;
  return () => form;
}

const shown = () => screen.getByTestId("assignedAt-shown").textContent;
async function openPopUp() {
  fireEvent.click(screen.getByRole("button", { name: /^Date & Time/ }));
  await screen.findByTestId("date-time-builder");
}
/**
 * Presses the given pop-up buttons in order, confirms with "Set" and waits until the pop-up has
 * gone, so that later queries see the page after the change.
 */
async function setIn(...buttons: (string | RegExp)[]) {
  await openPopUp();
  for (const name of buttons) fireEvent.click(screen.getByRole("button", { name }));
  fireEvent.click(screen.getByRole("button", { name: "Set" }));
  await waitFor(() => expect(document.querySelector("[data-testid=date-time-builder]")).toBeNull());
}
/**
 * Uses queryByText because its absence is a valid result: it gives null where getByText would
 * throw.
 */
const reminderSwitch = () => screen.queryByText("Reminder");

describe("FormDatePicker", () => {
  it("shows no time at 00:00 and offers the reminder only once a time is set", async () => {
    const form = render();
    expect(shown()).toBe("2026-03-27");
    expect(reminderSwitch()).toBeNull();
    // The start is 00:00, so choosing hour 14 alone gives 14:00, and that is what makes the
    // reminder row appear.
    await setIn("Hour 14");
    expect(shown()).toBe("2026-03-27 14:00");
    expect(form().getValues("assignedAt")).toEqual(at(27, 14));
    expect(reminderSwitch()).not.toBeNull();
  });

  it("starts the Before choice at 15 minutes", () => {
    render({ initialValue: at(28, 14), reminder: true });
    expect(screen.getByText("Before")).toBeInTheDocument();
    expect(screen.getByText("15 Minutes")).toBeInTheDocument();
  });

  it.each([
    ["the form's own", undefined, "15"],
    ["the record's", "30", "30"],
  ])("keeps %s lead time while the push settings row hides Before", async (_case, minutesBefore, expected) => {
    // Overrides the setup above. The push settings row then takes the place of the lead-time
    // field, so that field cannot put a value in the form itself.
    await Prefs.delete("notificationsAuthorized");
    const form = render({ initialValue: at(28, 14), reminder: true, minutesBefore });
    expect(screen.queryByText("Before")).toBeNull();
    expect(screen.getByText("PUSH")).toBeInTheDocument();
    // The value is written by an effect and not by a mounted field: "15" when no lead time was
    // passed, "30" when the record had one.
    await waitFor(() => expect(form().getValues("minutesBefore")).toBe(expected));
  });

  it("turns the reminder off and hides Before when the time goes back to 00:00", async () => {
    const form = render({ initialValue: at(28, 14), reminder: true });
    await setIn(/^Clear the time/);
    expect(shown()).toBe("2026-03-28");
    // The switch is gone by now, so the form's value is checked directly; hiding the row alone
    // would leave it at true.
    expect(form().getValues("reminder")).toBe(false);
    expect(reminderSwitch()).toBeNull();
    expect(screen.queryByText("Before")).toBeNull();
  });

  it("keeps its value when the pop-up is swiped down", async () => {
    const form = render({ initialValue: at(28, 14) });
    await openPopUp();
    // Changes the pop-up's draft to 14:30 without pressing "Set"; the 14:00 expected below shows
    // that the draft was dropped.
    fireEvent.click(screen.getByRole("button", { name: "Minute 30" }));
    const card = document.querySelector(".date-time-swipe")!;
    act(() => {
      fireEvent.touchStart(card, { touches: [{ clientX: 100, clientY: 100 }] });
      // The finger ends 160 pixels lower and 4 to the side, a mostly vertical move that counts as
      // a swipe down.
      fireEvent.touchEnd(card, { changedTouches: [{ clientX: 104, clientY: 260 }] });
    });
    await waitFor(() => expect(document.querySelector("[data-testid=date-time-builder]")).toBeNull());
    expect(form().getValues("assignedAt")).toEqual(at(28, 14));
    expect(shown()).toBe("2026-03-28 14:00");
  });
});
