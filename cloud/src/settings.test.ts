/*
 * Checks how settings are put together from defaults, the stored settings.json, environment values
 * and the caller's overrides, and what is written back. Each call passes its own environment
 * object, so variables set on the machine cannot change a result.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { loadSettings } from "./settings";

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), "tarvix-settings-"));
  dirs.push(dir);
  return dir;
}

describe("cloud settings", () => {
  it("makes the secrets and VAPID keys once and keeps them in the data folder", () => {
    const dir = folder();
    const first = loadSettings(dir, {}, {});
    expect(first.vapid.publicKey).toMatch(/^[A-Za-z0-9_-]{80,}$/);
    expect(first.vapid.privateKey).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // The mode also holds the file type bits, which the mask drops: 0o100600 becomes 0o600.
    expect(statSync(join(dir, "settings.json")).mode & 0o777).toBe(0o600);
    const second = loadSettings(dir, {}, {});
    expect(second.tokenSecret).toBe(first.tokenSecret);
    expect(second.vapid).toEqual(first.vapid);
  });

  it("adds VAPID keys to an older settings file without touching its other values", () => {
    const dir = folder();
    writeFileSync(join(dir, "settings.json"), JSON.stringify({ tokenSecret: "kept", tts: { apiKey: "k1" } }));
    const settings = loadSettings(dir, {}, {});
    expect(settings.tokenSecret).toBe("kept");
    // Objects are merged field by field, so the stored key joins the default upstream instead of
    // replacing the whole entry.
    expect(settings.tts).toEqual({ upstream: "https://texttospeech.googleapis.com", apiKey: "k1" });
    const stored = JSON.parse(readFileSync(join(dir, "settings.json"), "utf8")) as { vapid: { publicKey: string } };
    expect(stored.vapid.publicKey).toBe(settings.vapid.publicKey);
  });

  it("lets the environment and the caller override single values", () => {
    // Without a data folder nothing is read or written; the environment is merged over the
    // defaults, then the caller's values over both.
    const settings = loadSettings(
      null,
      { photos: { accessKey: "given" } },
      { TARVIX_TTS_KEY: "from-env", TARVIX_PUBLIC_URL: "https://tarvix.example", TARVIX_SUPPORT_MAILBOX: "desk@tarvix.example" },
    );
    expect(settings.tts.apiKey).toBe("from-env");
    expect(settings.photos).toEqual({ upstream: "https://api.unsplash.com", accessKey: "given" });
    expect(settings.publicUrl).toBe("https://tarvix.example");
    expect(settings.support.mailbox).toBe("desk@tarvix.example");
  });
});
