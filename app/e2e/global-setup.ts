import { spawn } from "node:child_process";
import { createServer, type Server } from "node:http";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromiumPath } from "../../scripts/chromium.mjs";
import { LIFEBOOK_EDITORS, SANDBOX_DEVELOPERS } from "./editors";

const root = resolve(import.meta.dirname, "../..");

/** About a second of silent MPEG-1 Layer III frames (128 kbit/s, 44.1 kHz): a short MP3 any player decodes. */
function silentMp3(): Buffer {
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  return Buffer.concat(Array.from({ length: 38 }, () => frame));
}

/**
 * The speech upstream's stand-in: every synthesis answers the short MP3; GET /count tells how many were asked,
 * so a test can see that the assistant spoke through the cloud.
 */
async function startSpeechStandIn(): Promise<{ server: Server; url: string }> {
  let asked = 0;
  const audioContent = silentMp3().toString("base64");
  const server = createServer((request, response) => {
    if (request.method === "POST" && request.url?.startsWith("/v1/text:synthesize")) {
      asked += 1;
      request.resume();
      response.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify({ audioContent }));
    } else if (request.url === "/count") response.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify({ asked }));
    else response.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("the speech stand-in has no port");
  return { server, url: `http://127.0.0.1:${address.port}` };
}

interface StartedCloud {
  readonly url: string;
  readonly data: string;
  stop(): Promise<void>;
}

/** The same server `npm start` runs, on a free port and a fresh data folder; `env` adds its settings. */
async function startCloud(env: Record<string, string>): Promise<StartedCloud> {
  const data = mkdtempSync(join(tmpdir(), "tarvix-e2e-"));
  // Every test signs its users up from this one address; the suite makes more accounts than a person would.
  // The life book editors of the flows hold the editing permission, the sandbox's developers theirs.
  const editing = ["VeroVevi.CRUD"];
  const permissions = {
    ...Object.fromEntries(LIFEBOOK_EDITORS.map((email) => [email, editing])),
    ...Object.fromEntries(Object.values(SANDBOX_DEVELOPERS).map((email) => [email, ["Developer.Sandbox"]])),
  };
  writeFileSync(join(data, "settings.json"), JSON.stringify({ auth: { signUpsPerAddressPerHour: 1000 }, permissions }));
  const child = spawn(process.execPath, ["--import", "tsx", "cloud/src/main.ts", "--port", "0", "--data", data, "--static", "app/dist"], {
    cwd: root,
    env: { ...process.env, TARVIX_PARENT_PID: String(process.pid), ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolveUrl, reject) => {
    let out = "";
    const timer = setTimeout(() => reject(new Error(`the cloud did not start: ${out}`)), 30_000);
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found?.[1]) {
        clearTimeout(timer);
        resolveUrl(found[1]);
      }
    });
    child.on("exit", (code) => reject(new Error(`the cloud exited with ${code}: ${out}`)));
  });
  return {
    url,
    data,
    async stop() {
      child.kill("SIGTERM");
      await new Promise((done) => child.once("exit", done));
      rmSync(data, { recursive: true, force: true });
    },
  };
}

// The suite's cloud speaks through the stand-in; a second one has no keys at all, so its speech and
// translation answer locally, as on a fresh `npm start`.
export default async function globalSetup(): Promise<() => Promise<void>> {
  chromiumPath();
  const speech = await startSpeechStandIn();
  process.env.TARVIX_E2E_SPEECH = speech.url;
  const [cloud, keyless] = await Promise.all([
    startCloud({ TARVIX_TTS_UPSTREAM: speech.url, TARVIX_TTS_KEY: "e2e-stand-in" }),
    startCloud({ TARVIX_TTS_KEY: "", TARVIX_TRANSLATE_KEY: "" }),
  ]);
  process.env.TARVIX_E2E_URL = cloud.url;
  process.env.TARVIX_E2E_DATA = cloud.data;
  process.env.TARVIX_E2E_KEYLESS_URL = keyless.url;
  return async () => {
    await Promise.all([cloud.stop(), keyless.stop()]);
    await new Promise((done) => speech.server.close(done));
  };
}
