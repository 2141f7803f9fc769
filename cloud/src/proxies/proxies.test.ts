/*
 * Sends requests through the running cloud server to a local HTTP server that answers for the
 * speech, translation and photo services. Each test can look at both ends: the answer the caller
 * got, and the requests recorded in seen, which show what the cloud added or held back. The cloud,
 * the server and the upstream are shared by the tests, and seen starts empty for each. The last
 * block tests the key scrub on its own.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { scrubKey } from "@tarvix/cloud-logic";
import { createCloud, type Cloud } from "../cloud";
import { startServer, type RunningServer } from "../server";

/**
 * The three keys differ, so a request that carries another service's key is refused by the
 * upstream below and the test fails.
 */
const TTS_KEY = "tts-key-0123456789-abcdefghijklmnopqrst";
const GCT_KEY = "gct-key-0123456789-abcdefghijklmnopqrst";
const PHOTO_KEY = "photo-access-0123456789-abcdefghijklmnopqrstu";

/**
 * One request as it reached the upstream, with its URL parsed so that tests can read the query
 * parameters decoded.
 */
interface Seen {
  method: string;
  url: URL;
  headers: IncomingMessage["headers"];
  body: string;
}

// One stand-in for the three services, answering in their published formats.
let upstream: Server;
let upstreamUrl: string;
let seen: Seen[] = [];

/**
 * Picks the answer by path and key together. A known path with a wrong key falls through to the
 * 401 at the end, except for synthesis, which has its own refusal.
 */
function standIn(request: IncomingMessage, body: string): { status: number; json: unknown } {
  // request.url holds only the path and query, and URL needs a base to parse them; the host is not
  // used.
  const url = new URL(request.url ?? "/", "http://stand-in");
  const key = url.searchParams.get("key");
  if (url.pathname === "/v1/text:synthesize") {
    // The refusal repeats the key it was sent, which gives the test of refusals something that
    // must be removed on the way back.
    if (key !== TTS_KEY)
      return { status: 400, json: { error: { code: 400, message: `API key not valid: ${key}`, status: "INVALID_ARGUMENT" } } };
    // The SSML comes back inside the audio, so a test can tell that the text arrived unchanged.
    const ssml = (JSON.parse(body) as { input: { ssml: string } }).input.ssml;
    return { status: 200, json: { audioContent: Buffer.from(`ID3 audio of ${ssml}`).toString("base64") } };
  }
  if (url.pathname === "/v1/voices" && key === TTS_KEY)
    return {
      status: 200,
      json: { voices: [{ languageCodes: ["en-US"], name: "en-US-Wavenet-D", ssmlGender: "MALE", naturalSampleRateHertz: 24000 }] },
    };
  if (url.pathname === "/language/translate/v2" && key === GCT_KEY)
    return {
      status: 200,
      json: {
        data: {
          translations: [
            { translatedText: `[${url.searchParams.get("target")}] ${url.searchParams.get("q")}`, detectedSourceLanguage: "en" },
          ],
        },
      },
    };
  if (url.pathname === "/language/translate/v2/languages" && key === GCT_KEY)
    return {
      status: 200,
      json: {
        data: {
          languages: [
            { language: "pl", name: "Polish" },
            { language: "uk", name: "Ukrainian" },
          ],
        },
      },
    };
  // This service takes its key from the authorization header; one sent in the query would not be
  // accepted.
  if (url.pathname === "/search/photos" && request.headers.authorization === `Client-ID ${PHOTO_KEY}`)
    return {
      status: 200,
      json: {
        total: 133,
        total_pages: 5,
        results: [{ id: "p1", width: 3000, height: 4500, urls: { small: "https://images.example/p1?w=400" }, user: { name: "Ola" } }],
      },
    };
  return { status: 401, json: { errors: ["OAuth error: The access token is invalid"] } };
}

let cloud: Cloud;
let server: RunningServer;
let token: string;

beforeAll(async () => {
  upstream = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk: Buffer) => (body += chunk.toString()));
    request.on("end", () => {
      // The request is recorded before it is answered, so seen is complete once a caller has its
      // response.
      seen.push({ method: request.method ?? "", url: new URL(request.url ?? "/", "http://stand-in"), headers: request.headers, body });
      const { status, json } = standIn(request, body);
      response.writeHead(status, { "content-type": "application/json; charset=utf-8" }).end(JSON.stringify(json));
    });
  });
  // Port 0 lets the system choose a free port. It is known only once the server listens, so the
  // cloud, whose settings need the URL, is created afterwards.
  await new Promise<void>((done) => upstream.listen(0, "127.0.0.1", done));
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  cloud = createCloud({
    data: ":memory:",
    settings: {
      tts: { upstream: upstreamUrl, apiKey: TTS_KEY },
      translate: { upstream: upstreamUrl, apiKey: GCT_KEY },
      photos: { upstream: upstreamUrl, accessKey: PHOTO_KEY },
    },
  });
  server = await startServer({ cloud });
  // A token for a uid is enough to count as signed in here; no account is signed up for it.
  token = cloud.auth.mintIdToken("reader");
});

afterAll(async () => {
  // The server goes first because it still answers from the cloud, and the upstream last because
  // the cloud calls it.
  await server.close();
  cloud.close();
  await new Promise((done) => upstream.close(done));
});

beforeEach(() => {
  seen = [];
});

/**
 * Calls a proxy path as the signed-in reader unless signedOut is set. The headers are copied from
 * init first, so a content type given by post is kept beside the token. The raw text is returned
 * with the parsed JSON, so a test can search the whole answer for a key; an answer that is not
 * JSON makes the call throw.
 */
async function ask(
  path: string,
  init: RequestInit & { signedOut?: boolean } = {},
): Promise<{ status: number; json: Record<string, unknown>; text: string }> {
  const headers = new Headers(init.headers);
  if (!init.signedOut) headers.set("authorization", `Bearer ${token}`);
  const response = await fetch(`${server.url}/api/proxies${path}`, { ...init, headers });
  const text = await response.text();
  return { status: response.status, json: JSON.parse(text) as Record<string, unknown>, text };
}

const post = (body: unknown): RequestInit => ({
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify(body),
});

describe("the cloud's proxies", () => {
  it("synthesises SSML to MP3 with the cloud's key", async () => {
    const request = {
      input: { ssml: "<speak><p>Hi</p></speak>" },
      voice: { languageCode: "en-US", name: "en-US-Wavenet-D" },
      audioConfig: { audioEncoding: "MP3" },
    };
    const answer = await ask("/tts/v1/text:synthesize", post(request));
    expect(answer.status).toBe(200);
    expect(Buffer.from(answer.json.audioContent as string, "base64").toString()).toBe("ID3 audio of <speak><p>Hi</p></speak>");
    expect(seen).toHaveLength(1);
    // The caller sent no key, so this one was added by the cloud, while the body went through as
    // it was.
    expect(seen[0]?.url.searchParams.get("key")).toBe(TTS_KEY);
    expect(JSON.parse(seen[0]?.body ?? "")).toEqual(request);
  });

  it("lists voices and languages, and translates", async () => {
    expect((await ask("/tts/v1/voices")).json.voices).toEqual([expect.objectContaining({ name: "en-US-Wavenet-D" })]);
    // Without the encoding the "&" in the text would end the q parameter. The answer shows the
    // text decoded once at each hop, with its markup intact.
    const translated = await ask(`/translate/language/translate/v2?target=pl&q=${encodeURIComponent("Good <b>day</b> & more")}`);
    expect(translated.json).toEqual({
      data: { translations: [{ translatedText: "[pl] Good <b>day</b> & more", detectedSourceLanguage: "en" }] },
    });
    const languages = await ask("/translate/language/translate/v2/languages?target=en");
    expect(languages.json).toEqual({
      data: {
        languages: [
          { language: "pl", name: "Polish" },
          { language: "uk", name: "Ukrainian" },
        ],
      },
    });
    expect(seen.map((request) => request.url.searchParams.get("key"))).toEqual([TTS_KEY, GCT_KEY, GCT_KEY]);
    // The second request is the translation. The exact list shows that nothing but the key was
    // added, and it also fixes the order of the parameters.
    expect([...(seen[1]?.url.searchParams.keys() ?? [])]).toEqual(["target", "key", "q"]);
  });

  it("searches 30 portrait photos a page with the access key in the header", async () => {
    const answer = await ask("/photos/search/photos?query=mountain%20lake&page=2");
    expect(answer.json).toMatchObject({ total: 133, total_pages: 5, results: [{ id: "p1" }] });
    const request = seen[0];
    // The caller gave only query and page; the page size and the orientation come from the cloud.
    // As the comparison is exact, it also proves that the access key is not in the URL.
    expect(Object.fromEntries(request?.url.searchParams ?? [])).toEqual({
      query: "mountain lake",
      page: "2",
      per_page: "30",
      orientation: "portrait",
    });
    expect(request?.headers.authorization).toBe(`Client-ID ${PHOTO_KEY}`);
  });

  it("passes an upstream refusal on with its status, without the key in it", async () => {
    // The running cloud has to read the key at each call for this change to count: with the old
    // key the upstream would answer 200.
    cloud.settings.tts.apiKey = "stale-key-that-the-upstream-echoes";
    try {
      const answer = await ask("/tts/v1/text:synthesize", post({ input: { ssml: "<speak>x</speak>" } }));
      expect(answer.status).toBe(400);
      expect(answer.text).not.toContain("stale-key-that-the-upstream-echoes");
      // This capitalised status is the upstream's own spelling. A refusal by the cloud would carry
      // the code "invalid-argument" instead, so the answer was really passed on.
      expect(answer.json).toMatchObject({ error: { status: "INVALID_ARGUMENT" } });
    } finally {
      // The other tests use the same cloud, so the key is put back even when an expectation fails.
      cloud.settings.tts.apiKey = TTS_KEY;
    }
  });

  // Each row gives a path, the request options and the expected status and code. The language code
  // "pl%26key%3Dmine" decodes to "pl&key=mine", which would bring a second key into an upstream
  // URL built without encoding. A repeated q reaches the route as a list instead of a string, and
  // a text of 5001 characters is already too long.
  it.each([
    ["signed out", "/tts/v1/voices", { signedOut: true }, 401, "unauthenticated"],
    ["no input", "/tts/v1/text:synthesize", post({ voice: {} }), 400, "invalid-argument"],
    ["a list for a body", "/tts/v1/text:synthesize", post([1, 2]), 400, "invalid-argument"],
    ["too long a text", "/tts/v1/text:synthesize", post({ input: { ssml: "x".repeat(5001) } }), 400, "invalid-argument"],
    ["a bad language code", "/translate/language/translate/v2?target=pl%26key%3Dmine&q=hi", {}, 400, "invalid-argument"],
    ["two texts", "/translate/language/translate/v2?target=pl&q=a&q=b", {}, 400, "invalid-argument"],
    ["no text", "/translate/language/translate/v2?target=pl", {}, 400, "invalid-argument"],
    ["no query", "/photos/search/photos?page=1", {}, 400, "invalid-argument"],
    ["a page that is no number", "/photos/search/photos?query=sea&page=two", {}, 400, "invalid-argument"],
  ])("refuses %s without asking the upstream", async (_case, path, init: RequestInit & { signedOut?: boolean }, status, code) => {
    const answer = await ask(path, init);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error: { code } });
    // An empty list proves that the check comes before the call, so a refused request costs
    // nothing at the upstream.
    expect(seen).toEqual([]);
  });

  it("says so when a key is missing or the upstream cannot be reached", async () => {
    // Photos get a reachable upstream but an empty key, translation a key but a port where no
    // listener is expected, so each call can fail for one reason only.
    const keyless = createCloud({
      data: ":memory:",
      settings: { photos: { upstream: upstreamUrl, accessKey: "" }, translate: { upstream: "http://127.0.0.1:9", apiKey: "k" } },
    });
    try {
      // The proxies are called directly here, so the failure arrives as a rejection with its code
      // and status. A key that is not set gives 503 and an upstream that cannot be reached gives
      // 502.
      await expect(keyless.proxies.searchPhotos("sea", 1)).rejects.toMatchObject({ code: "failed-precondition", status: 503 });
      await expect(keyless.proxies.languages("en")).rejects.toMatchObject({ code: "unavailable", status: 502 });
      expect(seen).toEqual([]);
    } finally {
      keyless.close();
    }
  });
});

describe("the key scrub", () => {
  // The characters are chosen so that the encodings disagree: the slash, plus, equals sign,
  // ampersand and "ü" change in a URL, and the quote changes in JSON as well.
  const key = 'k/y+z=ü&"q';
  // Each row spells the same key as some answer might repeat it. The key has no capitals, so
  // lowering the encoded form changes only its hex digits, such as %2F to %2f. slice(4) drops the
  // leading "key=" of the form value, and slice(1, -1) drops the quotes around the JSON string.
  it.each([
    ["raw", key],
    ["URL-encoded", encodeURIComponent(key)],
    ["URL-encoded in lower case", encodeURIComponent(key).toLowerCase()],
    ["as a form value", new URLSearchParams({ key }).toString().slice(4)],
    ["JSON-escaped", JSON.stringify(key).slice(1, -1)],
  ])("removes the key written %s", (_name, spelling) => {
    // The key stands in the text twice, so a scrub that stopped after the first match would fail.
    const scrubbed = scrubKey(`{"error": "API key not valid: ${spelling}", "url": "https://up.example/v1?key=${spelling}"}`, key);
    expect(scrubbed).not.toContain(spelling);
    // Counting the marks shows that the key was replaced in both places, not that the text around
    // it was thrown away.
    expect(scrubbed.match(/\[key\]/g)).toHaveLength(2);
  });
});
