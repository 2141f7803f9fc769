/*
 * Checks which page addresses open a named route, first as a pure lookup and then through the
 * address remembered at load. The second test needs its own copy of the module, since the
 * remembered address is read once on import and used up by the first take.
 */
import { describe, expect, it, vi } from "vitest";
import { addressedRoute } from "./addressed-route";
import { appAreas } from "./app-areas";
import { RouteConfig } from "./route-config";

// The areas' routes, which the app's code past the first paint brings.
RouteConfig.addAreas(appAreas);

describe("addressedRoute", () => {
  it.each([
    ["/circles", "/circles"],
    ["/circles/", "/circles"],
    ["/journal", "/journal"],
    ["/", null],
    ["", null],
    ["/splash", null],
    ["/auth", null],
    ["/composer", null],
    ["/nowhere", null],
    ["/circles/extra", null],
    ["/Circles", null],
  ])("%j opens %j", (pathname, route) => {
    expect(addressedRoute(pathname, RouteConfig.appRoutes)).toBe(route);
  });

  it("is taken once, from the address the page was loaded at, which then reads as the root", async () => {
    history.replaceState({ kept: true }, "", "/circles?x=1#top");
    // Clears the module cache so the next import reads /circles, not the address of the first
    // import.
    vi.resetModules();
    const loaded = await import("./addressed-route");
    history.replaceState({ kept: true }, "", "/journal");
    expect(loaded.takeAddressedRoute(RouteConfig.appRoutes)).toBe("/circles");
    expect(`${location.pathname}${location.search}${location.hash}`).toBe("/");
    expect(history.state).toEqual({ kept: true });
    expect(loaded.takeAddressedRoute(RouteConfig.appRoutes)).toBeNull();
  });
});
