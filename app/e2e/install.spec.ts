/*
 * Checks that the app can be installed and opened without a network, and that its navigation bars
 * fit their screens. The offline tests depend on one order: the worker must be activated before
 * the network is cut, and the page is reloaded while it is off. Once back online, they drop the
 * browser's own disconnection lines from the shared error list, and whatever remains fails the
 * test. The bar test needs no worker; it changes the viewport and measures the layout.
 */
import { expect, mainNav, signUp, test } from "./fixtures";

/**
 * The fetched JSON is cast to this shape, not validated, so each field is optional and the
 * expectations do the checking.
 */
interface Manifest {
  display?: string;
  start_url?: string;
  icons?: { src: string; sizes: string; purpose?: string; type?: string }[];
}

// A new visitor who stays on the first screen can install the app and start it offline.
for (const size of [
  { name: "phone", viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  { name: "desktop", viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
]) {
  test.describe(`a new visitor on a ${size.name}`, () => {
    test.use({ viewport: size.viewport, isMobile: size.isMobile, hasTouch: size.hasTouch });

    test("gets the worker while the intro shows, and a reload offline opens the intro from the cache", async ({
      page,
      context,
      pageErrors,
    }) => {
      await page.goto("/");
      const next = page.getByRole("button", { name: "Next", exact: true });
      await expect(next).toBeVisible({ timeout: 15_000 });
      // "none" stands for both no registration and no active worker yet. Polling goes on through
      // "activating", since being registered isn't enough for the offline reload.
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? "none"), {
          timeout: 20_000,
        })
        .toBe("activated");

      await context.setOffline(true);
      await page.reload();
      await expect(next).toBeVisible({ timeout: 15_000 });
      await context.setOffline(false);
      // Stops further console lines from being added while the list is filtered and emptied.
      // Setting the length to 0 empties the same array that the fixture handed out.
      page.removeAllListeners("console");
      expect(pageErrors.filter((error) => !/ERR_INTERNET_DISCONNECTED/.test(error))).toEqual([]);
      pageErrors.length = 0;
    });
  });
}

test.describe("the installed app", () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test("meets the install criteria, and a reload offline opens the home screen from the cache and says it is offline", async ({
    page,
    context,
    pageErrors,
  }, testInfo) => {
    await signUp(page);

    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute("href");
    // A page without the link gives null and stops here; the fallback to an empty string below
    // just satisfies the type.
    expect(manifestUrl).toBeTruthy();
    const manifest = (await (await page.request.get(manifestUrl ?? "")).json()) as Manifest;
    expect(manifest).toMatchObject({ display: "standalone", start_url: "/" });
    const icons = manifest.icons ?? [];
    // An icon without a purpose counts as "any". Sorting makes the manifest's order irrelevant,
    // but an extra or doubled icon still fails.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? "any"}`).sort()).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
    for (const icon of icons) {
      const answer = await page.request.get(icon.src);
      // Checking the type catches an HTML page served in place of a missing picture.
      expect(answer.headers()["content-type"]).toBe("image/png");
    }
    // "ready" can resolve while the worker is still activating.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), { timeout: 10_000 })
      .toBe("activated");

    // What the worker keeps: no icon font but woff2, no chunk of the Firebase build.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      // Goes through each cache of the origin. Keeping just the pathname drops query strings, so a
      // file compares equal whatever parameters it was stored with.
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    // Also proves that the list isn't empty, without which the two checks for unwanted files would
    // pass on nothing.
    expect(cached).toContain("/index.html");
    // The pattern is tied to the end of the path: "/la-x.woff" is caught, "/la-x.woff2" is not.
    expect(cached.filter((url) => /\.(svg|woff|ttf|eot)$/.test(url) && url.includes("/la-"))).toEqual([]);
    expect(cached.filter((url) => url.includes("/firebase-"))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(mainNav(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole("status")).toContainText("Offline. Please check your connection.", { timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath("offline-phone.png") });
    await context.setOffline(false);
    await expect(page.getByRole("status")).toHaveCount(0, { timeout: 15_000 });
    // The offline reload's failed socket and fetch attempts are the browser's lines, not the app's.
    page.removeAllListeners("console");
    expect(pageErrors.filter((error) => !/ERR_INTERNET_DISCONNECTED/.test(error))).toEqual([]);
    pageErrors.length = 0;
  });
});

test.describe("the shell's bars", () => {
  test("fit the rail's labels on a tablet, and keep the phone's assistant button when held sideways", async ({
    page,
    pageErrors,
  }, testInfo) => {
    await page.setViewportSize({ width: 820, height: 1180 });
    await signUp(page);
    await expect(mainNav(page)).toHaveClass(/rail-navigation/);
    // A label wider inside than its box is cut off. Returning the texts lets a failure name the
    // labels.
    const cut = await page
      .locator(".rail-navigation-label")
      .evaluateAll((labels) => labels.filter((label) => label.scrollWidth > label.clientWidth).map((label) => label.textContent));
    expect(cut).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath("rail-tablet.png") });

    // The page isn't reloaded, so the bar has to change with the viewport.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(mainNav(page)).toHaveClass(/assistant-navigation/);
    const width = await page.locator(".assistant-button").evaluate((button) => button.getBoundingClientRect().width);
    // The button is measured against the short side, 390: 0.24 × 390 = 93.6. Precision 0 allows a
    // difference below half a pixel.
    expect(width).toBeCloseTo(0.24 * 390, 0);
    await page.screenshot({ path: testInfo.outputPath("bar-landscape.png") });
    expect(pageErrors).toEqual([]);
  });
});
