/*
 * Checks how versions are compared and how UpdateService finds the published one for each
 * platform. A local HTTP server takes the place of the store hosts, and a test registers the page
 * it needs under its exact path and query before calling checkUpdate(). The installed version is
 * fixed at 1.2.9, so the published version or a failure decides the result. Store failures are
 * expected as text in the error field, not as a rejected promise.
 */
import { Capacitor } from "@capacitor/core";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AndroidStore, AppVersion, UpdateService } from "./update-service";

// Vitest hoists this call above the imports, so update-service already receives this App when it
// loads.
vi.mock("@capacitor/app", () => ({
  App: { getInfo: async () => ({ name: "Tarvix", id: "app.tarvix", version: "1.2.9", build: "12" }) },
}));

// A stand-in for the three stores, answering per path.
const pages = new Map<string, { status: number; body: string }>();
let server: Server;
let host: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // A path that no test registered answers 404, so a wrongly built store address shows up as a
    // missing app.
    const page = pages.get(request.url ?? "") ?? { status: 404, body: "not found" };
    response.writeHead(page.status).end(page.body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

// Pages, platform and hosts are undone after each test; the browser test at the end relies on no
// platform being left over.
afterEach(() => {
  pages.clear();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Points all three store hosts at the local server whatever the platform, so a lookup sent to the
 * wrong store also stays local.
 */
function on(platform: "android" | "ios"): void {
  vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
  vi.stubEnv("VITE_PLAY_STORE_HOST", host);
  vi.stubEnv("VITE_APP_STORE_LOOKUP_HOST", host);
  vi.stubEnv("VITE_APKPURE_HOST", host);
}

describe("AppVersion.canUpdate", () => {
  // Parts compare as numbers, so 1.2.10 is newer than 1.2.9 and 10.0 newer than 2.0. A missing
  // part counts as zero, a beta comes before its release, and without a published version there is
  // no update.
  it.each([
    ["1.2.10", "1.2.9", false],
    ["1.2.9", "1.2.10", true],
    ["1.2", "1.2.0", false],
    ["1.2", "1.2.1", true],
    ["1.3.1-beta", "1.3.1", true],
    ["2.0", "10.0", true],
    ["1.4.2", null, false],
  ])("installed %s, published %s: %s", (currentVersion, newVersion, expected) => {
    expect(new AppVersion({ currentVersion, newVersion }).canUpdate).toBe(expected);
  });

  it("writes its fields for the logs", () => {
    expect(String(new AppVersion({ currentVersion: "1.0.0", newVersion: "1.1.0" }))).toBe(
      "Current Version: 1.0.0\nNew Version: 1.1.0\nApp URL: null\ncan update: true\nerror: null",
    );
  });
});

describe("UpdateService.checkUpdate", () => {
  it("reads the published version from the Google Play page", async () => {
    on("android");
    // Two versions fit the pattern; the first, 1.3.0, has to win over 9.9.9.
    pages.set("/store/apps/details?id=app.tarvix", { status: 200, body: 'x,[[["1.3.0"]],y,[[["9.9.9"]],' });
    const version = await new UpdateService().checkUpdate();
    expect(version).toMatchObject({
      currentVersion: "1.2.9",
      newVersion: "1.3.0",
      appURL: `${host}/store/apps/details?id=app.tarvix`,
      error: null,
    });
    expect(version.canUpdate).toBe(true);
  });

  it.each([
    ["a page without the version", 200, "<html>nothing</html>", /No version found/],
    ["a missing app", 404, "", /^Can't find an app in the Google Play Store with the id: app\.tarvix$/],
  ])("gives an error and no update for %s on Google Play", async (_case, status, body, error) => {
    on("android");
    pages.set("/store/apps/details?id=app.tarvix", { status, body });
    const version = await new UpdateService().checkUpdate();
    expect(version.error).toMatch(error);
    expect(version.appURL).toBeNull();
    expect(version.canUpdate).toBe(false);
  });

  it("reads the trimmed version from the ApkPure page", async () => {
    on("android");
    pages.set("/app.tarvix/app.tarvix", {
      status: 200,
      body: '<div class="details-sdk"><span itemprop="version"> 1.2.10 </span>for Android</div>',
    });
    // Google Play is used when no store is named, as the tests above show, so ApkPure has to be
    // chosen explicitly.
    const version = await new UpdateService({ androidStore: AndroidStore.apkPure }).checkUpdate();
    expect(version).toMatchObject({ newVersion: "1.2.10", appURL: `${host}/app.tarvix/app.tarvix` });
    expect(version.canUpdate).toBe(true);
  });

  // No row leads to an update: the first publishes the installed 1.2.9 itself, and the other two
  // find no app. An empty list and a failed lookup give the same error.
  it.each([
    [
      "an answer with results",
      200,
      { results: [{ version: "1.2.9", trackViewUrl: "https://apps.example/tarvix" }] },
      { newVersion: "1.2.9", appURL: "https://apps.example/tarvix", error: null },
    ],
    [
      "an empty results list",
      200,
      { results: [] },
      { newVersion: null, error: "Can't find an app in the Apple Store with the id: app.tarvix" },
    ],
    ["a failed lookup", 500, {}, { newVersion: null, error: "Can't find an app in the Apple Store with the id: app.tarvix" }],
  ])("asks the Apple lookup on iOS: %s", async (_case, status, body, expected) => {
    on("ios");
    pages.set("/lookup?bundleId=app.tarvix", { status, body: JSON.stringify(body) });
    const version = await new UpdateService().checkUpdate();
    expect(version).toMatchObject(expected);
    expect(version.canUpdate).toBe(false);
  });

  it("turns a store that cannot be reached into an error", async () => {
    on("ios");
    // Must follow on(), which would otherwise set the host back to the local server; nothing is
    // expected to listen on port 1, so the connection itself fails.
    vi.stubEnv("VITE_APP_STORE_LOOKUP_HOST", "http://127.0.0.1:1");
    const version = await new UpdateService().checkUpdate();
    expect(version.error).toBeTruthy();
    expect(version.canUpdate).toBe(false);
  });

  it("answers in the browser without asking any store", async () => {
    // Without on() the platform is the browser, where the address is an empty text and not the
    // null that a failed Google Play lookup gives.
    const version = await new UpdateService().checkUpdate();
    expect(version).toMatchObject({ appURL: "", newVersion: null, error: null, updateWaiting: false });
    expect(version.canUpdate).toBe(false);
  });
});
