import { existsSync, readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { startServer, type RunningServer } from "../server";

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

const lines = () =>
  existsSync(cloud.logs.file)
    ? readFileSync(cloud.logs.file, "utf8")
        .trim()
        .split("\n")
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Record<string, unknown>)
    : [];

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
    const response = await send({ installation: "inst-1", entries, uid: "someone-else" }, token);
    expect(await response.json()).toEqual({ written: 5 });
    const written = lines();
    expect(written.map((line) => line.kind)).toEqual(["event", "user", "screen", "log", "error"]);
    expect(written.every((line) => line.uid === "ann" && line.installation === "inst-1")).toBe(true);
    expect(readFileSync(cloud.logs.file, "utf8")).not.toContain(token);
    expect((await send({ entries: [{ kind: "event", name: "sign_up", params: { method: "AuthType.email" } }] })).status).toBe(200);
    expect(lines().at(-1)).toMatchObject({ uid: null, name: "sign_up", params: { method: "AuthType.email" } });
  });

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
