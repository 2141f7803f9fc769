import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromiumPath } from "../../scripts/chromium.mjs";

const root = resolve(import.meta.dirname, "../..");

// Starts the same server `npm start` runs, on a free port and a fresh data folder, for the whole run.
export default async function globalSetup(): Promise<() => Promise<void>> {
  chromiumPath();
  const data = mkdtempSync(join(tmpdir(), "tarvix-e2e-"));
  // Every test signs its users up from this one address; the suite makes more accounts than a person would.
  writeFileSync(join(data, "settings.json"), JSON.stringify({ auth: { signUpsPerAddressPerHour: 1000 } }));
  const child = spawn(process.execPath, ["--import", "tsx", "cloud/src/main.ts", "--port", "0", "--data", data, "--static", "app/dist"], {
    cwd: root,
    env: { ...process.env, TARVIX_PARENT_PID: String(process.pid) },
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
  process.env.TARVIX_E2E_URL = url;
  process.env.TARVIX_E2E_DATA = data;
  return async () => {
    child.kill("SIGTERM");
    await new Promise((done) => child.once("exit", done));
    rmSync(data, { recursive: true, force: true });
  };
}
