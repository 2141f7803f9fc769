/*
 * Seeds four goals for a fresh account, then walks the goals tab in one long test, run once with
 * the phone options and once with the tablet's. Seeding comes before sign-in, so the goals exist
 * when the app first loads. Each stage starts from the screen the previous one left, so moving a
 * block changes what the later ones find. The device decides which role the tab button has and how
 * a goal is moved between the lists. Page errors gather over the whole run and are checked last.
 */
import type { Locator, Page } from "@playwright/test";
import { makeAccount, seedGoal, signInThroughApp } from "./circle";
import { expect, mainNav, test, title } from "./fixtures";
import { phone, tablet } from "./kit";
import { storePreference } from "./preferences";

/**
 * The first `done` steps are ticked: steps(0) leaves the three open, steps(1) ticks s0, steps(3)
 * ticks them all.
 */
const steps = (done: number) =>
  ["Run 5 km", "Run 10 km", "Run a half marathon"].map((stepTitle, at) => ({
    id: `s${at}`,
    title: stepTitle,
    done: at < done,
    category: "jobs",
  }));

/** Drags the card sideways most of its width, as a finger's full swipe does. */
async function fullSwipe(page: Page, card: Locator, direction: 1 | -1) {
  // boundingBox gives null for a hidden card, and the next line would then throw. Mouse moves
  // don't scroll, so the card must already be in the viewport.
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 16 px inside the edge opposite to the travel, so the path stays on the card. Ten moves
  // of 8% make 80%: on a card 360 px wide, a swipe to the right runs from 16 to 304.
  const from = direction > 0 ? box.x + 16 : box.x + box.width - 16;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(from + direction * step * (box.width * 0.08), y);
  await page.mouse.up();
}

/**
 * Matches part of the text, ignoring case. Callers check for a count of 1, which needs the toast
 * in the page but not visible.
 */
const toast = (page: Page, text: string) => page.locator("ion-toast", { hasText: text });

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`the goals tab on a ${device}`, () => {
    test.use(options);

    test("lists the goals by tab, ticks a step live, keeps the wishlist over a reload, moves a goal there and back", async ({
      page,
      baseURL,
      pageErrors,
    }, testInfo) => {
      test.setTimeout(90_000);
      const owner = await makeAccount(baseURL!, "Gala", "Goals");
      await seedGoal(baseURL!, owner, {
        title: "Run a marathon",
        category: "health",
        top: true,
        steps: steps(0),
        reason: "health",
        specific: "42 km in autumn",
      });
      // The flags spread the goals over the regions checked below: top goals under Top, "Read
      // twelve books" under All, and the inactive "Visit Lisbon" under Waiting.
      await seedGoal(baseURL!, owner, { title: "Learn Polish", category: "education", top: true, steps: steps(3) });
      await seedGoal(baseURL!, owner, { title: "Read twelve books", category: "self", steps: steps(1) });
      await seedGoal(baseURL!, owner, { title: "Visit Lisbon", category: "travel", active: false });
      await signInThroughApp(page, owner);
      const tab =
        device === "phone" ? mainNav(page).getByRole("tab", { name: "Goals" }) : mainNav(page).getByRole("button", { name: "Goals" });
      await tab.click();
      await expect(title(page, "Goals")).toBeVisible();
      await expect(page.getByRole("region", { name: "Top" })).toContainText("Run a marathon");
      await expect(page.getByRole("region", { name: "All" })).toContainText("Read twelve books");
      await page.screenshot({ path: testInfo.outputPath(`goals-${device}.png`) });

      await page.getByRole("button", { name: "Run a marathon" }).first().click();
      await expect(page.getByRole("heading", { name: "Run a marathon", level: 1 })).toBeVisible();
      await expect(page.getByText("Purpose: Become strong and healthy")).toBeVisible();
      await page.getByRole("button", { name: "Run 5 km: Complete" }).click();
      // One of three steps is now done: 1/3 shows as 33%.
      await expect(page.getByTestId("goal-progress-percent")).toHaveText(/33% Done/);
      await page.screenshot({ path: testInfo.outputPath(`goal-details-${device}.png`) });
      await page.getByRole("button", { name: "Close" }).first().click();

      await page.locator("ion-segment-button", { hasText: "Wishlist" }).click();
      await expect(page.getByRole("region", { name: "Waiting" })).toContainText("Visit Lisbon");
      await storePreference(page, "theme", "dark");
      await page.reload();
      // Wishlist isn't pressed again after the reload, so seeing Waiting here proves that the
      // chosen segment was kept.
      await tab.click();
      await expect(page.getByRole("region", { name: "Waiting" })).toContainText("Visit Lisbon", { timeout: 15_000 });
      await page.screenshot({ path: testInfo.outputPath(`goals-wishlist-dark-${device}.png`) });
      await page.locator("ion-segment-button", { hasText: "In progress" }).click();
      await expect(page.getByRole("region", { name: "Top" })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`goals-dark-${device}.png`) });

      // To the wishlist and back: a full swipe on a phone card; on a tablet the wishlist sheet's Active.
      const waiting = page.getByRole("region", { name: "Waiting" });
      const wishlist = page.locator("ion-segment-button", { hasText: "Wishlist" });
      const inProgress = page.locator("ion-segment-button", { hasText: "In progress" });
      if (device === "phone") {
        const reading = page.locator(".goal-swipe", { hasText: "Read twelve books" });
        await fullSwipe(page, reading, 1);
        await expect(toast(page, "Someday")).toHaveCount(1);
        // Waits until the card has left this list; its arrival is checked separately in the
        // wishlist.
        await expect(reading).toHaveCount(0);
        await wishlist.click();
        await expect(waiting).toContainText("Read twelve books", { timeout: 15_000 });
        await page.screenshot({ path: testInfo.outputPath(`goals-swiped-dark-${device}.png`) });
        await fullSwipe(page, waiting.locator(".goal-swipe", { hasText: "Read twelve books" }), -1);
        await expect(toast(page, "Move to active")).toHaveCount(1);
        await expect(waiting).not.toContainText("Read twelve books");
        await inProgress.click();
        await expect(page.getByRole("region", { name: "All" })).toContainText("Read twelve books", { timeout: 15_000 });
      } else {
        await wishlist.click();
        await waiting.getByRole("button", { name: "Visit Lisbon" }).click();
        await page.getByRole("button", { name: "Active", exact: true }).click();
        // "Visit Lisbon" was the sole waiting goal, so the whole region goes. On the phone it
        // stays behind, and there the region's text is checked instead.
        await expect(waiting).toHaveCount(0, { timeout: 15_000 });
        await inProgress.click();
        await expect(page.getByRole("region", { name: "All" })).toContainText("Visit Lisbon", { timeout: 15_000 });
      }
      expect(pageErrors, "console errors").toEqual([]);
    });
  });
}
