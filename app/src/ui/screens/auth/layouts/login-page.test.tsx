import { createCloud, startServer, type Cloud, type RunningServer } from "tarvix-cloud";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { Prefs } from "../../../../core/tools/prefs";
import { initializeBackend } from "../../../../platform/backend";
import { AuthService } from "../../../../services/auth-service";
import { openFreshBoxes } from "../../../../test/open-boxes";
import { submitEmailSignIn } from "./login-page";

let cloud: Cloud;
let server: RunningServer;
const password = "a-long-secret-9";

beforeAll(async () => {
  vi.stubGlobal("WebSocket", WebSocket);
  cloud = createCloud({ data: ":memory:" });
  server = await startServer({ cloud });
  await openFreshBoxes();
  await initializeBackend({ cloudUrl: server.url });
});

afterEach(() => AuthService.instance.signOut());

afterAll(async () => {
  await server.close();
  cloud.close();
});

describe("the placeholder sign-in form", () => {
  it("sends a new account through the welcome page", async () => {
    Prefs.put("welcomeAlreadySeen", true);
    expect(await submitEmailSignIn("signup", `new-${Date.now()}@example.com`, password)).toBeNull();
    expect(AuthService.instance.auth.currentUser).not.toBeNull();
    expect(Prefs.get("welcomeAlreadySeen")).toBe(false);
  });

  it("keeps the device's welcome mark when the sign-up is refused, and says why", async () => {
    const email = `taken-${Date.now()}@example.com`;
    expect(await submitEmailSignIn("signup", email, password)).toBeNull();
    await AuthService.instance.signOut();
    Prefs.put("welcomeAlreadySeen", true);
    expect(await submitEmailSignIn("signup", email, password)).toEqual(expect.any(String));
    expect(AuthService.instance.auth.currentUser).toBeNull();
    expect(Prefs.get("welcomeAlreadySeen")).toBe(true);
  });
});
