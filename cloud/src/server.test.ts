/*
 * Starts the cloud's server on loopback ports and checks what clients receive over real HTTP
 * requests and WebSocket upgrades. One in-memory cloud, one server and one temporary static folder
 * are made before the tests and shared by them, so the address is read from the running server
 * inside the test bodies. The tests of the public URL make clouds of their own, because
 * startServer reads that setting while it starts. Each of those clouds is closed in a finally
 * block, even when an expectation fails.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { request } from "node:http";
import { WebSocket } from "ws";
import { createCloud, type Cloud } from "./cloud";
import { startServer, type RunningServer } from "./server";
import { openTestSocket } from "./test/socket-client";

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
  // The server goes first, since requests still running may use the cloud and read files from the
  // folder.
  await server.close();
  cloud.close();
  rmSync(site, { recursive: true, force: true });
});

describe("the server", () => {
  it("listens on loopback and serves the app shell for app routes", async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // No file matches this path, so the not-found handler decides: a GET outside /api/ that
    // accepts text/html gets index.html, whose title holds the word looked for below.
    const page = await fetch(`${server.url}/goals/123`, { headers: { accept: "text/html" } });
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toContain("shell");
    const api = await fetch(`${server.url}/api/nothing`);
    expect(api.status).toBe(404);
  });

  it("serves the app's pages with its policy and leaves the cloud's own pages theirs", async () => {
    const shell = (await fetch(`${server.url}/goals/123`, { headers: { accept: "text/html" } })).headers;
    expect(shell.get("content-security-policy")).toMatch(/frame-ancestors 'none'/);
    // The policy names the request's own host under both ws and wss, so the expected text is built
    // from the port the server was given.
    expect(shell.get("content-security-policy")).toContain(
      `connect-src 'self' ws://${new URL(server.url).host} wss://${new URL(server.url).host} https://images.unsplash.com`,
    );
    expect([shell.get("x-content-type-options"), shell.get("referrer-policy")]).toEqual(["nosniff", "strict-origin-when-cross-origin"]);
    // This route sets its own policy before the onSend hook runs, and the hook leaves an answer
    // that already has one alone.
    const action = (await fetch(`${server.url}/api/auth/action?mode=verifyEmail&oobCode=x`)).headers;
    expect(action.get("content-security-policy")).toBe("default-src 'none'; style-src 'unsafe-inline'; form-action 'self'");
  });

  it("signs a socket in with a valid token and refuses a forged one", async () => {
    const client = await openTestSocket(server.url);
    const token = cloud.auth.mintIdToken("user-1");
    expect(await client.ask({ ch: "auth", token })).toMatchObject({ ok: true, data: { uid: "user-1" } });
    // The new ending must differ from the old one, or the token would stay valid: one ending in
    // "xA" gets "BB", one ending in "xy" gets "AA".
    const forged = token.slice(0, -2) + (token.endsWith("A") ? "BB" : "AA");
    expect(await client.ask({ ch: "auth", token: forged })).toMatchObject({ ok: false, error: { code: "unauthenticated" } });
    // Asked on the same connection, which shows that a refused sign-in leaves the socket open.
    expect(await client.ask({ ch: "nowhere" })).toMatchObject({ ok: false, error: { code: "invalid-argument" } });
    client.close();
  });

  it.each<[string, string | undefined, number]>([
    ["no Origin (a tool or the native layer)", undefined, 101],
    ["the app's own origin", "self", 101],
    ["the iOS shell", "capacitor://localhost", 101],
    ["the Android shell", "https://localhost", 101],
    ["the development server, with no --dev", "http://localhost:5173", 403],
    ["a page on this machine's port 80", "http://localhost", 403],
    ["another site", "https://evil.example", 403],
    ["another port of this machine", "http://127.0.0.1:1", 403],
    ["an opaque origin", "null", 403],
  ])("answers a socket upgrade from %s with %s", async (_name, origin, status) => {
    // The table is built before beforeAll has run, so "self" stands in for the server's address
    // until here.
    const headers: Record<string, string> = origin === undefined ? {} : { origin: origin === "self" ? server.url : origin };
    const socket = new WebSocket(server.url.replace("http", "ws") + "/ws", { headers });
    const answer = await new Promise<number>((resolve) => {
      socket.once("open", () => {
        socket.close();
        resolve(101);
      });
      // With this listener ws hands over the refused upgrade instead of raising an error, so the
      // test itself must drain the answer and drop the request.
      socket.once("unexpected-response", (req, res) => {
        res.resume();
        req.destroy();
        resolve(res.statusCode ?? 0);
      });
    });
    expect(answer).toBe(status);
  });

  it.each<[string, string, number]>([
    ["its own address", "self", 200],
    ["localhost", "localhost", 200],
    ["the IPv6 loopback", "[::1]", 200],
    ["a rebound name", "evil.example", 421],
    ["a rebound name with a port", "evil.example:8787", 421],
    ["a malformed host", "a b", 421],
  ])("answers a request for %s with %s, the mail outbox too", async (_name, host, status) => {
    const port = new URL(server.url).port;
    const header = host === "self" ? new URL(server.url).host : host;
    for (const path of ["/api/health", "/api/mail"]) {
      const answer = await new Promise<number>((resolve, reject) => {
        // The connection goes to the loopback address while the Host header carries another name,
        // just as a browser would send it after a DNS rebinding.
        const sent = request(`${server.url}${path}`, { headers: { host: header } }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        sent.on("error", reject);
        sent.end();
      });
      expect(answer, `${path} for ${header} on port ${port}`).toBe(status);
    }
  });
});

describe("the cloud's public URL", () => {
  it.each<[string, string, string, RegExp]>([
    ["no public URL on every interface", "0.0.0.0", "", /needs the cloud's public URL/],
    ["no public URL on a LAN address", "192.168.1.20", "", /needs the cloud's public URL/],
    ["a public URL that is no web address", "0.0.0.0", "ftp://files.example", /not an http or https address/],
  ])("refuses to start with %s, before it listens", async (_case, host, publicUrl, message) => {
    // The address check comes first in startServer, so a refused start opens no port and only the
    // cloud is left to close. The ftp address parses as a URL and fails on its protocol.
    const other = createCloud({ data: ":memory:", settings: { publicUrl } });
    try {
      await expect(startServer({ cloud: other, host })).rejects.toThrow(message);
    } finally {
      other.close();
    }
  });

  it("points mailed links to the configured address", async () => {
    const other = createCloud({ data: ":memory:", settings: { publicUrl: "https://planner.example.org" } });
    const running = await startServer({ cloud: other });
    try {
      expect(running.publicUrl).toBe("https://planner.example.org");
      const { user } = await other.auth.signUp("lee@example.com", "secret-1");
      other.auth.sendEmailVerification(user.uid);
      expect(other.mail.list()[0]?.text).toContain("https://planner.example.org/api/auth/action?mode=verifyEmail");
      // The shared server was given no public URL, so its links fall back to the address it
      // listens on.
      expect(server.publicUrl).toBe(server.url);
    } finally {
      await running.close();
      other.close();
    }
  });
});
