import { expect, mainNav, passIntro, signUp, test, title } from "./fixtures";
import { storePreference } from "./preferences";

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const tablet = { viewport: { width: 1024, height: 768 } };

test.describe("the app shell on a phone", () => {
  test.use(phone);

  test("a new user signs up, comes back straight to the home screen, keeps the sign-in over reloads and signs out for good", async ({
    page,
    pageErrors,
  }, testInfo) => {
    await signUp(page);
    await expect(mainNav(page).getByRole("tab", { name: "Planner" })).toHaveAttribute("aria-selected", "true");
    await page.screenshot({ path: testInfo.outputPath("shell-phone.png") });

    // The next start shows the splash for about two seconds and then the home screen, not the welcome page.
    const started = Date.now();
    await page.reload();
    await expect(page.getByTestId("vendor-splash")).toBeVisible();
    await expect(mainNav(page)).toBeVisible({ timeout: 10_000 });
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(1_900);
    expect(waited).toBeLessThan(8_000);
    await expect(title(page, "Welcome")).toHaveCount(0);

    await mainNav(page).getByRole("tab", { name: "Goals" }).click();
    await expect(title(page, "Goals")).toBeVisible();
    await expect(mainNav(page).getByRole("tab", { name: "Goals" })).toHaveAttribute("aria-selected", "true");

    await page.reload();
    await expect(mainNav(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole("navigation", { name: "Activities" })).toBeVisible();

    // Signing out is on the profile board, opened from the home screen's menu.
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Logout" }).click();
    // The sign-out shows its steps a second apart; it empties the preferences, so the intro shows again.
    await expect(page.getByRole("button", { name: "Next", exact: true })).toBeVisible({ timeout: 20_000 });
    await passIntro(page);
    await expect(page.locator(".app-page")).toHaveCount(1);
    expect(pageErrors, "console errors").toEqual([]);
    expect(await page.evaluate(() => (history.state as { tarvixNavigator?: { depth: number } }).tarvixNavigator?.depth)).toBe(0);
    // Nothing to go back into: back leaves the app's pages rather than returning to the home screen.
    await page.goBack();
    await expect(mainNav(page)).toHaveCount(0);
  });
});

test.describe("the app shell on a tablet", () => {
  test.use(tablet);

  test("shows the side rail, switches screens from it, and starts in the dark theme and a changed master colour once they are chosen", async ({
    page,
    pageErrors,
  }, testInfo) => {
    await signUp(page);
    await expect(mainNav(page)).toHaveClass(/rail-navigation/);
    await mainNav(page).getByRole("button", { name: "Journal" }).click();
    await expect(title(page, "Journal")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("shell-tablet.png") });

    const accent = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--tarvix-color-accent").trim());
    const background = () => page.evaluate(() => getComputedStyle(document.querySelector(".screen-composer")!).backgroundColor);
    const lightBackground = await background();
    const firstAccent = await accent();

    // As a settings screen would: the preference is stored, and the next start builds the shell with it.
    await storePreference(page, "theme", "dark");
    await page.reload();
    await expect(mainNav(page)).toBeVisible({ timeout: 10_000 });
    expect(await background()).not.toBe(lightBackground);
    await page.screenshot({ path: testInfo.outputPath("shell-tablet-dark.png") });

    await storePreference(page, "masterColor", "red");
    await page.reload();
    await expect(mainNav(page)).toBeVisible({ timeout: 10_000 });
    expect(await accent()).not.toBe(firstAccent);
    expect(await background()).not.toBe(lightBackground);
    await page.screenshot({ path: testInfo.outputPath("shell-tablet-dark-red.png") });
    expect(pageErrors, "console errors").toEqual([]);
  });
});
