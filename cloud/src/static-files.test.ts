/*
 * Serves a small site from a temporary folder and checks the headers and bodies a browser would
 * get: which compressed copy is sent, how long it may be cached, and when an unknown path gets the
 * app's shell. The site and server are set up once and shared, and the tests only read from them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "./cloud";
import { startServer, type RunningServer } from "./server";

let cloud: Cloud;
let server: RunningServer;
let site: string;
/**
 * Repeats 8 characters 400 times, so the compressed copies differ clearly from the plain text.
 */
const script = `console.log(${JSON.stringify("the app ".repeat(400))});\n`;

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), "tarvix-static-"));
  mkdirSync(join(site, "assets"));
  writeFileSync(join(site, "index.html"), "<!doctype html><title>shell</title>");
  writeFileSync(join(site, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(join(site, "manifest.webmanifest"), "{}");
  writeFileSync(join(site, "favicon.ico"), Buffer.from([0, 0, 1, 0]));
  const asset = join(site, "assets", "index-AbCd12_x.js");
  writeFileSync(asset, script);
  // The compressed copies lie beside the script under its name plus `.br` or `.gz`, ready for the
  // server to pick from.
  writeFileSync(`${asset}.br`, brotliCompressSync(script));
  writeFileSync(`${asset}.gz`, gzipSync(script));
  cloud = createCloud({ data: ":memory:" });
  server = await startServer({ cloud, staticDir: site });
});

// The server stops before the cloud and the folder it serves from go away.
afterAll(async () => {
  await server.close();
  cloud.close();
  rmSync(site, { recursive: true, force: true });
});

/** A raw GET, so the body arrives as sent (fetch would undo the encoding). */
function get(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      // Resolves only once the whole body is in; a failed connection rejects instead.
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the app's files", () => {
  it.each([
    ["br, gzip", "br", (body: Buffer) => brotliDecompressSync(body)],
    ["gzip", "gzip", (body: Buffer) => gunzipSync(body)],
    ["identity", undefined, (body: Buffer) => body],
  ])("send a hashed script as the build compressed it for Accept-Encoding %s, kept for a year", async (accepted, encoding, decode) => {
    const answer = await get("/assets/index-AbCd12_x.js", { "accept-encoding": accepted });
    expect(answer.status).toBe(200);
    // For `identity` the expected value is undefined: the header must be absent, not merely name
    // another encoding.
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers["content-type"]).toMatch(/javascript/);
    // Without this a shared cache could hand the brotli copy to a client that accepts only gzip.
    expect(answer.headers.vary).toMatch(/accept-encoding/);
    // 31536000 s is 365 days. That suits a name carrying a hash, as new content comes under a new
    // name.
    expect(answer.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(decode(answer.body).toString()).toBe(script);
  });

  // These names stay the same when their content changes, so `no-cache` lets a browser keep a copy
  // but makes it ask before using it.
  it.each(["/", "/index.html", "/sw.js", "/manifest.webmanifest", "/favicon.ico"])(
    "ask the browser to check %s again each time",
    async (path) => {
      const answer = await get(path, { accept: path === "/" ? "text/html" : "*/*" });
      expect(answer.status).toBe(200);
      expect(answer.headers["cache-control"]).toBe("no-cache");
    },
  );

  // None of these paths exists on disk, so the Accept header tells them apart: only the one naming
  // `text/html` gets the shell. A missing script answered with HTML and a 200 would hide the
  // failure.
  it.each([
    ["a page load of an app route", "/goals/123", "text/html,application/xhtml+xml,*/*;q=0.8", 200],
    ["a missing picture", "/icons/missing.png", "image/avif,image/webp,*/*", 404],
    ["a missing script", "/assets/gone-AbCd12_x.js", "*/*", 404],
  ])("answer %s with the shell only when it is a page load", async (_case, path, accept, status) => {
    const answer = await get(path, { accept });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.toString()).toContain("shell");
  });
});
