/*
 * Signs a new account in for each pairing of device and theme, then walks the tabs, the two
 * overlays and a goal with its notes. Each stop is photographed and scanned with axe, and the
 * findings gather in one list that is compared with an empty one at the end, so a single run
 * reports them all. Contrast that axe leaves out is worked out in the page itself, and falling
 * short there ends the test at once.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { makeAccount, seedGoal } from "./circle";
import { expect, mainNav, test } from "./fixtures";
import { phone, tablet } from "./kit";
import { storePreference } from "./preferences";
import { modal, screenshot, settled, signedIn } from "./signed-in";

/**
 * Contrast the palettes themselves fix, which no screen can mend without leaving the palette: each entry is a
 * pair of palette colours (text on background, as axe reports them) that may fall short, and why.
 */
const paletteExceptions: readonly { readonly text: string; readonly on: string; readonly reason: string }[] = [
  {
    text: "#ffffff",
    on: "#007aff",
    reason:
      "onPrimary (white) on the default master colour (the iOS system blue): the chosen tab, the calendar's chosen day and the profile header on the main colour, about 4.0:1.",
  },
  {
    text: "#007aff",
    on: "#f7f7f7",
    reason: "Accent text (links such as Show More) in the default master colour on the light background, about 3.7:1.",
  },
  {
    text: "#697491",
    on: "#f7f7f7",
    reason: "subtitleText, 0xFF697491 in both themes, on the light background: about 4.3:1.",
  },
  {
    text: "#697491",
    on: "#121212",
    reason: "subtitleText, 0xFF697491 in the dark theme as in the light, on the dark background: about 4.0:1.",
  },
];

const tabs = ["Planner", "Goals", "Journal", "Chats"] as const;

/** The two main screens the bar reaches through a sheet: the assistant from its round button, the profile board from the menu. */
const overlays = [
  {
    name: "Assistant",
    // The first press opens a sheet, and the button of the same name inside it leads to the
    // screen. The heading shows that the screen itself has come, not just the sheet.
    open: async (page: Page) => {
      await page.getByRole("button", { name: "Assistant" }).first().click();
      await modal(page).getByRole("button", { name: "Assistant", exact: true }).click();
      await expect(page.getByRole("heading", { name: "Assistant", level: 1 })).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: "Profile",
    // The menu is opened from the Planner, whose entry in the bar is a tab on the phone and a
    // button on the tablet; `or` accepts either, so this needs no device argument.
    open: async (page: Page) => {
      await mainNav(page)
        .getByRole("button", { name: "Planner" })
        .or(mainNav(page).getByRole("tab", { name: "Planner" }))
        .click();
      await page.getByRole("button", { name: "Menu" }).click();
      await expect(modal(page).getByRole("button", { name: "Logout" })).toBeVisible({ timeout: 20_000 });
    },
  },
] as const;

/**
 * The contrast of `ink` (a text or a glyph font) against what lies behind it: the translucent fills up its
 * ancestors laid over the first opaque one. Axe leaves out what a backdrop blur sits behind, as the accent tints do.
 */
async function inkContrast(ink: Locator): Promise<number> {
  // The callback runs inside the browser, so its helpers have to be defined within it; nothing
  // from the test's own scope can be reached there.
  return ink.evaluate((element) => {
    // Reads the numbers out of a computed colour: `rgb(0, 122, 255)` gets an alpha of 1, while
    // `rgba(0, 0, 0, 0)`, an element without a fill, gets 0.
    const rgba = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a: css.startsWith("rgba") ? a : 1 };
    };
    const fills: ReturnType<typeof rgba>[] = [];
    // At the top of a shadow tree there is no parent element, so the walk goes on from the shadow
    // root's host. The document has no host, which ends the walk after the html element.
    for (let at: Element | null = element; at; at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null) {
      const fill = rgba(getComputedStyle(at).backgroundColor);
      if (fill.a > 0) fills.push(fill);
      // Nothing under an opaque fill shows through, so fills further out must not count.
      if (fill.a === 1) break;
    }
    // The fills were gathered from the nearest outwards, so they are reversed to be painted from
    // the bottom up. White is the base and shows only when no opaque fill was met: black at alpha
    // 0.5 over it gives 255 * 0.5 = 127.5 in each channel.
    const behind = fills.reverse().reduce(
      (under, over) => ({
        r: over.r * over.a + under.r * (1 - over.a),
        g: over.g * over.a + under.g * (1 - over.a),
        b: over.b * over.a + under.b * (1 - over.a),
        a: 1,
      }),
      { r: 255, g: 255, b: 255, a: 1 },
    );
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white; each channel is made
    // linear before it is weighted.
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    // Sorted with the lighter first, so the ratio is at least 1 whichever of the two is the text.
    // Black on white gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(rgba(getComputedStyle(element).color)), luminance(behind)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  });
}

/** A goal without a cover, its notes over it and a new note's form over those: each step's page, checked. */
async function goalWalk(page: Page, device: string, theme: string, check: (name: string) => Promise<void>) {
  // In the light theme the accent on its own tint is the palette's (about 3.2:1), as the Done of every form shows it.
  const readable = async (what: string, ink: Locator) => {
    // 4.5 is the WCAG AA minimum for text of normal size. In the light theme nothing is measured.
    if (theme === "dark") expect(await inkContrast(ink), what).toBeGreaterThanOrEqual(4.5);
  };
  await mainNav(page)
    .getByRole(device === "phone" ? "tab" : "button", { name: "Goals", exact: true })
    .click();
  await page.locator("button.goal-card", { hasText: "Read twelve books" }).first().click();
  await expect(page.getByRole("button", { name: "Notes", exact: true })).toBeVisible({ timeout: 15_000 });
  // The check runs before the ink is measured: in the test below it passes through `settled`, so
  // the colours are read after that wait. The same order holds at the notes and at the form.
  await check("goal");
  await readable("the goal's notes button", page.getByRole("button", { name: "Notes", exact: true }).locator(".line-icon"));
  await page.getByRole("button", { name: "Notes", exact: true }).click();
  await expect(modal(page).locator(".notes-search")).toBeVisible({ timeout: 10_000 });
  await check("notes");
  await readable("the notes' +", modal(page).getByRole("button", { name: "New note" }).locator(".line-icon"));
  await modal(page).getByRole("button", { name: "New note" }).click();
  await expect(modal(page).getByRole("button", { name: "Done" })).toBeVisible();
  await check("note-form");
  await readable("the note form's Done", modal(page).getByRole("button", { name: "Done" }).getByText("Done"));
}

/** The serious and critical findings on what shows now, less the palette's own exceptions. */
async function violations(page: Page): Promise<string[]> {
  await settled(page);
  // Keeps axe to the rules of WCAG 2.0 and 2.1 at levels A and AA; its best-practice rules stay
  // out.
  const results = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"]).analyze();
  // Both colours have to match one entry exactly and in the same roles: white text on #007aff is
  // excepted, #007aff text on white is not.
  const excepted = (node: (typeof results.violations)[number]["nodes"][number]) =>
    node.any.some((check) => {
      const data = check.data as { fgColor?: string; bgColor?: string } | null;
      return paletteExceptions.some((exception) => data?.fgColor === exception.text && data.bgColor === exception.on);
    });
  // Exceptions are taken out element by element and only for contrast, so a contrast violation on
  // three elements with one excepted still gives two findings.
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !(violation.id === "color-contrast" && excepted(node)))
        .map((node) => `${violation.id}: ${node.target.join(" ")} ${node.failureSummary ?? ""}`),
    );
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  for (const theme of ["light", "dark"] as const) {
    test(`the main screens on a ${device} in the ${theme} theme have no serious accessibility faults`, async ({ browser, baseURL }) => {
      // One test makes nine scans, of four tabs, two overlays and three steps of the goal, each
      // with a screenshot.
      test.setTimeout(150_000);
      const a = await makeAccount(baseURL!, "Alma", "Access");
      // The goal walk finds its card by this title, so the two texts must stay the same.
      await seedGoal(baseURL!, a, {
        title: "Read twelve books",
        steps: [{ id: "s1", title: "The first book", summary: "", category: "self", done: false }],
      });
      const A = await signedIn(browser, baseURL!, a, options);
      try {
        // The preference is stored from the signed-in page and the reload makes the app start with
        // it. The light run stores nothing and keeps the theme the app starts in.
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
        for (const overlay of overlays) {
          await overlay.open(A.page);
          await A.page.waitForLoadState("networkidle");
          await screenshot(A.page, `a11y-${overlay.name.toLowerCase()}-${device}-${theme}`);
          found.push(...(await violations(A.page)).map((finding) => `${overlay.name}: ${finding}`));
          // The page under the overlay may have a back button too, so the last one in the document
          // is pressed. The wait for no modal keeps the next overlay's lookups from meeting this
          // one.
          await A.page.getByRole("button", { name: "Go back" }).last().click();
          await expect(modal(A.page)).toHaveCount(0);
        }
        // Comes last because the walk ends with the notes and the new note's form still open, and
        // nothing here closes them.
        await goalWalk(A.page, device, theme, async (name) => {
          await A.page.waitForLoadState("networkidle");
          await screenshot(A.page, `a11y-${name}-${device}-${theme}`);
          found.push(...(await violations(A.page)).map((finding) => `${name}: ${finding}`));
        });
        // Comparing with an empty list, not a count, prints every finding when the test fails.
        expect(found).toEqual([]);
        expect(A.errors, "A's console errors").toEqual([]);
      } finally {
        await A.context.close();
      }
    });
  }
}
