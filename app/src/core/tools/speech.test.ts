/*
 * Runs speech synthesis, the voice list and translation end to end against a local HTTP server
 * that plays both upstream services, with a local cloud in between that holds the API keys. A call
 * such as GoogleTTS.getAudio goes to the cloud, which forwards it; the server notes the request in
 * `seen` and replies from `answers` or with a built-in reply. Servers and account are made once,
 * while the boxes, both records and the cache storage are renewed before each test, so request
 * counts start from zero. The upstream server must be listening before the cloud starts, because
 * its port goes into the cloud's settings.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheConfig, StorageCacheType } from "../../app/configs/cache-config";
import { backend } from "../../platform/backend";
import { CacheStorageSpeechCache } from "../../platform/speech-cache/web";
import { localConnection, startLocalCloud, type LocalCloud } from "../../test/local-cloud";
import { MemoryCacheStorage } from "../../test/memory-cache-storage";
import { openFreshBoxes } from "../../test/open-boxes";
import { Console } from "./console";
import { FileService } from "./file-service";
import { GoogleCTS } from "./google-cts";
import { GoogleTTS } from "./google-tts";
import { Prefs } from "./prefs";
import { Ssml } from "./ssml";

/**
 * Goes into the cloud's settings and not to GoogleTTS. The synthesis reply below demands it as the
 * `key` query value, so audio coming back shows that the proxy added it.
 */
const TTS_KEY = "tts-key-0123456789-abcdefghijklmnopqrst";
const GCT_KEY = "gct-key-0123456789-abcdefghijklmnopqrst";

// The speech and translation services as they answer, behind the cloud's proxy.
let upstream: Server;
/**
 * Requests that reached the upstream server since the last reset. Tests count them to tell a
 * cached result from a new request.
 */
let seen: { path: string; query: URLSearchParams; body: string }[] = [];
/**
 * Replies by pathname, without the query. An entry beats the built-in reply for that path until it
 * is deleted or the next test starts.
 */
let answers: Record<string, { status: number; json: unknown } | undefined> = {};

/**
 * Tries the override first, then the built-in replies by path, and ends in a 404. An override also
 * skips the key check.
 */
function standIn(request: IncomingMessage, body: string): { status: number; json: unknown } {
  // `request.url` holds just the path and query, so URL needs a base to parse it. The host is not
  // used.
  const url = new URL(request.url ?? "/", "http://stand-in");
  const override = answers[url.pathname];
  if (override) return override;
  // A missing or wrong key matches none of the branches and ends in the 404 below.
  if (url.pathname === "/v1/text:synthesize" && url.searchParams.get("key") === TTS_KEY) {
    const { input, voice } = JSON.parse(body) as { input: { ssml: string }; voice: { name: string } };
    // The "audio" is readable text naming the voice and the SSML, so a test can tell from a file's
    // bytes which request made it.
    return { status: 200, json: { audioContent: Buffer.from(`ID3 ${voice.name}: ${input.ssml}`).toString("base64") } };
  }
  if (url.pathname === "/v1/voices") return { status: 200, json: { voices: [{ name: "en-US-Wavenet-D", languageCodes: ["en-US"] }] } };
  // Echoes the query: target "uk" with q "Hi" gives "[uk] Hi". A phrase cut short on the way would
  // show in the translation.
  if (url.pathname === "/language/translate/v2")
    return {
      status: 200,
      json: { data: { translations: [{ translatedText: `[${url.searchParams.get("target")}] ${url.searchParams.get("q")}` }] } },
    };
  if (url.pathname === "/language/translate/v2/languages")
    return { status: 200, json: { data: { languages: [{ language: "pl", name: "Polish" }] } } };
  return { status: 404, json: { error: { code: 404, message: "Not found" } } };
}

let local: LocalCloud;
let storage: MemoryCacheStorage;

beforeAll(async () => {
  upstream = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk: Buffer) => (body += chunk.toString()));
    // The body arrives in chunks, so it is parsed only once complete.
    request.on("end", () => {
      const url = new URL(request.url ?? "/", "http://stand-in");
      // Recorded before the reply is sent, so the entry is there by the time the caller has its
      // answer.
      seen.push({ path: url.pathname, query: url.searchParams, body });
      const { status, json } = standIn(request, body);
      response.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(json));
    });
  });
  // Port 0 lets the system choose a free port; the chosen one can be read only after listening has
  // begun.
  await new Promise<void>((done) => upstream.listen(0, "127.0.0.1", done));
  const upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  // Both services share one server, which tells them apart by path.
  local = await startLocalCloud({
    settings: { tts: { upstream: upstreamUrl, apiKey: TTS_KEY }, translate: { upstream: upstreamUrl, apiKey: GCT_KEY } },
  });
  // The cloud's address is known only once it runs, so it is set here, ahead of the first use of
  // the backend in this setup.
  vi.stubEnv("VITE_CLOUD_URL", local.server.url);
  await backend().auth.createUserWithEmailAndPassword("reader@example.com", "secret-1");
});

// Taken down from the client inwards: sign-out and the connection's close come while the cloud
// still runs, and the upstream server goes last because the cloud forwards to it.
afterAll(async () => {
  await backend().auth.signOut();
  localConnection().close();
  await local.close();
  await new Promise((done) => upstream.close(done));
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

beforeEach(async () => {
  await openFreshBoxes();
  seen = [];
  answers = {};
  storage = new MemoryCacheStorage();
  // The closure reads `storage` at call time, so a test that sets `storage.failWrites` acts on the
  // same store that FileService writes to.
  FileService.cache = new CacheStorageSpeechCache(() => storage as unknown as CacheStorage);
});

// Runs after a failed test too, so a faked clock or a Console spy can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const text = async (file: { bytes(): Promise<Uint8Array> }) => new TextDecoder().decode(await file.bytes());
const audioPath = (folder: string, name: string) => `${FileService.localPath()}/${CacheConfig.folder}/${folder}/${name}.mp3`;

describe("spoken paragraphs", () => {
  // Minutes are not padded, so 14:07 is written "14:7". In the hour after midnight, as without a
  // time, both the time and its pause are dropped and just the leading space stays.
  it.each([
    ["a plain sentence", Ssml.getSentence("Good morning"), '<p><break time="480ms"/> Good morning</p>'],
    ["a longer pause", Ssml.getSentence("Later", { delay: 1440 }), '<p><break time="1440ms"/> Later</p>'],
    [
      "markup in the text",
      Ssml.getSentence(`Tom & "Jerry" <break time="9s"/> it's`),
      '<p><break time="480ms"/> Tom &amp; &quot;Jerry&quot; &lt;break time=&quot;9s&quot;/&gt; it&apos;s</p>',
    ],
    [
      "a time",
      Ssml.getSentenceWithTime("Run", new Date(2026, 0, 5, 14, 7)),
      '<p><say-as interpret-as="time" format="hms24">14:7</say-as><break time="480ms"/> Run</p>',
    ],
    ["a time after midnight", Ssml.getSentenceWithTime("Sleep", new Date(2026, 0, 5, 0, 30)), "<p> Sleep</p>"],
    ["no time", Ssml.getSentenceWithTime("<Read>", null), "<p> &lt;Read&gt;</p>"],
  ])("%s", (_case, ssml, expected) => {
    expect(ssml).toBe(expected);
  });

  // The two values fail different halves of the check: 1.5 is no integer, -1 is below 0. A pause
  // of 0 would pass.
  it("refuses a pause that is not whole milliseconds", () => {
    expect(() => Ssml.getSentence("x", { delay: -1 })).toThrow(RangeError);
    expect(() => Ssml.getSentence("x", { delay: 1.5 })).toThrow(RangeError);
  });
});

describe("speech audio", () => {
  // A function rather than a value, because `seen` grows during a test and is replaced between
  // tests.
  const synthesised = () => seen.filter((request) => request.path === "/v1/text:synthesize");

  it("is made once under a persistent name and served from the cache, whatever voice is asked for", async () => {
    Prefs.put("aiAssistantLocale", "pl-PL");
    const first = await GoogleTTS.getAudio("material-7", "<speak><p>Hi</p></speak>", "pl-PL-Wavenet-A", true);
    expect(first.path).toBe(audioPath("persist", "material-7"));
    expect(await text(first)).toBe("ID3 pl-PL-Wavenet-A: <speak><p>Hi</p></speak>");
    expect(JSON.parse(synthesised()[0]?.body ?? "")).toEqual({
      input: { ssml: "<speak><p>Hi</p></speak>" },
      voice: { languageCode: "pl-PL", name: "pl-PL-Wavenet-A" },
      audioConfig: { audioEncoding: "MP3" },
    });

    // A persistent file is found by its name alone. This call asks for an English voice and still
    // gets the Polish audio, so a caller wanting another voice needs another name.
    const again = await GoogleTTS.getAudio("material-7", "<speak><p>Hi</p></speak>", "en-US-Wavenet-D", true);
    expect(await text(again)).toBe("ID3 pl-PL-Wavenet-A: <speak><p>Hi</p></speak>");
    expect(synthesised()).toHaveLength(1);
  });

  // The language comes from the start of the voice's name: "uk-UA-Wavenet-A" gives "uk-UA"
  // although the locale is "en-US". "custom" carries no language, so the locale fills in.
  it.each([
    ["uk-UA-Wavenet-A", "en-US", "uk-UA"],
    ["pl-PL-Local-M", "en-US", "pl-PL"],
    ["custom", "pl-PL", "pl-PL"],
  ])("asks %s for its own language, the assistant's locale being %s", async (voice, locale, languageCode) => {
    Prefs.put("aiAssistantLocale", locale);
    await GoogleTTS.getAudio("quote", "<speak>x</speak>", voice, false);
    expect(JSON.parse(synthesised().at(-1)?.body ?? "").voice).toEqual({ languageCode, name: voice });
  });

  it("is made again at every request when temporary, replacing the file in temp", async () => {
    await GoogleTTS.getAudio("quote", "<speak>One</speak>", null, false);
    const second = await GoogleTTS.getAudio("quote", "<speak>Two</speak>", null, false);
    expect(synthesised()).toHaveLength(2);
    // With no voice given and no locale set, the voice is en-US-Wavenet-C.
    expect(await text(second)).toBe("ID3 en-US-Wavenet-C: <speak>Two</speak>");
    // Read straight from the cache, to show that the stored file was replaced and not just the
    // returned one.
    expect(await text((await FileService.cache.read(audioPath("temp", "quote")))!)).toBe("ID3 en-US-Wavenet-C: <speak>Two</speak>");
  });

  // The first answer has status 200 and still has to fail, since success depends on the audio
  // being there.
  it.each([
    ["an answer without audio", { status: 200, json: { nothing: true } }, /audioContent/],
    [
      "a refusal of the service",
      { status: 400, json: { error: { code: 400, message: "Invalid SSML", status: "INVALID_ARGUMENT" } } },
      /Invalid SSML/,
    ],
  ])("fails to the caller on %s", async (_case, answer, message) => {
    answers["/v1/text:synthesize"] = answer;
    await expect(GoogleTTS.getAudio("quote", "<speak>x</speak>", null, false)).rejects.toThrow(message);
    expect(await FileService.checkFileExist("quote", false)).toBe(false);
  });

  it("reports a file that could not be written instead of handing it out", async () => {
    // The folders are made while writes still work, so the failure falls on the audio file itself.
    await FileService.prepareFolderStructure();
    storage.failWrites = true;
    await expect(GoogleTTS.getAudio("quote", "<speak>x</speak>", null, false)).rejects.toThrow(/could not be written/);
  });

  it("older than four days is pruned, markers and young files kept", async () => {
    // Only Date is faked; real timers keep running, so asynchronous work that waits on them can
    // still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    const now = new Date(2026, 5, 10, 12, 0).getTime();
    const day = 24 * 60 * 60 * 1000;
    // Files take their age from the clock at writing: `old` and `kept` end up five days old,
    // `young` one day.
    vi.setSystemTime(now - 5 * day);
    await FileService.prepareFolderStructure();
    await FileService.createAndWriteFile("old", new Uint8Array([1]), false);
    await FileService.createAndWriteFile("kept", new Uint8Array([2]), true);
    vi.setSystemTime(now - day);
    await FileService.createAndWriteFile("young", new Uint8Array([3]), false);
    vi.setSystemTime(now);

    // Only `old` counts. The marker tarvix.temp.props is just as old but stays, and `kept` lies in
    // the other folder.
    expect(await FileService.clearCached(StorageCacheType.assistantTemp)).toBe(1);
    const left = await FileService.getDirContents(FileService.getStorageDirecory(false));
    expect(left.map((file) => file.name).sort()).toEqual(["tarvix.temp.props", "young.mp3"]);
    // Persistent files age too: `kept` is past four days and goes once its own folder is cleared.
    expect(await FileService.clearCached(StorageCacheType.assistantPersistant)).toBe(1);
    expect(await FileService.checkFileExist("kept", true)).toBe(false);
  });

  it("of a folder never made prunes nothing", async () => {
    expect(await FileService.clearCached(StorageCacheType.assistantTemp)).toBe(0);
    // Pruning must not create the folder it looks into.
    expect(storage.caches.size).toBe(0);
  });
});

describe("voices, languages and translations", () => {
  it("fetch the voices once and keep them; a failure gives none and keeps nothing", async () => {
    answers["/v1/voices"] = { status: 500, json: { error: { message: "Backend error" } } };
    const log = vi.spyOn(Console, "e");
    expect(await GoogleTTS.getVoices()).toEqual([]);
    expect(log).toHaveBeenCalledWith("GoogleTTS", expect.stringMatching(/^catched .*Backend error/));
    expect(Prefs.get("availableAssistantVoices")).toBeNull();

    delete answers["/v1/voices"];
    expect(await GoogleTTS.getVoices()).toEqual([{ name: "en-US-Wavenet-D", languageCodes: ["en-US"] }]);
    await GoogleTTS.getVoices();
    // Three calls make two requests: the failed one and the first good one. The third is answered
    // from Prefs.
    expect(seen.filter((request) => request.path === "/v1/voices")).toHaveLength(2);
  });

  it("translate text with markup as one query value", async () => {
    // Unescaped, the "&" would end the value after "</b> " and the rest would be read as another
    // parameter.
    const phrase = "Good <b>day</b> & more?q=x";
    expect(await GoogleCTS.translate(phrase, "pl")).toBe(`[pl] ${phrase}`);
    expect(seen[0]?.query.get("q")).toBe(phrase);
    expect(await GoogleCTS.getTranslations("Hi", "uk")).toEqual({ data: { translations: [{ translatedText: "[uk] Hi" }] } });
  });

  // Each answer has status 200 but lacks a first translation in its own way, so the shape has to
  // be checked and not just the status.
  it.each([
    ["no translations", { status: 200, json: { data: { translations: [] } } }],
    ["no data", { status: 200, json: { something: "else" } }],
    ["a list", { status: 200, json: [1] }],
  ])("translate to an empty text, with one log line, on an answer with %s", async (_case, answer) => {
    answers["/language/translate/v2"] = answer;
    const log = vi.spyOn(Console, "e");
    expect(await GoogleCTS.translate("Hi", "pl")).toBe("");
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("GoogleCTS", expect.stringMatching(/^catched /));
  });

  it("keep the languages, and ask again after an answer without them", async () => {
    answers["/language/translate/v2/languages"] = { status: 200, json: { error: "nope" } };
    expect(await GoogleCTS.getLanguages()).toEqual([]);
    // Unlike the voices, an empty list is stored here. It must not count as a kept answer, or the
    // languages would not be asked for again.
    expect(Prefs.get("availableAssistantLanguages")).toEqual([]);
    delete answers["/language/translate/v2/languages"];
    expect(await GoogleCTS.getLanguages()).toEqual([{ language: "pl", name: "Polish" }]);
    await GoogleCTS.getLanguages();
    const asked = seen.filter((request) => request.path === "/language/translate/v2/languages");
    expect(asked).toHaveLength(2);
    expect(asked[0]?.query.get("target")).toBe("en");
  });
});
