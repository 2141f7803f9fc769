/*
 * Browser tests, run at phone and at tablet size, for the notification inbox, the support form
 * with the coin ledger, and reporting a member. Only A gets a browser; B takes part through an
 * HTTP call made with B's token, or a socket opened for B's account. Steps are taken in A's page,
 * and their effect is then checked there, in the stored documents through query, or in the mail
 * outbox page. Each test closes A's context in a finally block, so a failed check does not leave
 * it open.
 */
import type { Locator, Page } from "@playwright/test";
import { circleOfTwo, CloudSocket, makeAccount, type CloudAccount } from "./circle";
import { expect, mainNav, test, title } from "./fixtures";
import { phone, tablet } from "./kit";
import { storePreference } from "./preferences";
import { modal, screenshot, signedIn } from "./signed-in";

/** Records what the page asks of the app icon's badge. */
async function recordBadge(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds the
  // replacements from its first line. A reload also starts a fresh, empty list.
  await page.addInitScript(() => {
    const calls: string[] = [];
    Object.assign(window, { badgeCalls: calls });
    // Own properties on navigator hide the built-in methods, and they also exist where the browser
    // offers none. A call with 3 is recorded as "set 3", a clear as "clear".
    Object.assign(navigator, {
      setAppBadge: async (count?: number) => void calls.push(`set ${count ?? ""}`),
      clearAppBadge: async () => void calls.push("clear"),
    });
  });
}

/** A browser whose push service never answers (as where none ships): the subscription never settles. */
async function silentPushService(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Null means no subscription exists yet, so code that looks for one first goes on to
    // subscribe, which then stays pending. Patching the prototype covers every push manager in the
    // page.
    PushManager.prototype.getSubscription = async () => null;
    PushManager.prototype.subscribe = () => new Promise(() => undefined);
  });
}

/**
 * Acts as the sender through the bearer token, with no page involved. Pushes with the same childID
 * are expected to share a stack in the inbox.
 */
async function sendPush(baseURL: string, from: CloudAccount, to: CloudAccount, title: string, childID: string): Promise<void> {
  const response = await fetch(new URL("/api/functions/notification-sendNotification", baseURL), {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${from.idToken}` },
    body: JSON.stringify({ data: { members: [to.uid], title, message: `${title} text`, childID, parentType: "notification" } }),
  });
  const answer = (await response.json()) as { result?: { code?: number; sent?: number } };
  // Demands exactly one delivery, so the recipient's installation must be registered before this
  // is called. An answer without a result fails here as well, and the whole answer is printed as
  // the message.
  expect(answer.result, JSON.stringify(answer)).toMatchObject({ code: 100, sent: 1 });
}

/**
 * Reads a whole collection, with no filter and no limit; collection may be a nested path such as
 * one below a user.
 */
async function query(socket: CloudSocket, collection: string): Promise<{ path: string; data: Record<string, unknown> }[]> {
  const answer = (await socket.request({
    ch: "documents",
    op: "query",
    query: { collection, group: false, filters: [], orderBy: [], limit: null, startAfter: null },
  })) as { docs: { path: string; data: Record<string, unknown> }[] };
  return answer.docs;
}

/** A finger drawn from the card's end edge most of the way to its start. */
async function swipeTowardsStart(page: Page, card: Locator): Promise<void> {
  // The box is null for a card that is not visible, so the card must be on screen before the
  // swipe.
  const box = (await card.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width - 24);
  // Touches are sent through the DevTools protocol, which Playwright offers only for Chromium.
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  // Twelve small moves make a drag instead of a jump. For a card at x 15 and 360 wide, the finger
  // starts at 351, moves 21 per step and ends at 99, which is 70 percent of the width.
  for (let step = 1; step <= 12; step++) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(Math.round(from - (step * box.width * 0.7) / 12)) });
  }
  // The protocol wants an empty list of points for the end of a touch.
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

/** The page on top: pages below it stay mounted but are marked covered. */
const top = (page: Page) => page.locator(".app-page:not([data-covered='true'])").last();

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`the profile pages on a ${device}`, () => {
    test("B's pushes group in A's inbox, newest first, with a push service that never answers; a swipe deletes one, the badge is cleared, clear all empties it", async ({
      browser,
      baseURL,
    }) => {
      test.setTimeout(150_000);
      const { a, b } = await circleOfTwo(baseURL!);
      // The options are copied into a new object, so the permission does not leak into the shared
      // phone or tablet settings that the other tests use.
      const A = await signedIn(browser, baseURL!, a, Object.assign({}, options, { permissions: ["notifications"] }), async (page) => {
        await recordBadge(page);
        await silentPushService(page);
      });
      try {
        // The push reaches A once A's app has registered its installation.
        const socket = await CloudSocket.open(baseURL!, a);
        await expect.poll(async () => (await query(socket, `users/${a.uid}/userTokens`)).length, { timeout: 20_000 }).toBeGreaterThan(0);
        socket.close();
        // Each push is awaited before the next, which fixes the order the inbox is checked for.
        // Three share goal-1 and one has goal-2, so four pushes should give two cards.
        for (const n of [1, 2, 3]) await sendPush(baseURL!, b, a, `Goal news ${n}`, "goal-1");
        await sendPush(baseURL!, b, a, "Other news", "goal-2");

        await A.page.getByRole("button", { name: "Notifications" }).first().click();
        const inbox = A.page.locator(".profile-notifications");
        await expect(inbox).toBeVisible({ timeout: 10_000 });
        await screenshot(A.page, `inbox-opened-${device}`);
        const cards = inbox.locator(".notification-item-card");
        await expect(cards).toHaveCount(2, { timeout: 20_000 });
        // The filter is resolved at each use, so it still finds the stack after the swipe, when
        // two pushes are left in it.
        const stacked = cards.filter({ has: A.page.locator(".stacked-cards") });
        await expect(stacked.getByTestId("notification-count")).toHaveText("3");
        // The newest item first, each stack under its newest push.
        await expect(cards.nth(0)).toContainText("Other news");
        await expect(cards.nth(1)).toContainText("Goal news 3");
        // Polled because the clearing may come after the cards are drawn; other badge calls around
        // it are allowed.
        await expect.poll(() => A.page.evaluate(() => (window as unknown as { badgeCalls: string[] }).badgeCalls)).toContain("clear");
        await screenshot(A.page, `inbox-${device}`);

        // A swipe towards the start takes one push of the stack.
        await swipeTowardsStart(A.page, stacked);
        // The count falls from 3 to 2 while both cards stay, which shows that one push went and
        // not the whole stack.
        await expect(stacked.getByTestId("notification-count")).toHaveText("2", { timeout: 10_000 });
        await expect(cards).toHaveCount(2);

        await modal(A.page).getByRole("button", { name: "Clear all" }).click();
        await expect(inbox.getByText("No notifications at the moment.", { exact: false })).toBeVisible({ timeout: 10_000 });
        await screenshot(A.page, `inbox-empty-${device}`);
        expect(A.errors, "A's console errors").toEqual([]);
      } finally {
        await A.context.close();
      }
    });

    test("A writes to support: the outbox holds one mail to the support address, the markup escaped", async ({ browser, baseURL }) => {
      test.setTimeout(120_000);
      // The surname is unique to the run and is used again below to find this mail by its subject.
      const a = await makeAccount(baseURL!, "Carla", `Contact${Date.now().toString(36)}`);
      const A = await signedIn(browser, baseURL!, a, options);
      try {
        // The theme is written straight into the browser's database, and the reload makes the app
        // start with it already stored.
        await storePreference(A.page, "theme", "dark");
        await A.page.reload();
        await expect(mainNav(A.page)).toBeVisible({ timeout: 20_000 });
        await A.page.getByRole("button", { name: "Menu" }).click();
        await A.page.getByRole("button", { name: "Contact Us" }).click();
        const form = modal(A.page);
        await expect(form.getByText("Requests", { exact: true })).toBeVisible({ timeout: 10_000 });
        await form.getByRole("textbox", { name: "Email" }).fill("carla.reply@tarvix.test");
        await form.getByRole("textbox", { name: "Description" }).fill("<script>x</script> & <b>");
        const confirmed = form.getByRole("checkbox", { name: "All information correct and important" });
        await confirmed.click();
        await expect(confirmed).toBeChecked();
        await screenshot(A.page, `contact-dark-${device}`);
        await form.getByRole("button", { name: "Send" }).click();
        // The field going away is the sign that the form was accepted, so the outbox is not read
        // too early.
        await expect(form.getByRole("textbox", { name: "Description" })).toHaveCount(0, { timeout: 10_000 });

        // The coin ledger from the same board: nothing moved yet.
        await A.page.getByRole("button", { name: "Balance" }).click();
        await expect(modal(A.page).getByText("No transactions at the moment.")).toBeVisible({ timeout: 10_000 });
        await screenshot(A.page, `ledger-dark-${device}`);

        const subject = `QUESTION request from Carla ${a.lastname}`;
        const outbox = await A.context.newPage();
        await outbox.goto("/api/mail");
        const rows = outbox.locator("tr", { hasText: subject });
        // One row for this subject also rules out a mail sent twice.
        await expect(rows).toHaveCount(1);
        await expect(rows.locator("td").nth(1)).toHaveText("support@localhost");
        await outbox.goto((await rows.locator("a").getAttribute("href"))!);
        // Text is matched as rendered, so finding the tags as readable characters shows they were
        // escaped. The next check makes sure no real script or bold element came of them.
        await expect(outbox.getByText("<script>x</script> & <b>", { exact: true })).toBeVisible();
        await expect(outbox.locator("script, div b", { hasText: "x" })).toHaveCount(0);
        await expect(outbox.getByText("carla.reply@tarvix.test")).toBeVisible();
        await outbox.screenshot({ path: test.info().outputPath(`contact-mail-${device}.png`) });
        expect(A.errors, "A's console errors").toEqual([]);
      } finally {
        await A.context.close();
      }
    });

    test("A reports B from B's member page: the circle is gone on both sides and B is banned", async ({ browser, baseURL }) => {
      test.setTimeout(150_000);
      const { a, b } = await circleOfTwo(baseURL!);
      const A = await signedIn(browser, baseURL!, a, options);
      try {
        // Below a width of 600 the navigation entry is a tab, from 600 on it is a button.
        const chats = mainNav(A.page).getByRole(options.viewport.width < 600 ? "tab" : "button", { name: "Chats" });
        await chats.click();
        await A.page.getByRole("button", { name: "Team" }).click();
        await expect(title(A.page, "Team")).toBeVisible();
        // The search is limited to the page on top, because a covered page that is still mounted
        // could hold a button of the same name.
        await top(A.page).getByRole("button", { name: "Boris Beta" }).first().click({ timeout: 15_000 });
        await top(A.page).getByRole("button", { name: "Actions" }).click();
        await A.page.getByRole("button", { name: "Report", exact: true }).click();
        // This is a locator and not a fixed page: once the report page closes, it would mean
        // whichever page is then on top. The check after sending therefore searches the whole of
        // A's page.
        const report = top(A.page);
        await expect(report.getByText("Boris Beta")).toBeVisible({ timeout: 10_000 });
        await report.getByRole("textbox", { name: "Complaint ?" }).fill("Keeps sending me offers I never asked for, day and night.");
        await screenshot(A.page, `report-${device}`);
        await report.getByRole("button", { name: "Send" }).click();
        await expect(A.page.getByRole("textbox", { name: "Complaint ?" })).toHaveCount(0, { timeout: 15_000 });

        const socketA = await CloudSocket.open(baseURL!, a);
        const socketB = await CloudSocket.open(baseURL!, b);
        try {
          // Only A's side is polled. B's side is read once straight after, so it must be empty by
          // the time A's is.
          await expect.poll(async () => (await query(socketA, `users/${a.uid}/userMembers`)).length, { timeout: 10_000 }).toBe(0);
          expect(await query(socketB, `users/${b.uid}/userMembers`)).toEqual([]);
          const profile = (await socketA.get(`users/${a.uid}`)) as { doc?: { data?: { ban?: unknown } } };
          // The list must hold B's id and nothing else; a missing profile or ban field gives
          // undefined and fails too.
          expect(profile.doc?.data?.ban).toEqual([b.uid]);
        } finally {
          socketA.close();
          socketB.close();
        }
        expect(A.errors, "A's console errors").toEqual([]);
      } finally {
        await A.context.close();
      }
    });
  });
}
