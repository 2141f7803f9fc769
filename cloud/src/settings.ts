import { randomBytes } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

// Secrets and upstream addresses live here, never in the app bundle. The file is made once with
// fresh secrets; environment variables override single values.
export interface CloudSettings {
  tokenSecret: string;
  vapid: { publicKey: string; privateKey: string; subject: string };
  tts: { upstream: string; apiKey: string };
  translate: { upstream: string; apiKey: string };
  photos: { upstream: string; accessKey: string };
}

export function defaultSettings(): CloudSettings {
  return {
    tokenSecret: randomBytes(32).toString("base64url"),
    vapid: { publicKey: "", privateKey: "", subject: "mailto:admin@localhost" },
    tts: { upstream: "https://texttospeech.googleapis.com", apiKey: "" },
    translate: { upstream: "https://translation.googleapis.com", apiKey: "" },
    photos: { upstream: "https://api.unsplash.com", accessKey: "" },
  };
}

type Overrides = { [K in keyof CloudSettings]?: Partial<CloudSettings[K]> | CloudSettings[K] };

function merge(base: CloudSettings, over: Overrides): CloudSettings {
  const out = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(over)) {
    const current = out[key];
    out[key] = typeof value === "object" && value !== null && typeof current === "object" && current !== null ? { ...current, ...value } : value;
  }
  return out as unknown as CloudSettings;
}

function fromEnv(env: NodeJS.ProcessEnv): Overrides {
  const over: Overrides = {};
  if (env.TARVIX_TTS_UPSTREAM || env.TARVIX_TTS_KEY) over.tts = { ...(env.TARVIX_TTS_UPSTREAM ? { upstream: env.TARVIX_TTS_UPSTREAM } : {}), ...(env.TARVIX_TTS_KEY ? { apiKey: env.TARVIX_TTS_KEY } : {}) };
  if (env.TARVIX_TRANSLATE_UPSTREAM || env.TARVIX_TRANSLATE_KEY) over.translate = { ...(env.TARVIX_TRANSLATE_UPSTREAM ? { upstream: env.TARVIX_TRANSLATE_UPSTREAM } : {}), ...(env.TARVIX_TRANSLATE_KEY ? { apiKey: env.TARVIX_TRANSLATE_KEY } : {}) };
  if (env.TARVIX_PHOTOS_UPSTREAM || env.TARVIX_PHOTOS_KEY) over.photos = { ...(env.TARVIX_PHOTOS_UPSTREAM ? { upstream: env.TARVIX_PHOTOS_UPSTREAM } : {}), ...(env.TARVIX_PHOTOS_KEY ? { accessKey: env.TARVIX_PHOTOS_KEY } : {}) };
  return over;
}

/** Reads `settings.json` in the data folder, writing it first with fresh secrets when it is missing. */
export function loadSettings(dataDir: string | null, overrides: Overrides = {}, env: NodeJS.ProcessEnv = process.env): CloudSettings {
  let settings = defaultSettings();
  if (dataDir) {
    const file = join(dataDir, "settings.json");
    if (existsSync(file)) {
      settings = merge(settings, JSON.parse(readFileSync(file, "utf8")) as Overrides);
    } else {
      writeFileSync(file, JSON.stringify(settings, null, 2), { mode: 0o600 });
    }
  }
  return merge(merge(settings, fromEnv(env)), overrides);
}

export type SettingsOverrides = Overrides;
