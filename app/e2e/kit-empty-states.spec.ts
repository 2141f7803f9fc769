/*
 * Opens the kit's empty-states section on a phone and a tablet, in light and dark, and checks the
 * pictures both as files fetched over HTTP and as nodes in the page. The count of 27 is asserted
 * first, so a short or empty list can't slip through the loop that follows. Screenshots are saved
 * to the test's output folder and are not compared with anything.
 */
import { expect } from "./fixtures";
import { kitTest as test, openKitSection, phone, tablet } from "./kit";

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`empty states on a ${device}`, () => {
    test.use(options);

    for (const theme of ["light", "dark"] as const) {
      test(`the 27 outline pictures are served and drawn in ${theme}`, async ({ page, request }, testInfo) => {
        await openKitSection(page, "empty-states", { theme });
        const pictures = page.getByRole("list", { name: "Outline pictures" }).locator(".outline-picture");
        await expect(pictures).toHaveCount(27);
        // The icon path doubles as the message of both checks, so a failure names the picture that
        // caused it.
        for (const icon of await pictures.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-icon") ?? ""))) {
          const answer = await request.get(`/${icon}`);
          expect(answer.status(), icon).toBe(200);
          expect(answer.headers()["content-type"], icon).toContain("image/svg+xml");
        }
        // Tinted by the theme's accent through the picture's shape.
        expect(await pictures.first().evaluate((node) => getComputedStyle(node).maskImage)).toContain("url(");
        await page.screenshot({ path: testInfo.outputPath(`empty-pictures-${device}-${theme}.png`), fullPage: false });
        await page.locator('[data-case="tasks waiting"]').scrollIntoViewIfNeeded();
        await expect(page.getByRole("heading", { name: "Waiting", exact: true })).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`empty-waiting-${device}-${theme}.png`) });
      });
    }
  });
}
