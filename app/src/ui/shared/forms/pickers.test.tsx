/*
 * Tests the calendar, member and circle pickers as a user meets them: each is rendered in a test
 * form inside a navigator, its row is tapped, and the sheet and the form's values are checked. The
 * calendar tests put a fake in the shared `Calendar.plugin`, which is put back after each test so
 * that none leaks into the next. Sheets open asynchronously, so the tests wait for one before
 * looking inside it.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Calendar } from "../../../core/tools/calendar";
import { Member } from "../../../entities/member";
import type { DeviceCalendarInfo, DeviceCalendars } from "../../../platform/calendar";
import { formHolder } from "../../../test/form-harness";
import { startLocalCloud, type LocalCloud } from "../../../test/local-cloud";
import { navigatorPerTest, renderInNavigator, resizeWindow } from "../../../test/render-kit";
import { FlashMessage } from "../messages/flash-message";
import { FormCalendarSelect, FormCircleSelect, FormMemberSelect } from "./pickers";

const holder = navigatorPerTest();
// The pickers draw storage avatars, which ask the cloud.
let local: LocalCloud;
// One cloud serves the whole file and must be up before the first render.
beforeAll(async () => void (local = await startLocalCloud({ freshBoxes: true })));
afterAll(() => local.close());
beforeEach(() => resizeWindow(390, 844));
afterEach(() => {
  Calendar.plugin = original;
  vi.restoreAllMocks();
});
/**
 * Read while the file loads, before a test can swap the plugin. The hook above may name it because
 * it runs only later.
 */
const original = Calendar.plugin;

class FakeCalendars implements DeviceCalendars {
  readonly available = true;
  constructor(
    public granted: boolean,
    readonly calendars: DeviceCalendarInfo[],
  ) {}
  /**
   * Reads `granted` at call time, so a test can flip it between two taps.
   */
  requestPermissions = async () => this.granted;
  retrieveCalendars = async () => this.calendars;
  createOrUpdateEvent = async () => null;
  deleteEvent = async () => undefined;
}

const two = [
  { id: "home", name: "Home", color: 0xff2196f3, isDefault: true },
  { id: "work", name: "Work", color: 0xfff44336, isDefault: false },
];
/**
 * Searches the whole document, as the sheet is not drawn inside the picker, and does so anew on
 * each call; null means no sheet is open.
 */
const sheet = () => document.querySelector<HTMLElement>("ion-modal .form-choice-sheet");
/**
 * Eleven members, m0 to m10, are enough to go past the limit of nine used below.
 */
const members = Array.from(
  { length: 11 },
  (_, i) =>
    new Member({
      id: `m${i}`,
      memberUID: `m${i}`,
      fullName: `Member ${i}`,
      gender: "other",
      inCircle: true,
      favourite: false,
      allowInviteAccept: false,
    }),
);

describe("FormCalendarSelect", () => {
  it("lists the device's calendars and hands the chosen id to the form", async () => {
    Calendar.plugin = new FakeCalendars(true, two);
    const { TestForm, values } = formHolder();
    holder.navigator = renderInNavigator(
      <TestForm>
        <FormCalendarSelect name="calendarID" title="Calendar" />
      </TestForm>,
    ).navigator;
    // The pattern fixes only the start of the button's name, so it still matches once a chosen
    // title is shown too.
    fireEvent.click(screen.getByRole("button", { name: /^Calendar/ }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(
      within(sheet()!)
        .getAllByRole("radio")
        .map((radio) => radio.getAttribute("value")),
    ).toEqual(["home", "work"]);
    fireEvent.click(within(sheet()!).getByLabelText("Work"));
    expect(values().calendarID).toBe("work");
    await waitFor(() => expect(screen.getByRole("button", { name: /^Calendar/ })).toHaveTextContent("Work"));
  });

  it("refused access flashes for 4000 ms and opens nothing; granted later, the sheet opens; a gone id shows Select", async () => {
    const fake = new FakeCalendars(false, two);
    Calendar.plugin = fake;
    const flash = vi.spyOn(FlashMessage, "show").mockImplementation(() => undefined);
    const { TestForm, values } = formHolder();
    holder.navigator = renderInNavigator(
      <TestForm>
        <FormCalendarSelect name="calendarID" title="Calendar" initialValue="gone" />
      </TestForm>,
    ).navigator;
    fireEvent.click(screen.getByRole("button", { name: /^Calendar/ }));
    // Waiting for the message first gives the next check its meaning: by then the tap has been
    // handled, so a missing sheet is not merely a late one.
    await waitFor(() => expect(flash).toHaveBeenCalledWith("You need to allow Calendars access", { duration: 4000 }));
    expect(sheet()).toBeNull();
    expect(values().calendarID).toBe("gone");
    // The form keeps "gone", but no loaded calendar has that id, so the row has no title to show.
    expect(screen.getByRole("button", { name: /^Calendar/ })).toHaveTextContent("Select");
    fake.granted = true;
    fireEvent.click(screen.getByRole("button", { name: /^Calendar/ }));
    await waitFor(() => expect(sheet()).not.toBeNull());
  });

  // No fake is set here, so this runs against the plugin the file started with and relies on the
  // restore after each test.
  it("draws nothing in the browser", () => {
    const { TestForm } = formHolder();
    holder.navigator = renderInNavigator(
      <TestForm>
        <FormCalendarSelect name="calendarID" title="Calendar" />
      </TestForm>,
    ).navigator;
    expect(screen.queryByRole("button", { name: /^Calendar/ })).toBeNull();
  });
});

describe("FormMemberSelect", () => {
  it("an unknown id chooses nothing and registers none; a choice reports the member's id", async () => {
    const { TestForm, values } = formHolder();
    holder.navigator = renderInNavigator(
      <TestForm>
        <FormMemberSelect name="mentorUID" title="Mentor" initialValue="stranger" members={members.slice(0, 2)} />
      </TestForm>,
    ).navigator;
    // "stranger" matches neither m0 nor m1, so the field starts without a value.
    expect(values().mentorUID).toBeUndefined();
    expect(screen.getByRole("button", { name: /^Mentor/ })).toHaveTextContent("Select");
    fireEvent.click(screen.getByRole("button", { name: /^Mentor/ }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    // Unambiguous only because two members are passed; with all eleven, "Member 10" would match as
    // well and the query would throw.
    fireEvent.click(within(sheet()!).getByRole("radio", { name: /^Member 1/ }));
    expect(values().mentorUID).toBe("m1");
  });
});

describe("FormCircleSelect", () => {
  it("with limit 9 takes the ninth, refuses the tenth (its box stays unticked) and unticking works", async () => {
    const { TestForm, values } = formHolder();
    holder.navigator = renderInNavigator(
      <TestForm>
        <FormCircleSelect name="membersUIDS" title="Shared" initialValue={[]} members={members} limit={9} />
      </TestForm>,
    ).navigator;
    fireEvent.click(screen.getByRole("button", { name: /^Shared/ }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    // The closing `$` keeps "Member 1" from also finding "Member 10".
    const box = (i: number) => within(sheet()!).getByRole("checkbox", { name: new RegExp(`Member ${i}$`) });
    // Ten taps, m0 to m9: the first nine fill the list and the last is refused.
    for (let i = 0; i < 10; i++) fireEvent.click(box(i));
    expect(values().membersUIDS).toHaveLength(9);
    expect(box(9)).not.toBeChecked();
    // Unticking m0 leaves eight, so m9 now fits; it joins at the end, which gives the order
    // expected below.
    fireEvent.click(box(0));
    fireEvent.click(box(9));
    expect(values().membersUIDS).toEqual(["m1", "m2", "m3", "m4", "m5", "m6", "m7", "m8", "m9"]);
  });

  it("with no members shows the members empty state and Select", async () => {
    const { TestForm } = formHolder();
    holder.navigator = renderInNavigator(
      <TestForm>
        <FormCircleSelect name="membersUIDS" title="Shared" initialValue={[]} members={[]} limit={9} />
      </TestForm>,
    ).navigator;
    expect(screen.getByRole("button", { name: /^Shared/ })).toHaveTextContent("Select");
    fireEvent.click(screen.getByRole("button", { name: /^Shared/ }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(within(sheet()!).getByTestId("empty-data")).toHaveAttribute("data-section", "members");
  });
});
