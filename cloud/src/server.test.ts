import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { createCloud, type Cloud } from "./cloud";
import { startServer, type RunningServer } from "./server";

let cloud: Cloud;
let server: RunningServer;
let site: string;

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), "tarvix-site-"));
  writeFileSync(join(site, "index.html"), "<!doctype html><title>shell</title>");
  cloud = createCloud({ data: ":memory:" });
  server = await startServer({ cloud, staticDir: site });
});

afterAll(async () => {
  await server.close();
  cloud.close();
  rmSync(site, { recursive: true, force: true });
});

function openSocket(): Promise<{ ask(frame: Record<string, unknown>): Promise<Record<string, unknown>>; close(): void }> {
  const socket = new WebSocket(server.url.replace("http", "ws") + "/ws");
  let next = 1;
  const waiting = new Map<number, (reply: Record<string, unknown>) => void>();
  socket.on("message", (raw) => {
    const reply = JSON.parse(raw.toString()) as Record<string, unknown>;
    waiting.get(reply.re as number)?.(reply);
  });
  return new Promise((resolve) =>
    socket.once("open", () =>
      resolve({
        ask(frame) {
          const id = next++;
          socket.send(JSON.stringify({ ...frame, id }));
          return new Promise((done) => waiting.set(id, done));
        },
        close: () => socket.close(),
      }),
    ),
  );
}

describe("the server", () => {
  it("listens on loopback and serves the app shell for app routes", async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const page = await fetch(`${server.url}/goals/123`);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toContain("shell");
    const api = await fetch(`${server.url}/api/nothing`);
    expect(api.status).toBe(404);
  });

  it("signs a socket in with a valid token and refuses a forged one", async () => {
    const client = await openSocket();
    const token = cloud.auth.mintIdToken("user-1");
    expect(await client.ask({ ch: "auth", token })).toMatchObject({ ok: true, data: { uid: "user-1" } });
    const forged = token.slice(0, -2) + (token.endsWith("A") ? "BB" : "AA");
    expect(await client.ask({ ch: "auth", token: forged })).toMatchObject({ ok: false, error: { code: "unauthenticated" } });
    expect(await client.ask({ ch: "nowhere" })).toMatchObject({ ok: false, error: { code: "invalid-argument" } });
    client.close();
  });
});
