/*
 * Pins down the route table: its names, their order, and the view behind one of them. Adding,
 * removing or moving a route means changing the expected list too.
 */
import { describe, expect, it } from "vitest";
import { MainScreenPlaceholder } from "../../ui/shared/composers/main-screen-placeholder";
import { RouteConfig } from "./route-config";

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
    // `toBe` compares identity, so a builder that created a new element on each call would fail
    // even if the two looked alike.
    for (const build of routes.values()) expect(build()).toBe(build());
  });

  it('shows the activities home screen at "/ai"', () => {
    const view = RouteConfig.appRoutes.get("/ai")!();
    expect(view.type).toBe(MainScreenPlaceholder);
    expect(view.props).toEqual({ index: 0 });
  });
});
