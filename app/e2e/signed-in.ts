import type { Browser, Page } from "@playwright/test";
import type { CloudAccount } from "./circle";
import { expect, mainNav, passIntro, signInForm, test } from "./fixtures";
import type { phone } from "./kit";

export async function signedIn(
  browser: Browser,
  baseURL: string,
  account: CloudAccount,
  device: typeof phone,
  prepare?: (page: Page) => Promise<void>,
) {
  const context = await browser.newContext({ ...device, baseURL, timezoneId: "Europe/Warsaw" });
  const page = await context.newPage();
  await prepare?.(page);
  const errors: string[] = [];
  // The member avatars ask storage for pictures these accounts never uploaded: the browser logs those 404s.
  page.on("console", (message) => {
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  // The push frames the cloud sends this browser over its socket.
  const frames: string[] = [];
  page.on("websocket", (socket) => socket.on("framereceived", (frame) => frames.push(String(frame.payload))));
  await page.goto("/");
  await passIntro(page);
  const form = signInForm(page);
  await form.getByRole("textbox", { name: "Email" }).fill(account.email);
  await form.locator('input[name="password"]').fill(account.password);
  await form.getByRole("button", { name: "Sign In" }).click();
  await expect(mainNav(page)).toBeVisible({ timeout: 20_000 });
  return { context, page, errors, frames };
}

export const modal = (page: Page) => page.locator("ion-modal.show-modal").last();

export async function openQuickAction(page: Page, label: string) {
  await mainNav(page).getByRole("button", { name: "Assistant" }).click();
  const sheet = page.locator(".assistant-sheet");
  await sheet.getByRole("button", { name: label, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** Waits for the page's animations (a modal sliding in) to end; endless ones (a spinner, the speaking assistant) never do. */
export async function settled(page: Page) {
  await page.evaluate(() => {
    // Ionic animates its overlays inside their shadow roots, which the document's list leaves out.
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of document.querySelectorAll("*")) if (element.shadowRoot) roots.push(element.shadowRoot);
    return Promise.all(
      roots
        .flatMap((root) => root.getAnimations())
        // Paused ones (a sheet's drag, held ready by Ionic) and endless ones never end.
        .filter((animation) => animation.playState === "running" && animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    );
  });
}

export async function screenshot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
