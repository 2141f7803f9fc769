/*
 * Takes one new user from the intro through sign-up, the home screen and sign-out, in Polish and
 * then in Ukrainian. The language and theme are changed by storing a preference and reloading, not
 * through a settings screen. Four stops, two sign-in forms and two home screens, each get a
 * screenshot followed by the checks for leftover English and for cut text. The translated labels
 * used to find buttons and navigation bars are checks too, since a wrong translation leaves
 * nothing to find.
 */
import type { Page } from "@playwright/test";
import { createAccount, expect, passIntro, signInForm, test } from "./fixtures";
import { phone, tablet } from "./kit";
import { storePreference } from "./preferences";

function title(page: Page, text: string) {
  const open = ".app-page:not([data-covered='true'])";
  // The "not covered" part is repeated because a comma separates two complete selectors; without
  // it the second half would also match app bars on covered pages.
  return page.locator(`${open} ion-title, ${open} .platform-app-bar-title`, { hasText: text });
}

/**
 * The name is the navigation's accessible label, so each caller passes it in the language shown at
 * that moment.
 */
const mainNav = (page: Page, name: string) => page.getByRole("navigation", { name });

/** Visible English texts of these screens that must not remain once the language is switched. */
const english = ["Sign In", "Sign Up", "Password", "Welcome", "Next", "Planner", "Goals", "Journal", "Profile"];

async function expectNoEnglish(page: Page): Promise<void> {
  // innerText holds only rendered text, so labels kept in attributes, such as a placeholder, are
  // not covered by this check.
  const shown = await page.locator("body").innerText();
  // Matches whole words in this exact case: "Goals" on its own fails the test, while "goals" or a
  // longer word containing it does not.
  for (const text of english) expect(shown, `"${text}" is still shown`).not.toMatch(new RegExp(`\\b${text}\\b`));
}

/** Every element with text lies within the viewport's width: nothing is cut at the sides. */
async function expectNothingCut(page: Page): Promise<void> {
  // Returns the offending texts rather than a yes or no, so a failure lists them. Only elements
  // without child elements are measured; containers are left to their innermost parts.
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll(".app-page:not([data-covered='true']) *")]
      .filter((node) => node.childElementCount === 0 && (node.textContent ?? "").trim() !== "")
      .filter((node) => {
        const box = node.getBoundingClientRect();
        // Three rules with 1 px of slack: on a 390 px screen a right edge at 391 passes and one at
        // 392 fails. The scrollWidth part catches text wider than its own box even when that box
        // is on screen. Boxes of zero width are skipped as not drawn.
        return box.width > 0 && (box.left < -1 || box.right > innerWidth + 1 || node.scrollWidth > node.clientWidth + 1);
      })
      .map((node) => node.textContent),
  );
  expect(cut, "texts cut or running out of the screen").toEqual([]);
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`the interface languages on a ${device}`, () => {
    test.use(options);

    test("the user switches to Polish, then Ukrainian, and every screen reads in it at once and after restarts", async ({
      page,
      pageErrors,
    }, testInfo) => {
      await page.goto("/");
      await passIntro(page);
      await expect(page.locator("html")).toHaveAttribute("lang", "en");

      await storePreference(page, "language", "pl");
      // The reload makes the app start again with the stored language, which the checks below then
      // read.
      await page.reload();
      await expect(signInForm(page)).toBeVisible({ timeout: 10_000 });
      await expect(page.locator("html")).toHaveAttribute("lang", "pl");
      // An exact match, as a plain one would also accept any longer label containing the word.
      await expect(page.getByLabel("Hasło", { exact: true })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`sign-in-pl-${device}.png`) });
      await expectNoEnglish(page);
      await expectNothingCut(page);

      // The device and the time make the address new for each run. The button labels are passed in
      // because the form is in Polish by now.
      await createAccount(page, `lang-${device}-${Date.now()}@example.com`, "a-long-secret-9", {
        signUp: "Zarejestruj się",
        confirm: "Potwierdź",
        create: "Utwórz konto",
      });
      await expect(title(page, "Witamy")).toBeVisible({ timeout: 10_000 });
      await page.getByRole("button", { name: "Polecenie" }).click();
      await page.getByRole("button", { name: "Gratulacje. Wszystko gotowe." }).click();
      await expect(mainNav(page, "Główna")).toBeVisible({ timeout: 10_000 });
      await expect(mainNav(page, "Główna").getByText("Cele")).toBeVisible();
      await expect(page.getByRole("navigation", { name: "Aktywności" })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`composer-pl-${device}.png`) });
      await expectNoEnglish(page);
      await expectNothingCut(page);

      // Ukrainian in the dark theme, so the screenshots show both themes.
      await storePreference(page, "language", "uk");
      await storePreference(page, "theme", "dark");
      await page.reload();
      await expect(mainNav(page, "Головна").getByText("Цілі")).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole("navigation", { name: "Активності" })).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", "uk");
      await page.screenshot({ path: testInfo.outputPath(`composer-uk-dark-${device}.png`) });
      await expectNoEnglish(page);
      await expectNothingCut(page);

      // Signing out is on the profile board, opened from the home screen's menu.
      await page.getByRole("button", { name: "Меню" }).click();
      await page.getByRole("button", { name: "Вийти" }).click();
      // The sign-out empties the preferences: the intro shows again, in the default language.
      await expect(page.getByRole("button", { name: "Next", exact: true })).toBeVisible({ timeout: 20_000 });
      // With the intro marked as seen, the reload leads to the sign-in form instead of the intro.
      await storePreference(page, "introAlreadySeen", true);
      await storePreference(page, "language", "uk");
      await storePreference(page, "theme", "dark");
      await page.reload();
      await expect(signInForm(page)).toBeVisible({ timeout: 10_000 });
      await expect(signInForm(page).getByRole("button", { name: "Увійти" })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`sign-in-uk-dark-${device}.png`) });
      await expectNoEnglish(page);
      await expectNothingCut(page);
      // Compared last, after the final reload, so that the whole walk is covered.
      expect(pageErrors, "console errors").toEqual([]);
    });
  });
}
