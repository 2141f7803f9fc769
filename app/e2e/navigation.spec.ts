/*
 * Checks how pages and modal pages lie over each other, take each other's place and come back, and
 * that pop-ups keep their page inside their box. The first suite runs on the phone and tablet and
 * relies on expectOnTop, which tests what is really drawn at a point. The second runs on the
 * tablet and desktop and relies on expectInItsBox, which measures a pop-up and then closes it.
 * Each test makes its own accounts in the cloud, signs in to a browser that it closes in a finally
 * block, and ends by comparing the console errors.
 */
import type { Locator, Page, Route } from "@playwright/test";
import { circleOfTwo, CloudSocket, joinCircles, makeAccount, seedGoal, type CloudAccount } from "./circle";
import { SANDBOX_DEVELOPERS } from "./editors";
import { expect, mainNav, test } from "./fixtures";
import { phone, tablet } from "./kit";
import { coverPicture } from "./pictures";
import { modal, openQuickAction, screenshot, settled, signedIn } from "./signed-in";

/** The page the person sees: not covered by a page above it, and not under an open modal page. */
async function expectOnTop(page: Page, view: Locator): Promise<void> {
  await expect(view).toBeVisible({ timeout: 15_000 });
  // The hit test below reads positions at one instant, so it must come after the page transitions;
  // during one, the page on its way out could still lie over the point.
  await settled(page);
  // What is drawn near the view's top belongs to the same page or modal page: nothing lies over it.
  const onTop = await view.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Probes the middle of the view's width, at most 40 px below its top: a title 24 px high is
    // probed 12 px down, a page 800 px high 40 px down. Staying near the top keeps the point on
    // the screen for tall views.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
    // Pages are compared rather than elements, because the point often hits a child or a neighbour
    // of the view within the same page.
    const frame = (node: Element | null) => node?.closest("ion-modal, .app-page") ?? null;
    return hit !== null && frame(hit) === frame(element);
  });
  expect(onTop, "the view is drawn on top").toBe(true);
}

/**
 * Looks only for app pages, while modal() serves the modal pages. It is resolved again at each
 * use, so after a page opens or closes the same locator means the new top one.
 */
const topPage = (page: Page) => page.locator(".app-page:not([data-covered='true'])").last();

async function sendPush(baseURL: string, from: CloudAccount, to: CloudAccount, data: Record<string, unknown>): Promise<void> {
  // Sends the push through the cloud's HTTP function as the "from" account, whose token authorises
  // the call.
  const response = await fetch(new URL("/api/functions/notification-sendNotification", baseURL), {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${from.idToken}` },
    body: JSON.stringify({ data: { members: [to.uid], ...data } }),
  });
  const answer = (await response.json()) as { result?: { code?: number; sent?: number } };
  // Exactly one delivery is expected, so the receiver must have registered a device before this is
  // called. The whole answer is the failure message, which shows an error returned in place of a
  // result.
  expect(answer.result, JSON.stringify(answer)).toMatchObject({ code: 100, sent: 1 });
}

/** The photo search behind the cloud's proxy, and its pictures, answered here. */
async function answerPhotoSearch(page: Page): Promise<void> {
  await page.route("**/api/proxies/photos/search/photos?**", (route: Route) => {
    // Six photos with numbered ids, addresses and authors, so each tile is distinct although all
    // get the same picture.
    const results = Array.from({ length: 6 }, (_, i) => ({
      id: `p${i}`,
      urls: { thumb: `https://images.unsplash.com/thumb-${i}.png`, regular: `https://images.unsplash.com/regular-${i}.png` },
      user: { name: `Author ${i}`, username: `author${i}` },
    }));
    return route.fulfill({ json: { results, total: 6, total_pages: 1 } });
  });
  // One fixed PNG body answers each picture request, so the test does not depend on the network or
  // on the real photo service.
  const pixel = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==", "base64");
  await page.route("https://images.unsplash.com/**", (route) => route.fulfill({ contentType: "image/png", body: pixel }));
}

async function longPress(page: Page, target: Locator): Promise<void> {
  // Mouse positions are relative to the viewport, and unlike click() these raw moves do not
  // scroll, so the target must already be visible on the screen.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held down for 800 ms between press and release, which is what separates this
  // from a tap.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`pages opened from modal pages on a ${device}`, () => {
    test("the inbox opens the Team page over itself and gives its place to a chat", async ({ browser, baseURL }) => {
      test.setTimeout(150_000);
      const { a, b } = await circleOfTwo(baseURL!);
      // The notification permission is added to a fresh object, so the device settings shared with
      // the other tests stay unchanged.
      const A = await signedIn(browser, baseURL!, a, Object.assign({}, options, { permissions: ["notifications"] }));
      try {
        const socket = await CloudSocket.open(baseURL!, a);
        const discussion = `talk-${Date.now()}`;
        const socketB = await CloudSocket.open(baseURL!, b);
        try {
          // Waits until A's browser has stored at least one push token. A push sent earlier would
          // have no device to reach, and sendPush insists on one delivery.
          await expect
            .poll(
              async () =>
                (
                  (await socket.request({
                    ch: "documents",
                    op: "query",
                    query: {
                      collection: `users/${a.uid}/userTokens`,
                      group: false,
                      filters: [],
                      orderBy: [],
                      limit: null,
                      startAfter: null,
                    },
                  })) as { docs: unknown[] }
                ).docs.length,
              { timeout: 20_000 },
            )
            .toBeGreaterThan(0);
          // B owns the discussion and lists A as a participant, so the chat exists before the push
          // that points to it is sent.
          await socketB.set({
            [`discussions/${discussion}`]: {
              title: "Weekend plans",
              notes: "",
              ownerUID: b.uid,
              communityUIDS: [b.uid, a.uid],
              room: "room-1",
              active: true,
              archive: false,
              public: false,
              guestComments: false,
              banUIDS: [],
              count: 0,
              latest: {},
            },
          });
          // An invitation from a third person, who waits for A in their circle.
          const c = await makeAccount(baseURL!, "Cyril", "Gamma");
          const socketC = await CloudSocket.open(baseURL!, c);
          // Cyril writes his own entry into A's member list: not yet in the circle, but open to
          // being accepted.
          await socketC.set({
            [`users/${a.uid}/userMembers/${c.uid}`]: {
              memberUID: c.uid,
              fullName: "Cyril Gamma",
              gender: "other",
              inCircle: false,
              allowInviteAccept: true,
              invitedAt: null,
              acceptedAt: null,
            },
          });
          socketC.close();
          // The parentType decides what a tap on the card opens, and the childID names the target:
          // the inviting person here, the discussion's id in the next push.
          await sendPush(baseURL!, c, a, {
            title: "Cyril Gamma",
            message: "Invite you to join the Circle",
            childID: c.uid,
            parentType: "memberInvite",
          });
          await sendPush(baseURL!, b, a, { title: "Boris wrote", message: "See you?", childID: discussion, parentType: "discussion" });
        } finally {
          // Both connections close before the screens are used, whether or not the preparation
          // succeeded.
          socket.close();
          socketB.close();
        }

        await A.page.getByRole("button", { name: "Notifications" }).first().click();
        const inbox = modal(A.page).locator(".profile-notifications");
        const cards = inbox.locator(".notification-item-card");
        // Both pushes have to arrive before either card is tapped, because the later steps expect
        // the second card still to be there.
        await expect(cards).toHaveCount(2, { timeout: 20_000 });

        // The invitation opens the Team page over the inbox; the browser's back returns to the inbox as it was.
        await cards.filter({ hasText: "Cyril Gamma" }).click();
        const team = topPage(A.page).locator(".platform-app-bar-title", { hasText: "Team" });
        await expectOnTop(A.page, team);
        await screenshot(A.page, `inbox-team-${device}`);
        await A.page.goBack();
        // The card that was not tapped is checked, which shows that the inbox came back with its
        // list and not as an empty page.
        await expectOnTop(A.page, cards.filter({ hasText: "Boris wrote" }));
        await expect(cards).toHaveCount(2);

        // The chat takes the inbox's place: its close leads home, and the browser's back stays in the app.
        await cards.filter({ hasText: "Boris wrote" }).click();
        const chat = topPage(A.page).getByText("Weekend plans").first();
        await expectOnTop(A.page, chat);
        // The team page lay over an inbox that stayed open; the chat replaces it, so no modal page
        // may remain.
        await expect(modal(A.page)).toHaveCount(0);
        await screenshot(A.page, `inbox-chat-${device}`);
        await topPage(A.page).getByRole("button", { name: "Go back" }).first().click();
        await expectOnTop(A.page, mainNav(A.page));
        // A single page left in the document shows that closing the chat removed it and did not
        // put home on top of it.
        await expect(A.page.locator(".app-page")).toHaveCount(1);
        // Chrome logs this message by itself in a private browsing context. Only messages with
        // this beginning are dropped; other errors still fail the test.
        const errors = A.errors.filter((error) => !error.startsWith("Chrome currently does not support the Push API in incognito mode"));
        expect(errors, "A's console errors").toEqual([]);
      } finally {
        await A.context.close();
      }
    });

    test("a goal's notes: an edit by a long press or by Modify opens over the notes and returns to them", async ({ browser, baseURL }) => {
      test.setTimeout(150_000);
      const a = await makeAccount(baseURL!, "Nora", "Notes");
      // The goal is stored before signing in, so it is there when the app first loads.
      await seedGoal(baseURL!, a, { title: "Learn the cello" });
      const A = await signedIn(browser, baseURL!, a, options);
      try {
        // The same navigation is a row of tabs on the phone and of plain buttons on the tablet, so
        // the role depends on the device.
        await mainNav(A.page)
          .getByRole(device === "phone" ? "tab" : "button", { name: "Goals" })
          .click();
        await A.page.locator("button.goal-card", { hasText: "Learn the cello" }).first().click();
        await A.page.getByRole("button", { name: "Notes", exact: true }).click();
        const notes = modal(A.page);
        await expect(notes.locator(".notes-search")).toBeVisible({ timeout: 10_000 });
        await notes.getByRole("button", { name: "New note" }).click();
        await modal(A.page).locator('textarea[placeholder="What should we note ?"]').fill("Scales every morning");
        await modal(A.page).getByRole("button", { name: "Done" }).click();
        const card = notes.locator(".note-card", { hasText: "Scales every morning" });
        await expect(card).toBeVisible({ timeout: 15_000 });
        // The card spans the list, as the search box over it does.
        expect((await card.boundingBox())!.width).toBeCloseTo((await notes.locator(".notes-search").boundingBox())!.width, 0);

        // A long press opens the edit form over the notes; its update comes back to the notes.
        await longPress(A.page, card);
        // Found through topPage, as the edit form is an app page over the notes' modal page. The
        // locator is used again for the form opened by Modify, since it is looked up afresh each
        // time.
        const form = topPage(A.page).locator('textarea[placeholder="What should we note ?"]');
        await expectOnTop(A.page, form);
        await form.fill("Scales every evening");
        await screenshot(A.page, `note-edit-${device}`);
        await topPage(A.page).getByRole("button", { name: "Update" }).click();
        // A new locator is needed, because the earlier one looks for the old text, which the
        // update has just replaced.
        const edited = notes.locator(".note-card", { hasText: "Scales every evening" });
        await expectOnTop(A.page, edited);

        // "Modify" in the note's sheet: the sheet gives its place to the form, whose update returns to the notes.
        await edited.click();
        await A.page.getByRole("button", { name: "Modify" }).click();
        await expectOnTop(A.page, form);
        await form.fill("Scales and arpeggios");
        await topPage(A.page).getByRole("button", { name: "Update" }).click();
        await expectOnTop(A.page, notes.locator(".note-card", { hasText: "Scales and arpeggios" }));
        // Only the notes may still be open: a count of 2 would mean that the note's sheet stayed
        // behind them or over them.
        await expect(A.page.locator("ion-modal.show-modal")).toHaveCount(1);
        await screenshot(A.page, `note-updated-${device}`);
        expect(A.errors, "A's console errors").toEqual([]);
      } finally {
        await A.context.close();
      }
    });

    test("a sheet form's photo library opens over the form, which keeps its text; a gallery cover saves and closes", async ({
      browser,
      baseURL,
    }) => {
      test.setTimeout(150_000);
      const a = await makeAccount(baseURL!, "Paula", "Photo");
      // The photo search answers are passed along with the sign-in, so the library opened later
      // shows the six prepared photos.
      const A = await signedIn(browser, baseURL!, a, options, answerPhotoSearch);
      try {
        await openQuickAction(A.page, "Moment");
        const form = modal(A.page);
        const text = form.locator('textarea[placeholder="What are you thinking about ?"]');
        await text.fill("Sunrise over the lake", { timeout: 10_000 });
        await form.getByRole("button", { name: "Unsplash" }).click();
        const library = topPage(A.page).locator(".unsplash-photo").first();
        await expectOnTop(A.page, library);
        await screenshot(A.page, `library-over-form-${device}`);
        // Choosing a photo also closes the library, which is why the next check looks for the
        // form's text on top.
        await library.click();
        await expectOnTop(A.page, text);
        // The typed text is still there, so the form was kept under the library and not built
        // again.
        await expect(text).toHaveValue("Sunrise over the lake");
        await expect(form.locator(".media-uploader img")).toBeVisible({ timeout: 10_000 });
        await A.page.keyboard.press("Escape");
        // The form has to be gone before the next part, which taps the main navigation underneath.
        await expect(modal(A.page)).toHaveCount(0);

        // A new discussion with a gallery cover: Done saves it and closes the form.
        await mainNav(A.page)
          .getByRole(device === "phone" ? "tab" : "button", { name: "Chats" })
          .click();
        await A.page.getByRole("button", { name: "Add new Discussion" }).click();
        const discussion = modal(A.page);
        await discussion.getByRole("textbox", { name: "What should we need to discuss ?" }).fill("Book club", { timeout: 10_000 });
        // The wait is set up before the tap that opens the file chooser, so the event cannot be
        // missed.
        const chooser = A.page.waitForEvent("filechooser");
        await discussion.getByRole("button", { name: "Gallery" }).click();
        await (await chooser).setFiles(await coverPicture(A.page, "club.jpg"));
        await expect(discussion.locator(".media-uploader img")).toBeVisible({ timeout: 15_000 });
        await discussion.getByRole("button", { name: "Done" }).click();
        // The form closing is one half of the check; the discussion showing up in the list on the
        // next line is the other.
        await expect(modal(A.page)).toHaveCount(0, { timeout: 15_000 });
        await expect(A.page.getByText("Book club").first()).toBeVisible({ timeout: 15_000 });
        expect(A.errors, "A's console errors").toEqual([]);
      } finally {
        await A.context.close();
      }
    });

    test("the profile board opens the sandbox over itself, and its Members counter a member over the Team list", async ({
      browser,
      baseURL,
    }) => {
      test.setTimeout(150_000);
      const email = SANDBOX_DEVELOPERS[device];
      // Each device signs in with its own developer address, and the sandbox button is then
      // expected on that account's board.
      const a = await makeAccount(baseURL!, "Dora", "Developer", email);
      const b = await makeAccount(baseURL!, "Milo", "Member");
      // The two accounts are joined before A signs in, so the Team list already holds Milo.
      await joinCircles(baseURL!, a, b);
      const A = await signedIn(browser, baseURL!, a, options);
      // Neither has a picture: each member's is asked for once, however often their avatar is drawn.
      const lookups: string[] = [];
      // Records requests from this point on, not those made while signing in.
      A.page.on("request", (request) => {
        const url = new URL(request.url());
        // Only lookups of pictures whose storage path begins with "avatars/" are kept. A request
        // without a path gives null, which the "?." turns into a skip.
        if (url.pathname === "/api/storage/url" && url.searchParams.get("path")?.startsWith("avatars/")) lookups.push(url.search);
      });
      try {
        await A.page.getByRole("button", { name: "Menu" }).click();
        const board = modal(A.page);
        await board.getByRole("button", { name: "Dev Sandbox" }).click({ timeout: 15_000 });
        await expectOnTop(A.page, topPage(A.page).locator(".platform-app-bar-title", { hasText: "Dev Sandbox" }));
        await screenshot(A.page, `sandbox-${device}`);
        await topPage(A.page).getByRole("button", { name: "Go back" }).click();
        // The board was left open under the sandbox, so the same button must be reachable again
        // without opening the menu a second time.
        await expectOnTop(A.page, board.getByRole("button", { name: "Dev Sandbox" }));

        // A pattern, so that the button is found whatever number its name carries beside the word.
        await board.getByRole("button", { name: /Members/ }).click();
        const team = modal(A.page);
        await team.getByRole("button", { name: "Milo Member" }).first().click({ timeout: 15_000 });
        await expectOnTop(A.page, topPage(A.page).getByText("Milo Member").first());
        await screenshot(A.page, `member-over-team-${device}`);
        await A.page.goBack();
        await expectOnTop(A.page, team.getByRole("button", { name: "Milo Member" }).first());
        // An empty list would pass the comparison below without proving anything, so at least one
        // lookup is required.
        expect(lookups.length).toBeGreaterThan(0);
        // A Set drops repeats: lookups a, b, a become a, b, which no longer equals the list, and
        // the test fails. Each picture may therefore be asked for only once.
        expect(lookups).toEqual([...new Set(lookups)]);
        expect(A.errors, "A's console errors").toEqual([]);
      } finally {
        await A.context.close();
      }
    });
  });
}

/**
 * Larger than the tablet and without touch, so the pop-ups are also checked where a mouse is used.
 */
const desktop = { viewport: { width: 1440, height: 1000 }, isMobile: false, hasTouch: false };

/** The open pop-up's page lies inside its box, and the screen around the box is left to tap, which closes it. */
async function expectInItsBox(page: Page, name: string): Promise<void> {
  // Takes the last open box whose modal page is not covered by another one.
  const box = page.locator("ion-modal.show-modal:not(.modal-page-covered) .bs-popup-box").last();
  await expect(box.locator(".ion-page").first()).toBeVisible({ timeout: 15_000 });
  // Measured only after the opening animation, during which the page and its box may still be
  // moving.
  await settled(page);
  // Answers with a text when something is wrong and with a point to tap when all is well; the type
  // check below turns the text into a failure that carries the pop-up's name.
  const outside = await box.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    for (const inner of element.querySelectorAll(".ion-page")) {
      const drawn = inner.getBoundingClientRect();
      // Half a pixel is allowed on each side for fractional layout positions. The first page that
      // sticks out ends the check.
      if (
        drawn.left < frame.left - 0.5 ||
        drawn.right > frame.right + 0.5 ||
        drawn.top < frame.top - 0.5 ||
        drawn.bottom > frame.bottom + 0.5
      )
        return `a page at ${JSON.stringify(drawn)} outside the box at ${JSON.stringify(frame)}`;
    }
    // A point of the screen beside the box.
    const x = frame.left > 60 ? frame.left / 2 : (frame.right + innerWidth) / 2;
    // The tap goes 24 px above the bottom edge, beside the box. With a box from 220 to 600 x is
    // 110; with one from 40 to 700 on an 820 px screen the left strip is too narrow, and x is 760,
    // midway in the right one. A box as wide as the screen leaves no such point and is reported
    // instead.
    return frame.right - frame.left >= innerWidth - 1 ? "a box as wide as the screen" : { x, y: innerHeight - 24 };
  });
  if (typeof outside === "string") throw new Error(`${name}: ${outside}`);
  await screenshot(page, `popup-${name}`);
  await page.mouse.click(outside.x, outside.y);
  // The pop-up is closed when this function returns, so callers use it as their last step on a
  // pop-up and open the next one afresh.
  await expect(page.locator("ion-modal.show-modal .bs-popup-box")).toHaveCount(0, { timeout: 10_000 });
}

// The phone is not in this list: the check needs free screen beside the box and fails for one that
// spans the whole width.
for (const [device, options] of [
  ["tablet", tablet],
  ["desktop", desktop],
] as const) {
  test.describe(`pop-ups on a ${device}`, () => {
    test("the forms, inboxes, tracker and notes each keep their page inside the pop-up's box", async ({ browser, baseURL }) => {
      test.setTimeout(150_000);
      const a = await makeAccount(baseURL!, "Bea", "Boxes");
      await seedGoal(baseURL!, a, { title: "Read twelve books" });
      const A = await signedIn(browser, baseURL!, a, options);
      const page = A.page;
      try {
        for (const [action, name] of [
          ["Task", "task-form"],
          ["Event", "event-form"],
          ["Checklist", "checklist-form"],
        ] as const) {
          // Each pass begins with no pop-up open, because expectInItsBox closed the one before.
          // The second name only labels the screenshot.
          await openQuickAction(page, action);
          await expectInItsBox(page, `${name}-${device}`);
        }
        await page.getByRole("button", { name: "Teamwork" }).first().click();
        await expectInItsBox(page, `teamwork-${device}`);
        await page.getByRole("button", { name: "Notifications" }).first().click();
        await expectInItsBox(page, `notifications-${device}`);

        // The tracker replaces the sheet of a task.
        await openQuickAction(page, "Task");
        await modal(page).locator(".task-form textarea").last().fill("Write the summary");
        await modal(page).getByRole("button", { name: "Done", exact: true }).click();
        // The task's card lies under the form, so the form has to be closed before the card can be
        // tapped.
        await expect(modal(page)).toHaveCount(0, { timeout: 15_000 });
        await page.locator('.task-card[data-task="Write the summary"]').click();
        // Timer swaps the task's sheet for the tracker, so modal() finds the tracker from here on.
        await modal(page).getByRole("button", { name: "Timer" }).click();
        // The clock is drawn in the bundled digital face, which the browser loads once the clock asks for it.
        await expect(modal(page).locator(".count-down-timer-text")).toHaveCSS("font-family", /^"?DSEG7"?,/);
        // The style check above only shows which face is asked for. This poll waits until the face
        // is loaded, because the widths measured below would otherwise belong to a fallback font.
        await expect
          .poll(() =>
            page.evaluate(async () => {
              await document.fonts.ready;
              // A family name can be reported with or without quotes, so they are removed before
              // comparing.
              return [...document.fonts].some((face) => face.family.replace(/"/g, "") === "DSEG7" && face.status === "loaded");
            }),
          )
          .toBe(true);
        // The face's wide digits still fit the ring's text box, the last one not cut.
        const clock = modal(page).locator(".count-down-timer-text");
        const fit = await clock.evaluate((element) => {
          // A range around the contents measures the drawn text itself, whereas the element's own
          // box could be wider or narrower than its digits.
          const range = document.createRange();
          range.selectNodeContents(element);
          // The text may take the ring's square less 5 px at each edge.
          const room = element.parentElement!.clientWidth - 10;
          // All four widths are returned together, so the failure messages below can show them
          // side by side.
          return { drawn: range.getBoundingClientRect().width, room, box: element.clientWidth, scroll: element.scrollWidth };
        });
        // scrollWidth grows past clientWidth when the text overflows its box, which is how a cut
        // last digit would show.
        expect(fit.scroll, `the clock's text ${JSON.stringify(fit)}`).toBeLessThanOrEqual(fit.box);
        // Compares the drawn digits with the ring's inner width less 10 px: in a ring 200 px wide
        // they may take 190.
        expect(fit.drawn, `the clock's text ${JSON.stringify(fit)}`).toBeLessThanOrEqual(fit.room);
        // Called after the clock is measured, since it closes the tracker.
        await expectInItsBox(page, `pomodoro-${device}`);

        // Both devices of this suite show the navigation as buttons, so no tab role is needed
        // here.
        await mainNav(page).getByRole("button", { name: "Goals" }).click();
        await page.locator("button.goal-card", { hasText: "Read twelve books" }).first().click();
        await page.getByRole("button", { name: "Notes", exact: true }).click();
        // Waits for the notes' own content, so that the box is measured with the finished page in
        // it.
        await expect(modal(page).locator(".notes-search")).toBeVisible({ timeout: 10_000 });
        await expectInItsBox(page, `goal-notes-${device}`);
        expect(A.errors, "A's console errors").toEqual([]);
      } finally {
        await A.context.close();
      }
    });
  });
}
