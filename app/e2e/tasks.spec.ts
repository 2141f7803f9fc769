/*
 * Runs the planner as two signed-in users side by side, on a phone and on a tablet: A creates,
 * schedules, swipes and delegates tasks, and B completes or rejects them in a second browser
 * context. One long test carries its state from step to step, so Buy milk, made first, is the card
 * swiped later, and steps cannot be reordered freely. The locator helpers look up cards, the form
 * and toasts afresh at each use, and the action helpers build on them. Only A's context gets the
 * socket switch that plays the offline part.
 */
import type { BrowserContext, Locator, Page, WebSocketRoute } from "@playwright/test";
import { circleOfTwo, signInThroughApp } from "./circle";
import { expect, test } from "./fixtures";
import { phone, tablet } from "./kit";
import { openQuickAction } from "./signed-in";
import { storePreference } from "./preferences";

/** The app's socket to the cloud through a switch: cut, every socket is closed and new ones are refused. */
async function socketSwitch(context: BrowserContext) {
  // The sockets open at the moment, kept so that offline can close them.
  const open = new Set<WebSocketRoute>();
  let cut = false;
  await context.routeWebSocket(/\/ws$/, (socket) => {
    // During a cut a new socket is closed without ever reaching the server, so the app's attempts
    // to reconnect fail until online clears the flag.
    if (cut) return void socket.close();
    open.add(socket);
    // With no message handler set, messages pass both ways unchanged.
    socket.connectToServer();
    socket.onClose(() => open.delete(socket));
  });
  return {
    async offline() {
      // The flag goes up before the sockets close; otherwise an app that reconnects at once would
      // get through.
      cut = true;
      await context.setOffline(true);
      // Walks a copy, so that deletions by the onClose handler cannot disturb the loop.
      for (const socket of [...open]) await socket.close();
    },
    async online() {
      // Cleared before the network returns, so the first reconnect is already let through.
      cut = false;
      await context.setOffline(false);
    },
  };
}

/**
 * Cards are found by their exact description, so texts must be unique within the test and hold no
 * double quote, which would end the selector's string.
 */
const card = (page: Page, description: string) => page.locator(`.task-card[data-task="${description}"]`);
const form = (page: Page) => page.locator("ion-modal .task-form").last();
const flash = (page: Page, text: string) => page.locator("ion-toast", { hasText: text }).last();

async function openForm(page: Page) {
  await openQuickAction(page, "Task");
  await expect(form(page)).toBeVisible();
  await expect(form(page).locator("textarea").first()).toBeVisible();
}

/**
 * Writes into the last textarea, so a caller adding several tasks can alternate this with the Add
 * button.
 */
async function describe(page: Page, text: string) {
  await form(page).locator("textarea").last().fill(text);
}

async function done(page: Page) {
  await page.locator("ion-modal").last().getByRole("button", { name: "Done", exact: true }).click();
  // Waits until the form is gone, so the next openForm cannot mistake the old one for its own.
  await expect(page.locator("ion-modal .task-form")).toHaveCount(0, { timeout: 15_000 });
}

/** Drags the card sideways past its swipe threshold, as a finger does. */
async function swipe(page: Page, target: Locator, direction: 1 | -1) {
  // The pointer travels two thirds of the card's width in eight moves. On a card 360 wide at x 0,
  // a swipe to the right runs from 24 to 264 and one to the left from 252 to 12, both inside the
  // card.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = direction > 0 ? box.x + 24 : box.x + box.width * 0.7;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(from + direction * step * (box.width / 12), y);
  await page.mouse.up();
}

async function delegate(page: Page, text: string) {
  await openForm(page);
  await describe(page, text);
  await form(page)
    .getByRole("button", { name: /Delegate/ })
    .click();
  await form(page)
    .getByRole("button", { name: /^Responsible/ })
    .click();
  await page
    .locator("ion-modal")
    .last()
    .getByRole("radio", { name: /Boris Beta/ })
    .click();
  // One modal left means the picker has closed, so the last modal, where done looks for its
  // button, is the task form again.
  await expect(page.locator("ion-modal")).toHaveCount(1);
  await done(page);
}

/**
 * Has to equal the accessible name of a day button: weekday, month name, day and year in US
 * English. It is computed in the test process's time zone, which must agree with the browser's on
 * the day.
 */
function dayLabel(day: Date): string {
  return day.toLocaleDateString("en-US", { weekday: "long", month: "long", day: "numeric", year: "numeric" });
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`planner tasks on a ${device}`, () => {
    test("A plans, swipes and delegates; B completes and rejects live; A delegates offline and B gets it once A is back", async ({
      browser,
      baseURL,
    }, testInfo) => {
      test.setTimeout(240_000);
      const { a, b } = await circleOfTwo(baseURL!);
      const contextA = await browser.newContext({ ...options, baseURL });
      const contextB = await browser.newContext({ ...options, baseURL });
      const errors: string[] = [];
      for (const context of [contextA, contextB]) context.setDefaultTimeout(20_000);
      // Installed before A's page is opened, because the route only covers sockets created after
      // it.
      const net = await socketSwitch(contextA);
      const pageA = await contextA.newPage();
      const pageB = await contextB.newPage();
      for (const page of [pageA, pageB]) {
        // The member avatars ask storage for pictures these accounts never uploaded (404s), and offline
        // the browser logs the requests it could not send: neither is a fault of the page.
        page.on("console", (message) => {
          if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) errors.push(message.text());
        });
        page.on("pageerror", (error) => errors.push(error.message));
      }
      const shot = (page: Page, name: string) => page.screenshot({ path: testInfo.outputPath(`tasks-${device}-${name}.png`) });
      try {
        await signInThroughApp(pageA, a);
        await signInThroughApp(pageB, b);
        await expect(pageA.getByTestId("tasks-panel")).toBeVisible();

        // A task without a time, then three at once from the list editor.
        await openForm(pageA);
        await describe(pageA, "Buy milk");
        await done(pageA);
        await expect(card(pageA, "Buy milk")).toBeVisible();
        // The card is known to be visible by now, so a count of zero means that it shows no time,
        // not that it has yet to load.
        await expect(card(pageA, "Buy milk").getByTestId("task-time")).toHaveCount(0);
        await openForm(pageA);
        for (const text of ["Water plants", "Call the bank", "Pay rent"]) {
          await describe(pageA, text);
          await form(pageA).getByRole("button", { name: "Add", exact: true }).click();
        }
        await shot(pageA, "form-list");
        await done(pageA);
        for (const text of ["Water plants", "Call the bank", "Pay rent"]) await expect(card(pageA, text)).toBeVisible();

        // One with a time on another day, found by tapping that day on the strip.
        const later = new Date();
        // setDate carries over the end of a month: on the 30th of a 30-day month this gives the
        // 2nd of the next.
        later.setDate(later.getDate() + 2);
        await openForm(pageA);
        await describe(pageA, "Dentist");
        await form(pageA)
          .getByRole("button", { name: /^Date & Time/ })
          .click();
        const popUp = pageA.getByTestId("date-time-builder");
        await expect(popUp).toBeVisible();
        // Two days ahead may lie on the strip's next page, depending on today. isVisible answers
        // at once without waiting, so the page is turned only when needed.
        if (!(await popUp.getByRole("button", { name: dayLabel(later) }).isVisible()))
          await popUp.getByRole("button", { name: "Next page" }).click();
        await popUp.getByRole("button", { name: dayLabel(later) }).click();
        await popUp.getByRole("button", { name: "Hour 14" }).click();
        await popUp.getByRole("button", { name: "Minute 30" }).click();
        await popUp.getByRole("button", { name: "Set" }).click();
        await expect(popUp).toBeHidden();
        await done(pageA);
        // The task belongs to another day, so it must stay out of today's list until that day is
        // chosen on the strip.
        await expect(card(pageA, "Dentist")).toHaveCount(0);
        const strip = pageA.getByTestId("tasks-calendar");
        if (!(await strip.getByRole("button", { name: dayLabel(later) }).isVisible()))
          await strip.getByRole("button", { name: "Next page" }).click();
        await strip.getByRole("button", { name: dayLabel(later) }).click();
        await expect(card(pageA, "Dentist").getByTestId("task-time")).toContainText("14:30");
        await shot(pageA, "other-day");
        // If the strip was turned above, today is on the page before. The 5-second limit lets the
        // first try give up well before the context's 20-second default, and the fallback then
        // turns back.
        await strip
          .getByRole("button", { name: dayLabel(new Date()) })
          .click({ timeout: 5_000 })
          .catch(async () => {
            await strip.getByRole("button", { name: "Previous page" }).click();
            await strip.getByRole("button", { name: dayLabel(new Date()) }).click();
          });
        await expect(card(pageA, "Buy milk")).toBeVisible();

        // Swiped to Someday, and back.
        await swipe(pageA, card(pageA, "Buy milk"), 1);
        await expect(flash(pageA, "Someday")).toBeVisible();
        await expect(card(pageA, "Buy milk")).toHaveCount(0);
        await pageA.locator("ion-segment-button", { hasText: "Someday" }).click();
        await expect(card(pageA, "Buy milk")).toBeVisible();
        await expect(pageA.getByTestId("tasks-calendar")).toHaveCount(0);
        await shot(pageA, "someday");
        await swipe(pageA, card(pageA, "Buy milk"), -1);
        await expect(card(pageA, "Buy milk")).toHaveCount(0);
        await pageA.locator("ion-segment-button", { hasText: "To Do" }).click();
        await expect(card(pageA, "Buy milk")).toBeVisible();

        // Two delegated to B, who sees them live.
        await pageB.getByRole("button", { name: "Teamwork" }).click();
        // B's inbox is open before A delegates anything, so the cards have to arrive live and not
        // through a fresh load.
        const inbox = pageB.locator("ion-modal .tasks-inbox").last();
        await expect(inbox).toBeVisible();
        await delegate(pageA, "Fix the tap");
        await delegate(pageA, "Paint the fence");
        await expect(card(pageB, "Fix the tap")).toBeVisible({ timeout: 15_000 });
        await expect(card(pageB, "Paint the fence")).toBeVisible();
        await shot(pageB, "inbox");
        await shot(pageA, "delegated");

        // B completes one (A sees the green check) and rejects the other (A sees the redo mark).
        await card(pageB, "Fix the tap").getByRole("button", { name: "Complete: Fix the tap" }).click();
        await expect(card(pageB, "Fix the tap")).toHaveCount(0);
        await expect(card(pageA, "Fix the tap").getByTestId("task-done")).toBeVisible({ timeout: 15_000 });
        // The rightward swipe that sent A's own card to Someday rejects a delegated task in B's
        // inbox.
        await swipe(pageB, card(pageB, "Paint the fence"), 1);
        await expect(card(pageB, "Paint the fence")).toHaveCount(0);
        await expect(card(pageA, "Paint the fence").getByTestId("task-rejected")).toBeVisible({ timeout: 15_000 });
        await shot(pageA, "done-and-rejected");

        // Offline, A delegates a new task: listed at once, in B's inbox once A is back.
        await net.offline();
        // delegate returns only when the form has closed, so saving must finish without the cloud.
        await delegate(pageA, "Buy stamps");
        await expect(card(pageA, "Buy stamps")).toBeVisible();
        await shot(pageA, "offline");
        await pageB.waitForTimeout(0);
        await expect(card(pageB, "Buy stamps")).toHaveCount(0);
        await net.online();
        // The longer limit leaves room for A to reconnect and send the waiting task.
        await expect(card(pageB, "Buy stamps")).toBeVisible({ timeout: 30_000 });

        // Dark theme, as the user sees it.
        await storePreference(pageA, "theme", "dark");
        await pageA.reload();
        await expect(card(pageA, "Buy stamps")).toBeVisible({ timeout: 15_000 });
        await shot(pageA, "dark");
        await openForm(pageA);
        await shot(pageA, "form-dark");
      } finally {
        await contextA.close();
        await contextB.close();
      }
      // Reached only when the steps above passed, so a failing step is reported as itself and not
      // hidden by the console errors it caused.
      expect(errors).toEqual([]);
    });
  });
}
