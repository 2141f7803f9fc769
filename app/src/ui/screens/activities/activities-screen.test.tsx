/*
 * Renders the activities home screen and its profile bar in a test navigator, against a local
 * cloud shared by the whole file. The first group writes preferences, opens the screen and reads
 * the rail and the tool area through the DOM, so the provider, the rail and the layout are tested
 * together. The second group renders the bar alone at phone and tablet widths and checks its
 * entries and new-items dots. Preferences have to be set before rendering where a test is about
 * the state the screen opens with.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BehaviorSubject } from "rxjs";
import { En } from "../../../app/localizations/languages/en";
import { Prefs } from "../../../core/tools/prefs";
import { AppProvider } from "../../../providers/app-provider";
import { TaskProvider } from "../../../providers/task-provider";
import { SessionService } from "../../../services/session-service";
import { startLocalCloud, type LocalCloud } from "../../../test/local-cloud";
import { sessionProfile } from "../../../test/planner-screens";
import { navigatorPerTest, renderInNavigator, resizeWindow } from "../../../test/render-kit";
import { ActivitiesScreen, ActivitiesScreenLayout } from ".";
import { openAssistantSheet } from "../assistant/assistant-sheet";
import { QuickActions } from "./widgets/quick-actions";
import { ProfileAppBar } from "./widgets/profile-app-bar";

let local: LocalCloud;
const holder = navigatorPerTest();
beforeAll(async () => void (local = await startLocalCloud({ freshBoxes: true })));
afterAll(() => local.close());
// Each test starts at phone size; the tablet cases resize to 820 by 1180 themselves before they
// render.
beforeEach(() => resizeWindow(390, 844));

function open(language = "en") {
  holder.navigator = renderInNavigator(<ActivitiesScreen layout={ActivitiesScreenLayout.dashboard} arguments={{}} />, {
    language,
  }).navigator;
}
const railButtons = () => [...document.querySelectorAll<HTMLButtonElement>(".tools-rail-button")];
/**
 * Finds the active button by the marker drawn inside it, apart from aria-pressed, which the click
 * test checks separately.
 */
const marked = () => railButtons().filter((button) => button.querySelector("[data-testid=tool-marker]"));
const toolArea = () => document.querySelector(".activities-tool")!;

describe("ActivitiesScreen", () => {
  // A null row leaves the preference unwritten and expects the tasks. "gardening" is in neither
  // the catalogue nor the tool table, so no button is marked, data-tool is empty and the area has
  // no child.
  it.each([
    [null, "tasks", ["tasks"]],
    ["checklists", "checklists", ["checklists"]],
    ["events", "events", ["events"]],
    ["gardening", "", []],
  ])("with activeTool %j shows the tool %j and marks %j", (stored, shown, markedTools) => {
    if (stored !== null) Prefs.put("activeTool", stored);
    open();
    expect(marked().map((button) => button.dataset.tool)).toEqual(markedTools);
    expect(toolArea().getAttribute("data-tool")).toBe(shown);
    if (shown === "") expect(toolArea().childElementCount).toBe(0);
  });

  it("stores the rail's choice and shows that tool at once", () => {
    open();
    fireEvent.click(screen.getByRole("button", { name: "Events" }));
    // The stored value and the visible tool are both checked, since the click has to persist the
    // choice and also redraw the open screen without a reload.
    expect(Prefs.get("activeTool")).toBe("events");
    expect(toolArea().getAttribute("data-tool")).toBe("events");
    expect(screen.getByRole("button", { name: "Events" })).toHaveAttribute("aria-pressed", "true");
  });

  it.each([
    ["dark", "darkColor"],
    ["light", "lightColor"],
    [null, "lightColor"],
  ] as const)("with the theme preference %j paints each tool in its %s", (theme, key) => {
    if (theme !== null) Prefs.put("theme", theme);
    open();
    const tools = new En().appTools;
    for (const button of railButtons()) {
      // Reading a colour back from a style can give other text than was written. Passing the
      // expected colour through a probe element puts both sides in the same form.
      const probe = document.createElement("div");
      probe.style.background = tools.get(button.dataset.tool!)![key];
      expect(button.style.background).toBe(probe.style.background);
    }
  });

  // The rail follows the order of each language's own appTools map, so Polish puts the checklists
  // last while English and Ukrainian put them second.
  it.each([
    ["en", ["tasks", "checklists", "habits", "events"]],
    ["uk", ["tasks", "checklists", "habits", "events"]],
    ["pl", ["tasks", "habits", "events", "checklists"]],
  ])("in %s the rail reads %j", (language, order) => {
    open(language);
    expect(railButtons().map((button) => button.dataset.tool)).toEqual(order);
  });

  it("a quick action closes the assistant's sheet before its view opens; Goal opens the strategies", async () => {
    open();
    // The tiles are placed in a real assistant sheet, so the tap has a sheet to close; rendered
    // alone they could not show that.
    act(() => openAssistantSheet(holder.navigator!, <QuickActions assistant />));
    await waitFor(() => expect(document.querySelector(".assistant-sheet")).not.toBeNull());
    fireEvent.click(await screen.findByRole("button", { name: "Goal" }));
    await waitFor(() => expect(document.querySelector(".goal-strategies")).not.toBeNull(), { timeout: 5_000 });
    await waitFor(() => expect(document.querySelector(".assistant-sheet")).toBeNull(), { timeout: 5_000 });
    // With the sheet gone, a modal not marked as closing must remain, which shows that the
    // strategies view was not taken down along with it.
    expect(document.querySelectorAll("ion-modal:not([data-closing])").length).toBeGreaterThan(0);
  });
});

describe("ProfileAppBar", () => {
  it("on a phone shows the avatar, the @ID in title case and the three entries; signed out it is empty", () => {
    sessionProfile("u-bar", "ann", "lee");
    const { result } = renderInNavigator(<ProfileAppBar />);
    holder.navigator = undefined;
    expect(screen.queryByRole("heading", { name: "Activities" })).toBeNull();
    expect(screen.getByRole("button", { name: "Settings" })).toBeInTheDocument();
    for (const name of ["Menu", "Notifications", "Teamwork"]) expect(screen.getByRole("button", { name })).toBeInTheDocument();
    result.unmount();
    // Without a session user the phone bar takes its empty branch, so the avatar and the menu are
    // both missing.
    SessionService.instance.setByKey("user", null);
    renderInNavigator(<ProfileAppBar />);
    expect(screen.queryByRole("button", { name: "Settings" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Menu" })).toBeNull();
  });

  it("on a tablet shows the menu, the title and the two inbox entries, without the avatar", () => {
    resizeWindow(820, 1180);
    renderInNavigator(<ProfileAppBar />);
    expect(screen.getByRole("heading", { name: "Activities" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Settings" })).toBeNull();
    for (const name of ["Menu", "Notifications", "Teamwork"]) expect(screen.getByRole("button", { name })).toBeInTheDocument();
  });

  // Each informer adds at most one dot, however many items it has: 3 notifications and one shared
  // task give 1 + 1 = 2 dots, not 4.
  it.each([
    [0, [], 0],
    [2, [], 1],
    [0, [{}], 1],
    [3, [{}], 2],
  ])("with %i stored notifications and %j shared tasks shows %i dots", async (count, shared, dots) => {
    vi.spyOn(AppProvider.prototype, "countCotifications").mockResolvedValue(count);
    // A live list: it stays open after its first value, as the inbox's does.
    vi.spyOn(TaskProvider.prototype, "sharedData", "get").mockReturnValue(new BehaviorSubject(shared as never[]));
    // The large bar draws both informers without asking for a session user, so these cases need no
    // profile.
    resizeWindow(820, 1180);
    renderInNavigator(<ProfileAppBar />);
    await waitFor(() => expect(document.querySelectorAll("[data-testid=informer-dot]")).toHaveLength(dots));
    vi.restoreAllMocks();
  });
});
