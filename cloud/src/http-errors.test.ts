/*
 * Posts raw bodies to a running test cloud and checks how failures come back over HTTP. The first
 * table covers bodies that are empty, broken or no JSON map, which give 400 with a code and a
 * telling message; the second makes a service throw, which gives 500 with a general text. Both go
 * through one helper that joins the status with the parsed answer. Codes from the sign-in routes
 * carry the "auth/" prefix, the others do not.
 */
import { describe, expect, it, vi } from "vitest";
import { serveTestCloud } from "./test/test-server";

const env = serveTestCloud();

/**
 * The body goes out as given, without JSON.stringify, so that a test can send text that is no JSON
 * at all.
 */
async function post(path: string, body: string): Promise<{ status: number; error: { code: string; message: string } }> {
  const response = await fetch(`${env.server.url}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body });
  return { status: response.status, ...((await response.json()) as { error: { code: string; message: string } }) };
}

describe("the cloud's answers to what goes wrong", () => {
  it.each([
    ["/api/auth/signIn", "[1, 2]", "auth/invalid-argument", /body must be a JSON map/],
    ["/api/auth/signUp", "{ not json", "auth/invalid-argument", /JSON/],
    ["/api/auth/token", "", "auth/invalid-argument", /empty/],
    ["/api/functions/user-addToken", "null", "invalid-argument", /body must be a JSON map/],
    ["/api/logs", '"text"', "invalid-argument", /body must be a JSON map/],
    ["/api/messaging/ack", "[]", "invalid-argument", /body must be a JSON map/],
    ["/api/proxies/tts/v1/text:synthesize", "7", "invalid-argument", /body must be a JSON map/],
  ])("%s with the body %j: 400 with a clear message", async (path, body, code, message) => {
    const answer = await post(path, body);
    expect(answer).toMatchObject({ status: 400, error: { code } });
    expect(answer.error.message).toMatch(message);
  });

  // The rows hold functions, so a spy is placed only when its own test runs and not while the
  // table is built.
  it.each([
    ["/api/functions/user-addToken", () => vi.spyOn(env.cloud.functions, "call"), "internal", "The cloud could not complete the request."],
    [
      "/api/auth/signInMethods",
      () => vi.spyOn(env.cloud.auth, "signInMethods"),
      "auth/internal-error",
      "The sign-in service could not complete the request.",
    ],
  ])("%s failing inside: 500 naming no cause, which the cloud's log keeps", async (path, spy, code, message) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failing = spy().mockImplementation(() => {
      throw new Error("SELECT * FROM auth_users failed at /srv/data/env.cloud.sqlite");
    });
    try {
      // One body serves both routes, and toEqual also fails on an extra field that would give the
      // cause away.
      expect(await post(path, JSON.stringify({ data: {}, email: "a@b.cd" }))).toEqual({ status: 500, error: { code, message } });
      expect(log.mock.calls.flat().map(String).join(" ")).toContain("env.cloud.sqlite");
    } finally {
      // The cloud is shared by the tests, so a spy left in place would break later ones even after
      // a failed expectation.
      failing.mockRestore();
      log.mockRestore();
    }
  });
});
