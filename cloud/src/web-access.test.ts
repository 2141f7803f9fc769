/*
 * Runs a table of Origin values and a table of Host values against one shared access, while the
 * development-page cases build their own because they vary the settings and the flag.
 */
import { describe, expect, it } from "vitest";
import { webAccess } from "./web-access";

describe("the pages and host names the cloud answers", () => {
  const access = webAccess(["https://planner.example", "http://0.0.0.0:8787"], {
    origins: ["https://admin.planner.example"],
    hostNames: ["Tarvix.LAN"],
  });

  // Scheme, host and port must all match: port 444 or plain http fails even for a listed host.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ["https://planner.example", true],
    ["https://admin.planner.example", true],
    ["https://planner.example:444", false],
    ["http://planner.example", false],
    ["http://localhost:5173", false],
    ["http://localhost", false],
    ["capacitor://localhost", true],
    ["https://localhost", true],
    ["http://0.0.0.0:8787", true],
    ["null", false],
    ["", false],
  ])("a socket from %s: %s", (origin, allowed) => {
    expect(access.allowsOrigin(origin)).toBe(allowed);
  });

  it("takes the development server's pages only when running for development, also where older settings list them", () => {
    // Listed origins are added first, then deleted when development is unset.
    const older = { origins: ["http://localhost:5173", "http://127.0.0.1:5173"], hostNames: [] };
    expect(["http://localhost:5173", "http://127.0.0.1:5173"].map((origin) => webAccess([], older).allowsOrigin(origin))).toEqual([
      false,
      false,
    ]);
    const development = webAccess([], { origins: [], hostNames: [] }, { development: true });
    expect(
      ["http://localhost:5173", "http://127.0.0.1:5173", "http://localhost:5174"].map((origin) => development.allowsOrigin(origin)),
    ).toEqual([true, true, false]);
  });

  // The port is dropped before an exact, lower-case lookup; eight digits exceed the five allowed,
  // so that header yields no name.
  it.each<[string | undefined, boolean]>([
    ["planner.example", true],
    ["PLANNER.example:443", true],
    ["tarvix.lan:8787", true],
    ["127.0.0.1:8787", true],
    ["[::1]:8787", true],
    ["0.0.0.0:8787", false],
    ["evil.example", false],
    ["planner.example.evil.example", false],
    ["localhost:99999999", false],
    ["local host", false],
    [undefined, false],
  ])("a request for %s: %s", (host, allowed) => {
    expect(access.allowsHost(host)).toBe(allowed);
  });
});
