/*
 * Loads the built app under its content security policy, signs up, opens the Goals tab and
 * registers the service worker, then expects no recorded violation or page error.
 */
import { createAccount, expect, finishWelcome, passIntro, test } from "./fixtures";

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

test("the built app runs under its content security policy with no violation, its worker too", async ({ page, pageErrors }) => {
  // Runs before the page's own scripts, so violations during the first load are recorded too. A
  // new document starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  const answer = await page.goto("/");
  const headers = answer?.headers() ?? {};
  expect(headers["content-security-policy"]).toContain("frame-ancestors 'none'");
  expect(headers["content-security-policy"]).toContain("script-src 'self'");
  expect(headers["x-content-type-options"]).toBe("nosniff");
  expect(headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");

  // Signing up reaches the socket, the cloud's routes, fonts, pictures and the home screen's code.
  await passIntro(page);
  await createAccount(page, `policy-${Date.now()}@example.com`);
  await finishWelcome(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("tab", { name: "Goals" }).click();

  const worker = await page.evaluate(async () => {
    await navigator.serviceWorker.register("/sw.js", { type: "module" });
    // ready resolves once the registration has an active worker, whereas register may return while
    // it is still installing.
    return (await navigator.serviceWorker.ready).active?.scriptURL ?? null;
  });
  expect(worker).toMatch(/\/sw\.js$/);
  // A worker follows the policy sent with its own script, so that response is checked separately.
  const workerAnswer = await page.request.get("/sw.js");
  expect(workerAnswer.headers()["content-security-policy"]).toContain("default-src 'self'");

  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
