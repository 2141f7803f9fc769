/*
 * Fills the kit's form on a phone and a tablet the way a person would, then reads the values back
 * as JSON from the page. Single choices go through `choose`, which opens a modal, picks and waits
 * for it to close; the multiple choices keep their sheet open and are closed with Escape.
 * Validation runs twice, before and after the rules are accepted, so the refusal and the final
 * values come from the same filled form.
 */
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { kitTest as test, openKitSection, phone, tablet } from "./kit";

/**
 * The locator is resolved anew at each use, and `last` picks the newest sheet if an earlier one is
 * still in the page.
 */
const openSheet = (page: Page) => page.locator("ion-modal.show-modal .form-choice-sheet").last();

/**
 * The row is matched by the start of its name, because a filled row also shows its value there.
 * `row` enters the pattern unescaped, so it must hold no regex characters. Waiting for zero open
 * modals keeps the next step from catching a sheet that is still closing.
 */
async function choose(page: Page, row: string, option: (sheet: Locator) => Locator, popup: boolean): Promise<void> {
  await page.getByRole("button", { name: new RegExp(`^${row}`) }).click();
  const sheet = openSheet(page);
  await expect(sheet).toBeVisible();
  await expect(page.locator("ion-modal.show-modal").last()).toHaveClass(popup ? /modal-page-popup/ : /modal-page-sheet/);
  await option(sheet).click();
  await expect(page.locator("ion-modal.show-modal")).toHaveCount(0);
}

async function dismiss(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(page.locator("ion-modal.show-modal")).toHaveCount(0);
}

// `popup` is the expected form of a single-choice modal: a sheet on the phone, a pop-up on the
// tablet.
for (const [device, options, popup] of [
  ["phone", phone, false],
  ["tablet", tablet, true],
] as const) {
  test.describe(`the form fields on a ${device}`, () => {
    test.use(options);

    test("every field filled, the circle stopped at its limit; Validate refuses until the rules are accepted", async ({
      page,
    }, testInfo) => {
      await openKitSection(page, "forms");
      await page.screenshot({ path: testInfo.outputPath(`forms-${device}-start.png`), fullPage: true });

      await choose(page, "Category", (sheet) => sheet.getByText("Work", { exact: true }), popup);
      await expect(page.getByRole("button", { name: /^Category/ })).toContainText("Work");

      await page.getByRole("button", { name: /^Skills/ }).click();
      const skills = openSheet(page);
      // Unlike the single choices, this one is expected to be a sheet on the tablet too, so it
      // doesn't go through `choose`.
      await expect(page.locator("ion-modal.show-modal")).toHaveClass(/modal-page-sheet/);
      await skills.getByText("Focus", { exact: true }).click();
      await skills.getByText("Courage", { exact: true }).click();
      await page.screenshot({ path: testInfo.outputPath(`forms-${device}-skills.png`) });
      await dismiss(page);
      await expect(page.getByRole("button", { name: /^Skills/ })).toContainText("Focus, Courage");

      await choose(page, "Colour", (sheet) => sheet.getByRole("button", { name: "Teal", exact: true }), popup);
      await choose(page, "Responsible", (sheet) => sheet.getByRole("radio", { name: /Carla Diaz/ }), popup);

      await page.locator(".chips-select").getByRole("button", { name: "Patience" }).click();
      await page.locator(".group-switcher").getByRole("button", { name: "High" }).click();
      await page
        .locator(".type-builder")
        .getByRole("button", { name: /Milestones/ })
        .click();

      const tag = page.getByRole("textbox", { name: "Tag" });
      await tag.fill("reading");
      await tag.press("Enter");
      await expect(page.getByRole("button", { name: "reading ×" })).toBeVisible();

      // Typed key by key so that the field's mask sees each character: the letters are dropped and
      // the twelve digits 12 345 678 90 12 fall into the groups.
      await page.getByRole("textbox", { name: "Phone" }).pressSequentially("12ab3456789012");
      await expect(page.getByRole("textbox", { name: "Phone" })).toHaveValue("+12 (345) 678-90-12");
      // The mask drops "#" and the capitals DEF, which leaves abc123456def, shown in groups of
      // three.
      await page.getByRole("textbox", { name: "Referral code" }).pressSequentially("abc1#23DEF456def");
      await expect(page.getByRole("textbox", { name: "Referral code" })).toHaveValue("abc-123-456-def");

      await page.locator("ion-toggle").first().click();

      await page.locator(".day-select").getByRole("button", { name: "Tu" }).click();
      await page.getByRole("button", { name: /Sharing/ }).click();
      await expect(page.getByRole("button", { name: /Sharing/ })).toHaveAttribute("aria-expanded", "true");
      await page.getByRole("button", { name: /^Shared with/ }).click();
      const circle = openSheet(page);
      const boxes = circle.getByRole("checkbox");
      // Ten boxes are clicked but the limit is nine: index 8 ends up checked, index 9 doesn't, and
      // `membersUIDS` below has nine entries.
      for (let index = 0; index < 10; index++) await boxes.nth(index).click();
      await expect(boxes.nth(8)).toBeChecked();
      await expect(boxes.nth(9)).not.toBeChecked();
      await page.screenshot({ path: testInfo.outputPath(`forms-${device}-circle.png`) });
      await page.keyboard.press("Escape");
      await expect(page.locator("ion-modal.show-modal")).toHaveCount(0);
      await page.getByRole("button", { name: /Mood/ }).click();
      await page.locator(".mood-tile").nth(2).click();

      const values = page.getByTestId("form-values");
      await page.getByRole("button", { name: "Validate" }).click();
      await expect(values).toHaveText("Refused");
      await expect(page.getByText("Please accept the rules")).toBeVisible();

      await page.locator("ion-checkbox").click();
      await page.getByRole("button", { name: "Validate" }).click();
      // This has to be awaited before the text is read: `textContent` takes whatever is there, and
      // the earlier "Refused" would make `JSON.parse` throw.
      await expect(values).toHaveAttribute("data-valid", "true");
      const json = JSON.parse((await values.textContent()) ?? "{}");
      // `toMatchObject` ignores further properties, so the members and the mood, whose exact
      // values aren't fixed here, are checked separately by length and by type.
      expect(json).toMatchObject({
        category: "work",
        skills: ["focus", "courage"],
        masterColor: "teal",
        responsibleUID: "member2",
        interests: ["patience"],
        priority: "high",
        strategy: "milestones",
        tags: ["reading"],
        phone: "+12 (345) 678-90-12",
        referralCode: "abc-123-456-def",
        public: true,
        activityDays: ["2"],
        accepted: true,
      });
      expect(json.membersUIDS).toHaveLength(9);
      expect(typeof json.mood).toBe("string");
      await page.screenshot({ path: testInfo.outputPath(`forms-${device}-valid.png`) });

      await openKitSection(page, "forms", { theme: "dark" });
      await page.getByRole("button", { name: /Sharing/ }).click();
      await page.screenshot({ path: testInfo.outputPath(`forms-${device}-dark.png`) });
    });
  });
}
