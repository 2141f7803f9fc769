import { StatusFailure } from "./errors";

/** An upstream's answer as the app gets it: the upstream's status and JSON body, keys scrubbed. */
export interface ProxyAnswer {
  status: number;
  body: unknown;
}

export class ProxyFailure extends StatusFailure {
  constructor(code: string, message: string, status: number) {
    super(code, message, status);
    this.name = "ProxyFailure";
  }
}

/** The upstreams and their keys: the local cloud's settings file, or the functions' configuration and secrets. */
export interface ProxySettings {
  readonly tts: { readonly upstream: string; readonly apiKey: string };
  readonly translate: { readonly upstream: string; readonly apiKey: string };
  readonly photos: { readonly upstream: string; readonly accessKey: string };
}

/** A voice that speaks on the host itself, where there is no text-to-speech key. */
export interface LocalSpeech {
  /** MP3 of the SSML or text in the named voice (or one of the language). */
  speak(input: { ssml?: string; text?: string }, voice: { name?: string; languageCode?: string }): Promise<Uint8Array>;
  /** The voices list's answer, for a language or all. */
  voices(languageCode?: string): unknown;
  /** Has the voice speak once in the background, so the first request does not pay its start; resolves once it is warm. */
  warm(): Promise<void>;
}

export interface Proxies {
  /** Text-to-speech `text:synthesize`: SSML (or text) to MP3 as base64 "audioContent". */
  synthesize(request: unknown): Promise<ProxyAnswer>;
  voices(languageCode?: unknown): Promise<ProxyAnswer>;
  /** Translation v2 `translate`. */
  translate(target: unknown, text: unknown): Promise<ProxyAnswer>;
  languages(target?: unknown): Promise<ProxyAnswer>;
  /** Photo search: 30 portrait photos a page. */
  searchPhotos(query: unknown, page?: unknown): Promise<ProxyAnswer>;
  /** Where speech is answered locally (no key), warms the local voice in the background; resolves once it is warm. */
  warmLocalVoice(): Promise<void>;
}

const LANGUAGE = /^[a-zA-Z]{2,3}(-[a-zA-Z0-9]{1,8}){0,3}$/;
// A voice name is a language code with the voice's own parts after it ("en-US-Wavenet-D").
const VOICE_NAME = /^[a-zA-Z]{2,3}(-[a-zA-Z0-9]{1,16}){0,5}$/;
/** What the cloud translates to without a translation key: nothing, so it answers the text as sent. */
const LOCAL_LANGUAGES = [
  { language: "en", name: "English" },
  { language: "pl", name: "Polish" },
  { language: "uk", name: "Ukrainian" },
];
const TIMEOUT_MS = 20_000;
const MAX_ANSWER = 16 * 1024 * 1024;

const invalid = (message: string) => new ProxyFailure("invalid-argument", message, 400);
const noKey = (service: string) =>
  new ProxyFailure("failed-precondition", `The ${service} service has no API key in the cloud's settings.`, 503);

function language(value: unknown, name: string, fallback?: string): string {
  if ((value === undefined || value === "") && fallback !== undefined) return fallback;
  if (typeof value !== "string" || !LANGUAGE.test(value)) throw invalid(`"${name}" must be a language code such as en or pl-PL.`);
  return value;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export type FetchLike = typeof fetch;

/** The text with every spelling of the key an answer may carry (raw, URL-encoded, as a form value, JSON-escaped) replaced. */
export function scrubKey(text: string, key: string): string {
  const spellings = new Set([
    key,
    encodeURIComponent(key),
    new URLSearchParams({ k: key }).toString().slice(2),
    JSON.stringify(key).slice(1, -1),
  ]);
  for (const spelling of [...spellings]) spellings.add(spelling.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase()));
  let out = text;
  // Longest first, so a spelling inside another is not left half-replaced.
  for (const spelling of [...spellings].sort((a, b) => b.length - a.length)) if (spelling) out = out.split(spelling).join("[key]");
  return out;
}

/** The services that answer in the cloud itself because their key is missing. */
export function localServices(settings: ProxySettings): string[] {
  return [...(settings.tts.apiKey ? [] : ["text-to-speech"]), ...(settings.translate.apiKey ? [] : ["translation"])];
}

/**
 * The speech, translation and photo-search upstreams behind the host, which adds its keys. Without a
 * speech key the host's own voice speaks, where it has one; without a translation key texts come back as sent.
 */
export function createProxies(settings: ProxySettings, voice: LocalSpeech | null, fetcher: FetchLike = fetch): Proxies {
  async function speakLocally(input: { ssml?: string; text?: string }, requested: Record<string, unknown>): Promise<ProxyAnswer> {
    const { name, languageCode } = requested;
    if (name !== undefined && (typeof name !== "string" || !VOICE_NAME.test(name)))
      throw invalid('"voice.name" must be a voice name such as en-US-Local-F.');
    const code = languageCode === undefined ? undefined : language(languageCode, "voice.languageCode");
    if (!voice) throw noKey("text-to-speech");
    const mp3 = await voice.speak(input, {
      ...(name === undefined ? {} : { name }),
      ...(code === undefined ? {} : { languageCode: code }),
    });
    return { status: 200, body: { audioContent: Buffer.from(mp3).toString("base64") } };
  }

  async function forward(service: string, key: string, url: URL, init: RequestInit = {}): Promise<ProxyAnswer> {
    if (!key) throw noKey(service);
    let response: Response;
    try {
      response = await fetcher(url, { ...init, redirect: "error", signal: AbortSignal.timeout(TIMEOUT_MS) });
    } catch {
      throw new ProxyFailure("unavailable", `The ${service} service could not be reached.`, 502);
    }
    const text = await response.text();
    if (text.length > MAX_ANSWER) throw new ProxyFailure("unavailable", `The ${service} service answered with too much data.`, 502);
    // An upstream may echo the request address back; the key never leaves the cloud, in any spelling.
    const scrubbed = scrubKey(text, key);
    try {
      return { status: response.status, body: scrubbed === "" ? null : (JSON.parse(scrubbed) as unknown) };
    } catch {
      throw new ProxyFailure("unavailable", `The ${service} service gave an answer that is not JSON (status ${response.status}).`, 502);
    }
  }

  const at = (root: string, path: string) => new URL(root.replace(/\/+$/, "") + path);

  return {
    warmLocalVoice: () => (settings.tts.apiKey || !voice ? Promise.resolve() : voice.warm()),

    async synthesize(request) {
      if (!isMap(request) || !isMap(request.input)) throw invalid('A synthesis request is a map with an "input" map.');
      const { ssml, text } = request.input;
      const content = typeof ssml === "string" ? ssml : typeof text === "string" ? text : null;
      if (content === null || content.length === 0) throw invalid('The "input" must hold "ssml" or "text".');
      if (Buffer.byteLength(content) > 5000) throw invalid("The text to speak may have at most 5000 bytes.");
      if (request.voice !== undefined && !isMap(request.voice)) throw invalid('"voice" must be a map.');
      if (request.audioConfig !== undefined && !isMap(request.audioConfig)) throw invalid('"audioConfig" must be a map.');
      if (!settings.tts.apiKey) return speakLocally(typeof ssml === "string" ? { ssml } : { text: content }, request.voice ?? {});
      const url = at(settings.tts.upstream, "/v1/text:synthesize");
      url.searchParams.set("key", settings.tts.apiKey);
      const body = JSON.stringify({
        input: request.input,
        voice: request.voice ?? {},
        audioConfig: request.audioConfig ?? { audioEncoding: "MP3" },
      });
      return forward("text-to-speech", settings.tts.apiKey, url, { method: "POST", headers: { "content-type": "application/json" }, body });
    },

    async voices(languageCode) {
      const wanted = languageCode === undefined || languageCode === "" ? undefined : language(languageCode, "languageCode");
      if (!settings.tts.apiKey) {
        if (!voice) throw noKey("text-to-speech");
        return { status: 200, body: voice.voices(wanted) };
      }
      const url = at(settings.tts.upstream, "/v1/voices");
      if (wanted) url.searchParams.set("languageCode", wanted);
      url.searchParams.set("key", settings.tts.apiKey);
      return forward("text-to-speech", settings.tts.apiKey, url);
    },

    async translate(target, text) {
      const code = language(target, "target");
      if (typeof text !== "string" || text.length === 0 || text.length > 30_000)
        throw invalid('"q" must be a text of 1 to 30000 characters.');
      if (!settings.translate.apiKey)
        return { status: 200, body: { data: { translations: [{ translatedText: text }] }, untranslated: true } };
      const url = at(settings.translate.upstream, "/language/translate/v2");
      url.searchParams.set("target", code);
      url.searchParams.set("key", settings.translate.apiKey);
      url.searchParams.set("q", text);
      return forward("translation", settings.translate.apiKey, url);
    },

    async languages(target) {
      const url = at(settings.translate.upstream, "/language/translate/v2/languages");
      url.searchParams.set("target", language(target, "target", "en"));
      if (!settings.translate.apiKey) return { status: 200, body: { data: { languages: LOCAL_LANGUAGES }, untranslated: true } };
      url.searchParams.set("key", settings.translate.apiKey);
      return forward("translation", settings.translate.apiKey, url);
    },

    async searchPhotos(query, page) {
      if (typeof query !== "string" || query.trim().length === 0 || query.length > 200)
        throw invalid('"query" must be a text of 1 to 200 characters.');
      const number = page === undefined || page === "" ? 1 : Number(page);
      if (!Number.isInteger(number) || number < 1 || number > 10_000) throw invalid('"page" must be a whole number from 1.');
      const url = at(settings.photos.upstream, "/search/photos");
      url.searchParams.set("query", query);
      url.searchParams.set("page", String(number));
      url.searchParams.set("per_page", "30");
      url.searchParams.set("orientation", "portrait");
      const key = settings.photos.accessKey;
      return forward("photo search", key, url, { headers: { authorization: `Client-ID ${key}`, "accept-version": "v1" } });
    },
  };
}
