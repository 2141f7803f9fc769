/*
 * Draws routes from the map in a navigator and checks that the splash gives way to the page. One
 * local cloud serves the whole file, while the rendered tree is taken down after each test.
 */
import { cleanup, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startLocalCloud, type LocalCloud } from "../test/local-cloud";
import { renderInNavigator } from "../test/render-kit";
import { WARM_UP_TIMEOUT_MS, warmComposerCode } from "../test/start-up-code";
import { RouteConfig } from "./route-config";

// Pages read their preferences and the signed-in user as they open, as in the app.
let local: LocalCloud;
beforeAll(async () => {
  local = await startLocalCloud({ freshBoxes: true });
  await warmComposerCode();
}, WARM_UP_TIMEOUT_MS);
afterAll(() => local.close());
afterEach(cleanup);

describe("RouteConfig.appRoutes", () => {
  it('shows the activities home screen at "/ai"', { timeout: 20_000 }, async () => {
    const view = RouteConfig.appRoutes.get("/ai")!();
    renderInNavigator(view);
    // The page's code arrives on first use; until then the splash stands in.
    expect(document.querySelector('[data-testid="vendor-splash"]')).not.toBeNull();
    // This wait is shorter than the test's own 20 seconds, so a page that never comes fails on
    // this expectation.
    await waitFor(() => expect(document.querySelector('[data-screen="tools"]')).not.toBeNull(), { timeout: 15_000 });
    expect(document.querySelector('[data-testid="vendor-splash"]')).toBeNull();
  });

  it("holds the routes the app opens by name: the first page and the tab composer", () => {
    expect(RouteConfig.appRoutes.has("/splash")).toBe(true);
    expect(RouteConfig.appRoutes.has("/composer")).toBe(true);
  });

  // The keys are read while the tests are collected, before beforeAll runs, so the cases are the
  // routes the map holds then.
  it.each([...RouteConfig.appRoutes.keys()])(
    "%s builds one view, which draws its page once the page's code has come",
    { timeout: 20_000 },
    async (name) => {
      const build = RouteConfig.appRoutes.get(name)!;
      // toBe compares identity: a builder that made a new element at each call would fail here.
      expect(build()).toBe(build());
      renderInNavigator(build());
      const splash = () => document.querySelector('[data-testid="vendor-splash"]');
      if (name === "/splash") {
        // The splash is this route's own page, so waiting for it to go would time out.
        expect(splash()).not.toBeNull();
        return;
      }
      await waitFor(() => expect(splash()).toBeNull(), { timeout: 15_000 });
      // Nobody is signed in: the profile shows its empty state.
      if (name === "/profile") expect(document.querySelector('[data-testid="profile-empty"]')).not.toBeNull();
      else expect(document.querySelector(".app-page")?.textContent).not.toBe("");
    },
  );
});
