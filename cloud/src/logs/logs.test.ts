/*
 * Runs the log route against a real server with a cloud in memory, then reads the JSON lines files
 * that the sink wrote. Entries sent with a token must land in the main file under the token's uid,
 * those without one in the anonymous file. The tests share one cloud, so later ones compare line
 * counts from before and after, and the first relies on finding the main file empty.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { startServer, type RunningServer } from "../server";
import { logLines } from "../test/log-lines";

let cloud: Cloud;
let server: RunningServer;

beforeAll(async () => {
  cloud = createCloud({ data: ":memory:" });
  server = await startServer({ cloud });
});

afterAll(async () => {
  await server.close();
  cloud.close();
});

/**
 * The default is evaluated at each call, so it finds the cloud that beforeAll creates later.
 */
const lines = (file = cloud.logs.file) => logLines(file);

/**
 * Without a token the header is left out altogether, which makes the caller signed out.
 */
function send(body: unknown, token?: string) {
  return fetch(`${server.url}/api/logs`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

describe("the log sink", () => {
  it("writes analytics and crash records with the caller's verified uid, and never the token", async () => {
    const token = cloud.auth.mintIdToken("ann");
    const entries = [
      { kind: "event", name: "app_open", params: {} },
      { kind: "user", userId: "ann" },
      { kind: "screen", name: "GoalsScreen" },
      { kind: "log", message: "[Auth] catched: offline" },
      { kind: "error", message: "TypeError: x is undefined", stack: "at y (app.js:1)", fatal: false, reason: "render" },
    ];
    // The uid in the body is a decoy: the lines below must carry "ann" from the token.
    const response = await send({ installation: "inst-1", entries, uid: "someone-else" }, token);
    expect(await response.json()).toEqual({ written: 5 });
    const written = lines();
    expect(written.map((line) => line.kind)).toEqual(["event", "user", "screen", "log", "error"]);
    expect(written.every((line) => line.uid === "ann" && line.installation === "inst-1")).toBe(true);
    expect(readFileSync(cloud.logs.file, "utf8")).not.toContain(token);
    expect((await send({ entries: [{ kind: "event", name: "sign_up", params: { method: "AuthType.email" } }] })).status).toBe(200);
    expect(lines(cloud.logs.anonymousFile).at(-1)).toMatchObject({ uid: null, name: "sign_up", params: { method: "AuthType.email" } });
  });

  it("keeps signed-out entries apart and bounds them per address, so nobody unknown pushes the others out", async () => {
    const signedIn = lines().length;
    // Each post stays under the route's 512 KB body limit, so the 429 can come only from the
    // hourly share: two posts hold 960,000 characters of messages, below 1,048,576 bytes, and a
    // third would bring 1,440,000.
    const big = Array.from({ length: 60 }, () => ({ kind: "log", message: "x".repeat(8000) }));
    // About 480 KB a post: two fit in an address's hourly share, a third does not, and is written nowhere.
    for (let n = 0; n < 2; n++) expect((await send({ entries: big })).status).toBe(200);
    const anonymous = lines(cloud.logs.anonymousFile).length;
    const refused = await send({ entries: big });
    expect(refused.status).toBe(429);
    expect(((await refused.json()) as { error: { code: string } }).error.code).toBe("resource-exhausted");
    // The third post is refused whole; no part of it fills what was left of the share.
    expect(lines(cloud.logs.anonymousFile)).toHaveLength(anonymous);
    // Another address still has its share, and the signed-in entries are where they were.
    expect(cloud.logs.write(big.slice(0, 1), { uid: null, address: "203.0.113.4" })).toBe(1);
    expect(lines()).toHaveLength(signedIn);
    // A signed-in caller at the used-up address is still accepted, since the share is taken only
    // when the uid is null.
    expect((await send({ entries: big.slice(0, 1) }, cloud.auth.mintIdToken("ann"))).status).toBe(200);
    expect(lines()).toHaveLength(signedIn + 1);
  });

  // The unknown kind follows a valid event, so that row covers a batch that is only partly bad.
  it.each([
    ["no entries", { entries: [] }],
    ["not a list", { entries: "x" }],
    ["an unknown kind", { entries: [{ kind: "event", name: "ok" }, { kind: "secret" }] }],
    ["a bad event name", { entries: [{ kind: "event", name: "no spaces allowed" }] }],
    ["a nested parameter", { entries: [{ kind: "event", name: "e", params: { deep: { x: 1 } } }] }],
    ["a message that is no text", { entries: [{ kind: "log", message: 42 }] }],
  ])("refuses %s and writes nothing", async (_case, body) => {
    const before = lines().length;
    const response = await send(body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: { code: string } }).error.code).toBe("invalid-argument");
    expect(lines()).toHaveLength(before);
  });
});
