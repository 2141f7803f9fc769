import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { KitFrame } from "../test/render-kit";
import { RouteConfig } from "./route-config";

afterEach(cleanup);

describe("RouteConfig.appRoutes", () => {
  it("names the fourteen routes in order, each builder giving the same view every time", () => {
    const routes = RouteConfig.appRoutes;
    expect([...routes.keys()]).toEqual([
      "/splash",
      "/auth",
      "/composer",
      "/ai",
      "/lifebook",
      "/reports",
      "/tasks",
      "/habits",
      "/goals",
      "/channels",
      "/events",
      "/circles",
      "/journal",
      "/profile",
    ]);
    for (const build of routes.values()) expect(build()).toBe(build());
  });

  it('shows the activities home screen at "/ai"', async () => {
    const view = RouteConfig.appRoutes.get("/ai")!();
    expect(view.props).toEqual({ index: 0 });
    render(<KitFrame>{view}</KitFrame>);
    // The page's code arrives on first use; until then the splash stands in.
    expect(document.querySelector('[data-testid="vendor-splash"]')).not.toBeNull();
    await waitFor(() => expect(document.querySelector('[data-screen="tools"]')).not.toBeNull(), { timeout: 5_000 });
    expect(document.querySelector('[data-testid="vendor-splash"]')).toBeNull();
  });
});
