/*
 * Drives two signed-in people through the shared activities of the app, once per screen size, with
 * each person in a browser context of their own. Person A creates an event, a checklist and goal
 * notes; person B's page stays open meanwhile, so what appears there has arrived live. The small
 * helpers find the controls on whatever modal is on top, and they look it up afresh on each use.
 * Later steps lean on earlier ones: the seeded goal's step is linked to the event, then read back
 * from the goal, and the errors gathered since sign-in are judged last.
 */
import type { Browser, Page } from "@playwright/test";
import { circleOfTwo, seedGoal, type CloudAccount } from "./circle";
import { expect, mainNav, passIntro, signInForm, test } from "./fixtures";
import { storePreference } from "./preferences";
import { openQuickAction } from "./signed-in";

const meetingURL = "https://meet.example.com/room-42";

/** A time zone in which the clock reads between 08:00 and 19:59 now, so "in 30 minutes" stays on today. */
function daytimeZone(): string {
  // Together the zones cover the whole day: UTC fits from 08:00 to 20:00 UTC, Los Angeles carries
  // on until about 03:00, and Tokyo fits from 23:00 to 11:00. Order matters only where several
  // fit, since the first match wins.
  for (const zone of [
    "UTC",
    "Asia/Tokyo",
    "America/New_York",
    "Europe/Warsaw",
    "Asia/Kolkata",
    "America/Los_Angeles",
    "Pacific/Auckland",
  ]) {
    // The h23 cycle gives midnight as 00, not 24, so the number stays within 0 to 23. At 22:15 UTC
    // the first zones read 22 and 7 and are passed over, and New York, at 17 or 18, is returned.
    const hour = Number(new Intl.DateTimeFormat("en-GB", { hour: "2-digit", hourCycle: "h23", timeZone: zone }).format(new Date()));
    if (hour >= 8 && hour < 20) return zone;
  }
  // The list leaves no hour uncovered, so this line mainly gives the function a result on every
  // path.
  return "UTC";
}

/**
 * Opens a separate context for the account, signs in through the real form and hands back the page
 * with a live list of errors. The list keeps filling after the return, so callers read it at the
 * end. The caller also owns the context and must close it.
 */
async function signedIn(browser: Browser, baseURL: string, account: CloudAccount, viewport: { width: number; height: number }) {
  // The time zone is set on the context, so the clock inside the page follows it whatever zone the
  // test runner is in.
  const context = await browser.newContext({ baseURL, viewport, timezoneId: daytimeZone() });
  // The meeting's address is answered here: the test reaches no outside service.
  await context.route("https://meet.example.com/**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<title>Meeting room</title><p>Meeting room</p>" }),
  );
  // The route above sits on the context and not on this page, so it also answers for pages that
  // the app opens later, such as the meeting's.
  const page = await context.newPage();
  const errors: string[] = [];
  // The member avatars ask storage for pictures these accounts never uploaded: the browser logs those 404s.
  const missingAvatar = (url: string) => /\/api\/storage\/url\?path=avatars%2F/.test(url);
  // The listeners are attached before the first navigation, so errors during the initial load
  // count too.
  page.on("console", (message) => {
    // The browser's generic "Failed to load resource" line is dropped here because the response
    // listener below records a failed answer with its status and address, which says more and lets
    // the avatar requests be told apart.
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("response", (response) => {
    if (response.status() >= 400 && !missingAvatar(response.url())) errors.push(`${response.status()} ${response.url()}`);
  });
  await page.goto("/");
  await passIntro(page);
  const form = signInForm(page);
  await form.getByRole("textbox", { name: "Email" }).fill(account.email);
  await form.locator('input[name="password"]').fill(account.password);
  await form.getByRole("button", { name: "Sign In" }).click();
  // Sign-in is finished only when the main navigation shows; without this wait callers would reach
  // for controls that are not there yet.
  await expect(mainNav(page)).toBeVisible({ timeout: 20_000 });
  return { context, page, errors };
}

const rail = (page: Page) => page.getByRole("navigation", { name: "Activities" });
/**
 * The name is matched exactly, since a plain string would also match any longer name containing
 * it. The chosen tool is told by its aria-pressed attribute.
 */
const tool = (page: Page, name: string) => rail(page).getByRole("button", { name, exact: true });
/**
 * Takes the last shown modal, which is the top one when several are stacked. It is a locator, so
 * it is resolved at each use: once a sheet closes, the same expression means the form beneath it.
 */
const modal = (page: Page) => page.locator("ion-modal.show-modal").last();

/**
 * Finds a field by its placeholder, whether it is an input or a textarea. The hint goes straight
 * into a quoted CSS selector, so it must match the placeholder in full and contain no double
 * quote.
 */
async function typeInto(page: Page, hint: string, text: string) {
  await modal(page).locator(`textarea[placeholder="${hint}"], input[placeholder="${hint}"]`).fill(text, { timeout: 10_000 });
}

/** Sets the start through the date pop-up to today at the given hour and minute (the minute a multiple of 5). */
async function setStart(page: Page, hour: number, minute: number) {
  // Only the hour and the minute are picked and the date is left as the form has it, so the start
  // has to fall later on the same day.
  await modal(page)
    .getByRole("button", { name: /^Date & Time/ })
    .click();
  const picker = page.getByTestId("date-time-builder");
  await expect(picker).toBeVisible();
  // Two digits are needed for a clear match: names match by substring, so "Hour 2" would fit "Hour
  // 20" as well, while "Hour 02" does not.
  await picker.getByRole("button", { name: `Hour ${String(hour).padStart(2, "0")}` }).click();
  await picker.getByRole("button", { name: `Minute ${String(minute).padStart(2, "0")}` }).click();
  await picker.getByRole("button", { name: "Set" }).click();
  // The picker must be gone before the next step turns to the form again.
  await expect(picker).toHaveCount(0);
}

/**
 * Ticks a person in the member sheet over the form. Choosing does not close the sheet here, so
 * Escape does, and the wait makes sure that the next modal lookup lands on the form and not on the
 * sheet.
 */
async function chooseMember(page: Page, name: string) {
  await modal(page)
    .getByRole("button", { name: /^Members/ })
    .click();
  const sheet = page.locator("ion-modal.show-modal .form-choice-sheet").last();
  await sheet.getByText(name).click();
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
}

/**
 * Writes the picture to the output folder of the running test, so it works only while a test is
 * running.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
]) {
  // The steps form one story and cannot be reordered freely: each relies on the state that the one
  // before left on A's and B's pages.
  test(`at ${viewport.width}x${viewport.height} A and B share an event and a checklist, and A keeps goal notes`, async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(240_000);
    test.info().annotations.push({ type: "viewport", description: `${viewport.width}x${viewport.height}` });
    const { a, b } = await circleOfTwo(baseURL!);
    // The goal is stored before either person signs in. Its step is what the event is linked to
    // below, and what later shows that event under the goal.
    await seedGoal(baseURL!, a, {
      title: "Run a marathon",
      category: "health",
      archive: false,
      steps: [{ id: "s1", title: "First 10 km", done: false, category: "jobs" }],
    });
    const A = await signedIn(browser, baseURL!, a, viewport);
    const B = await signedIn(browser, baseURL!, b, viewport);
    const tag = `${viewport.width}`;
    try {
      // The rail's choice survives a reload.
      await expect(tool(A.page, "Tasks")).toHaveAttribute("aria-pressed", "true");
      await tool(A.page, "Events").click();
      await expect(tool(A.page, "Events")).toHaveAttribute("aria-pressed", "true");
      // The rail starts on Tasks, so finding Events pressed after the reload shows a remembered
      // choice and not the default.
      await A.page.reload();
      await expect(tool(A.page, "Events")).toHaveAttribute("aria-pressed", "true", { timeout: 20_000 });
      await expect(tool(A.page, "Tasks")).toHaveAttribute("aria-pressed", "false");
      await shot(A.page, `${tag}-a-events-empty`);

      // A shares an online event starting in about 30 minutes.
      const start = await A.page.evaluate(() => {
        // Computed inside the page, because the form works in the context's time zone and the
        // runner's clock may show another hour.
        const at = new Date(Date.now() + 30 * 60_000);
        // Rounds up to the picker's step of five, which can give 60. At 14:28 the target is 14:58,
        // the minute becomes 60, and setMinutes rolls it over to 15:00; that is why the hour and
        // minute are read back from the date. From 19:59, the latest possible time, the start is
        // 20:30, still today.
        const minute = Math.ceil(at.getMinutes() / 5) * 5;
        at.setMinutes(minute, 0, 0);
        return { hour: at.getHours(), minute: at.getMinutes() };
      });
      await openQuickAction(A.page, "Event");
      await typeInto(A.page, "What are you waiting for ?", "Design review");
      await setStart(A.page, start.hour, start.minute);
      // Online is switched on before the address is typed into the URL field.
      await modal(A.page).getByRole("switch", { name: "Online" }).click();
      await typeInto(A.page, "URL", meetingURL);
      await modal(A.page)
        .getByRole("button", { name: /Make it shared/ })
        .click();
      // Invite follows the opening of the sharing section, and the member sheet is used only after
      // it.
      await modal(A.page).getByRole("switch", { name: "Invite" }).click();
      await chooseMember(A.page, "Boris Beta");
      // The event counts for the seeded goal's step, picked from the goal link field.
      await modal(A.page)
        .getByRole("button", { name: /Link to goal/ })
        .click();
      await modal(A.page)
        .getByRole("button", { name: /^Relation/ })
        .click();
      const picker = A.page.getByTestId("goal-picker");
      await picker.getByRole("button", { name: "Run a marathon" }).click();
      await picker.getByRole("button", { name: /First 10 km/ }).click();
      // The link is read from the form itself, so the goal picker has to be closed first.
      await expect(picker).toHaveCount(0);
      await expect(modal(A.page).getByTestId("goal-relations")).toContainText("Step: First 10 km");
      await shot(A.page, `${tag}-a-event-form`);
      await modal(A.page).getByRole("button", { name: "Done" }).click();
      await expect(A.page.locator(".event-card", { hasText: "Design review" })).toBeVisible({ timeout: 15_000 });

      // B sees it live under Events, with Open and the countdown; Open opens the address in a new page.
      await tool(B.page, "Events").click();
      // B's page has not been reloaded since sign-in, so this card can only come from a live
      // update.
      const card = B.page.locator(".event-card", { hasText: "Design review" });
      await expect(card).toBeVisible({ timeout: 15_000 });
      // The number is left open because it depends on rounding and on the time the steps take. The
      // start was set between about 29 and 34 minutes ahead, so the text stays in minutes.
      await expect(card.getByRole("status")).toHaveText(/^will start in \d+ minutes$/);
      await shot(B.page, `${tag}-b-event-card`);
      // The wait is registered before the click and awaited after it. Registered later, it could
      // miss a page that opens at once; awaited here, it would block the click it is waiting for.
      const opened = B.context.waitForEvent("page");
      await card.getByRole("button", { name: "Open" }).click();
      const meeting = await opened;
      // A new page may report a blank address at first, so the address is polled until the
      // navigation has taken effect.
      await expect.poll(() => meeting.url()).toBe(meetingURL);
      await meeting.close();

      // A link that is no web address is refused at save.
      await openQuickAction(A.page, "Event");
      await typeInto(A.page, "What are you waiting for ?", "Bad link");
      await modal(A.page).getByRole("switch", { name: "Online" }).click();
      // A well-formed address with another scheme than http or https, so an address check that
      // merely looks for a scheme would let it through.
      await typeInto(A.page, "URL", "javascript:alert(1)");
      await modal(A.page).getByRole("button", { name: "Done" }).click();
      // The message is looked for on the modal, so this also shows that the form stayed open after
      // Done.
      await expect(modal(A.page).getByText("Enter a web address starting with http:// or https://")).toBeVisible();
      await expect(A.page.locator("ion-toast", { hasText: "Validation issue" })).toHaveCount(1);
      await shot(A.page, `${tag}-a-event-refused`);
      await modal(A.page).getByRole("button", { name: "Go back" }).click();
      // With the refused form gone, the modal helper cannot pick it up by mistake when the
      // checklist form opens.
      await expect(modal(A.page)).toHaveCount(0);

      // A shares a checklist of three items; B's tick shows on A's card live; B's done leaves B's dashboard.
      await tool(A.page, "Checklists").click();
      // Both people stand on Checklists before the list exists, so its arrival on B's side needs
      // no navigation.
      await tool(B.page, "Checklists").click();
      await openQuickAction(A.page, "Checklist");
      await typeInto(A.page, "Checklist for ?", "Camping");
      for (const item of ["tent", "stove", "map"]) {
        await typeInto(A.page, "Item", item);
        // The Add button is looked up inside the list editor, so no other button of that name on
        // the form can match. Each item is added before the field is filled with the next.
        await modal(A.page).locator(".list-editor").getByRole("button", { name: "Add" }).click();
      }
      await modal(A.page)
        .getByRole("button", { name: /Make it shared/ })
        .click();
      await modal(A.page).getByRole("switch", { name: "Invite" }).click();
      await chooseMember(A.page, "Boris Beta");
      await modal(A.page).getByRole("button", { name: "Done" }).click();
      const mine = A.page.locator(".checklist-card", { hasText: "Camping" });
      await expect(mine).toBeVisible({ timeout: 15_000 });
      const theirs = B.page.locator(".checklist-card", { hasText: "Camping" });
      await expect(theirs).toBeVisible({ timeout: 15_000 });
      // B ticks one item out of three, and the tick has to travel to A, whose card then reads "1 /
      // 3".
      await theirs.getByRole("button", { name: "stove" }).click();
      await expect(mine.getByRole("button", { name: "stove" })).toHaveAttribute("aria-pressed", "true", { timeout: 15_000 });
      await expect(mine).toContainText("1 / 3");
      await shot(A.page, `${tag}-a-checklist-ticked`);
      // The button with the list's name finishes the whole list for B. B's card goes away, while
      // A's stays and jumps from "1 / 3" to "3 / 3" with a full ring, although only one item had
      // been ticked by hand.
      await theirs.getByRole("button", { name: /Checklist: Camping/ }).click();
      await expect(theirs).toHaveCount(0, { timeout: 15_000 });
      await expect(mine.locator("svg.checklist-ring")).toHaveAttribute("data-share", "1", { timeout: 15_000 });
      await expect(mine).toContainText("3 / 3");
      await shot(A.page, `${tag}-a-checklist-done`);
      await shot(B.page, `${tag}-b-checklists`);

      // A keeps notes on the seeded goal and finds them by an exact tag.
      await mainNav(A.page)
        .getByRole(viewport.width < 600 ? "tab" : "button", { name: "Goals" })
        .click();
      await A.page.locator("button.goal-card", { hasText: "Run a marathon" }).first().click();
      // Asking for the collapsed state makes the click open the step; on an open one it would do
      // the opposite.
      await A.page.getByRole("button", { name: "First 10 km", expanded: false }).click();
      await expect(A.page.getByTestId("step-activities")).toContainText("Design review");
      await A.page.getByRole("button", { name: "Notes", exact: true }).click();
      await expect(modal(A.page).locator(".notes-search")).toBeVisible();
      // The tags differ on purpose only by case in "run" and "Run", and the first text says "Ran",
      // so a search for "run" can find the first note by its tag alone.
      for (const [text, tags] of [
        ["Ran 10 km today", ["run", "week1"]],
        ["New shoes arrived", ["gear"]],
        ["Rest day", ["Run"]],
      ] as const) {
        await modal(A.page).getByRole("button", { name: "New note" }).click();
        // This is looked up again at each use, so it stands for the note form only until Done; the
        // check after that asks for the modal afresh and finds the new card in the list.
        const form = modal(A.page);
        await form.locator('textarea[placeholder="What should we note ?"]').fill(text);
        for (const entry of tags) {
          await form.getByRole("textbox", { name: "Tag" }).fill(entry);
          // Enter turns the typed text into a tag, so each tag is confirmed before the field is
          // filled again.
          await form.getByRole("textbox", { name: "Tag" }).press("Enter");
        }
        await form.getByRole("button", { name: "Done" }).click();
        await expect(modal(A.page).locator(".note-card", { hasText: text })).toBeVisible({ timeout: 15_000 });
      }
      const notes = modal(A.page);
      await notes.getByRole("searchbox", { name: "Search" }).fill("run");
      await notes.getByRole("searchbox", { name: "Search" }).press("Enter");
      // One hit out of three: the note tagged "Run" stays out, so the case of a tag counts.
      await expect(notes.locator(".note-card")).toHaveCount(1);
      await expect(notes.locator(".note-card")).toContainText("Ran 10 km today");
      await shot(A.page, `${tag}-a-notes-search`);
      await notes.getByRole("button", { name: "Close" }).click();
      // Close ends the search and not the notes, so all three cards are back in the same modal.
      await expect(notes.locator(".note-card")).toHaveCount(3);

      // The same screens in the dark theme.
      await storePreference(A.page, "theme", "dark");
      // The stored theme is applied by loading the app again. The reload also clears away the
      // notes modal, which was still open.
      await A.page.reload();
      await expect(mainNav(A.page)).toBeVisible({ timeout: 20_000 });
      await tool(A.page, "Events").click();
      await shot(A.page, `${tag}-a-dark-events`);
      await tool(A.page, "Checklists").click();
      await shot(A.page, `${tag}-a-dark-checklists`);
      // Checked after the last step, so the lists cover the whole run, and a step that fails
      // earlier reports its own reason first.
      expect(A.errors, "A's console errors").toEqual([]);
      expect(B.errors, "B's console errors").toEqual([]);
    } finally {
      // Runs on failure too, so no signed-in context is left behind for the next test.
      await A.context.close();
      await B.context.close();
    }
  });
}
