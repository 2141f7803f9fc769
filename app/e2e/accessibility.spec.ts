import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { makeAccount } from "./circle";
import { expect, mainNav, test } from "./fixtures";
import { phone, tablet } from "./kit";
import { storePreference } from "./preferences";
import { screenshot, settled, signedIn } from "./signed-in";

/**
 * Contrast the palettes themselves fix, which no screen can mend without leaving the palette: each entry is
 * an element (a CSS selector) that axe may find short of contrast, and why.
 */
const paletteExceptions: readonly { readonly selector: string; readonly reason: string }[] = [
  {
    selector: ".segment-button-checked",
    reason: "The chosen tab is drawn in onPrimary (white) on the master colour, which is blueAccent by default: about 3.4:1.",
  },
  {
    selector: ".calendar-grid-selected",
    reason: "The calendar's chosen day is onPrimary (white) on the master colour, as the date picker's palette gives it.",
  },
];

const tabs = ["Planner", "Goals", "Journal", "Chats"] as const;

/** The serious and critical findings on what shows now, less the palette's own exceptions. */
async function violations(page: Page): Promise<string[]> {
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"]).analyze();
  const excepted = (target: string) => paletteExceptions.some((exception) => target.includes(exception.selector));
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) =>
      violation.nodes
        .map((node) => String(node.target.join(" ")))
        .filter((target) => !(violation.id === "color-contrast" && excepted(target)))
        .map((target) => `${violation.id}: ${target}`),
    );
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  for (const theme of ["light", "dark"] as const) {
    test(`the main screens on a ${device} in the ${theme} theme have no serious accessibility faults`, async ({ browser, baseURL }) => {
      test.setTimeout(150_000);
      const a = await makeAccount(baseURL!, "Alma", "Access");
      const A = await signedIn(browser, baseURL!, a, options);
      try {
        if (theme === "dark") {
          await storePreference(A.page, "theme", "dark");
          await A.page.reload();
          await expect(mainNav(A.page)).toBeVisible({ timeout: 20_000 });
        }
        const found: string[] = [];
        for (const tab of tabs) {
          await mainNav(A.page)
            .getByRole(device === "phone" ? "tab" : "button", { name: tab, exact: true })
            .click();
          await A.page.waitForLoadState("networkidle");
          await screenshot(A.page, `a11y-${tab.toLowerCase()}-${device}-${theme}`);
          found.push(...(await violations(A.page)).map((finding) => `${tab}: ${finding}`));
        }
        expect(found).toEqual([]);
        expect(A.errors, "A's console errors").toEqual([]);
      } finally {
        await A.context.close();
      }
    });
  }
}
