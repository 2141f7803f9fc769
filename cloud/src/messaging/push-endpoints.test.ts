/*
 * Checks the address filter on literal addresses, then the host check with stub resolvers, so no
 * case depends on real DNS.
 */
import { describe, expect, it } from "vitest";
import { isPublicAddress, publicPushHost } from "./push-endpoints";

describe("push endpoints", () => {
  it.each([
    ["8.8.8.8", true],
    ["2001:4860:4860::8888", true],
    ["127.0.0.1", false],
    ["10.0.0.7", false],
    ["172.20.1.1", false],
    ["192.168.0.1", false],
    ["169.254.169.254", false],
    ["100.64.0.1", false],
    ["0.0.0.0", false],
    ["::1", false],
    ["fd00::1", false],
    ["fe80::1", false],
    ["::ffff:127.0.0.1", false],
    ["not an address", false],
  ])("%s is public: %s", (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });

  it("asks again what a host resolves to, and refuses one that points inside the network", async () => {
    // A dotted name that is no IP literal passes the name check, so the stub resolver decides.
    const endpoint = new URL("https://push.example/send/abc");
    expect(await publicPushHost(endpoint, async () => ["93.184.216.34"])).toBe(true);
    expect(await publicPushHost(endpoint, async () => ["93.184.216.34", "10.0.0.1"])).toBe(false);
    // `every` is true on an empty list, so only the length check refuses this.
    expect(await publicPushHost(endpoint, async () => [])).toBe(false);
    // A failed lookup gives false instead of rejecting.
    expect(
      await publicPushHost(endpoint, async () => {
        throw new Error("no such host");
      }),
    ).toBe(false);
  });
});
