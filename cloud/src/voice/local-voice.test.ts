import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { startServer, type RunningServer } from "../server";
import { engineInput, pickVoice } from "./voices";

/** The frames of an MP3 stream: each header checked as MPEG-2 layer III, 22,050 Hz, 48 kbps, mono. */
function mp3Frames(bytes: Buffer): number {
  let at = 0;
  let frames = 0;
  // A header needs four bytes. A shorter tail ends the loop and is caught by the length check
  // after it.
  while (at + 4 <= bytes.length) {
    const [b0, b1, b2, b3] = [0, 1, 2, 3].map((i) => bytes.readUInt8(at + i)) as [number, number, number, number];
    // The mask drops the lowest bit, which only tells whether a checksum follows, so both 0xf2 and
    // 0xf3 pass.
    if (b0 !== 0xff || (b1 & 0xfe) !== 0xf2) throw new Error(`no MPEG-2 layer III frame at byte ${at}`);
    expect({ bitrate: b2 >> 4, rate: (b2 >> 2) & 3, mono: b3 >> 6 }).toEqual({ bitrate: 6, rate: 0, mono: 3 });
    // Steps to the next header: 72 * 48,000 / 22,050 is 156.7, so a frame takes 156 bytes, or 157
    // when its padding bit is set. A wrong step would land off a header and throw on the next
    // round.
    at += Math.floor((72 * 48_000) / 22_050) + ((b2 >> 1) & 1);
    frames += 1;
  }
  // The last frame must end exactly at the end of the stream; a cut-off one would leave the offset
  // past it.
  expect(at).toBe(bytes.length);
  return frames;
}

let cloud: Cloud;
let server: RunningServer;
let token: string;

beforeAll(async () => {
  cloud = createCloud({ data: ":memory:" });
  server = await startServer({ cloud });
  token = cloud.auth.mintIdToken("listener");
  // The engine's start-up is paid here, not by the first test, as the server does at its start.
  await cloud.proxies.warmLocalVoice();
}, 30_000);

afterAll(async () => {
  await server.close();
  cloud.close();
});

/**
 * Sends a GET without a body and a JSON POST with one. The token is added after the other headers,
 * so both kinds go out signed in.
 */
async function ask(path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const init: RequestInit =
    body === undefined ? {} : { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) };
  const response = await fetch(`${server.url}/api/proxies${path}`, {
    ...init,
    headers: { ...init.headers, authorization: `Bearer ${token}` },
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * For requests that should succeed: anything but a 200 with audio fails here, so refusals are
 * tested through ask instead.
 */
async function speak(voice: Record<string, unknown>, ssml: string): Promise<Buffer> {
  const answer = await ask("/tts/v1/text:synthesize", { input: { ssml }, voice, audioConfig: { audioEncoding: "MP3" } });
  expect(answer).toMatchObject({ status: 200, json: { audioContent: expect.any(String) } });
  return Buffer.from(answer.json.audioContent as string, "base64");
}

describe("the local voice, with no text-to-speech key", () => {
  it.each([
    ["en-US-Local-F", '<speak><p>Good morning &amp; welcome.</p><break time="300ms"/><p>Two tasks today.</p></speak>'],
    ["pl-PL-Local-M", "<speak><p>Dzień dobry, masz dziś dwa zadania.</p></speak>"],
    ["uk-UA-Local-F", "<speak><p>Доброго ранку, у тебе два завдання.</p></speak>"],
  ])("speaks %s as MP3 frames", async (name, ssml) => {
    // The language is the name's first five characters, "en-US" from "en-US-Local-F". The check
    // below needs at least 39 frames, as 39 * 576 = 22,464 samples while 38 fall short of one
    // second.
    const frames = mp3Frames(await speak({ name, languageCode: name.slice(0, 5) }, ssml));
    // 576 samples a frame: the sentence lasts more than a second.
    expect(frames * 576).toBeGreaterThan(22_050);
  });

  it("lists two voices for each of its three languages, filtered as the upstream filters", async () => {
    const all = (await ask("/tts/v1/voices")).json.voices as { name: string; ssmlGender: string; languageCodes: string[] }[];
    // The comparison covers the order too, so the list must stay sorted by language with the
    // female voice first.
    expect(all.map((voice) => `${voice.name} ${voice.ssmlGender} ${voice.languageCodes.join()}`)).toEqual([
      "en-US-Local-F FEMALE en-US",
      "en-US-Local-M MALE en-US",
      "pl-PL-Local-F FEMALE pl-PL",
      "pl-PL-Local-M MALE pl-PL",
      "uk-UA-Local-F FEMALE uk-UA",
      "uk-UA-Local-M MALE uk-UA",
    ]);
    // A bare "pl" finds the pl-PL voices. A language without voices gives an empty list, not an
    // error.
    expect(((await ask("/tts/v1/voices?languageCode=pl")).json.voices as { name: string }[]).map((voice) => voice.name)).toEqual([
      "pl-PL-Local-F",
      "pl-PL-Local-M",
    ]);
    expect((await ask("/tts/v1/voices?languageCode=de-DE")).json.voices).toEqual([]);
  });

  it("speaks with distinct female and male voices, and any other voice name", async () => {
    const text = "<speak>Hello there</speak>";
    expect((await speak({ name: "en-US-Local-F" }, text)).equals(await speak({ name: "en-US-Local-M" }, text))).toBe(false);
    // This name is not in the list above, yet it is spoken. More than 10 frames means over 5,760
    // samples, about a quarter of a second, enough to rule out an empty stream.
    expect(mp3Frames(await speak({ name: "uk-UA-Wavenet-A" }, "<speak>Добрий день</speak>"))).toBeGreaterThan(10);
  });

  it("gives the same audio for the same request", async () => {
    const text = "<speak><p>Same words, same sound.</p></speak>";
    const first = await speak({ name: "en-US-Local-F" }, text);
    // Another text runs in between, so anything the engine or encoder carried over from one
    // request to the next would change the bytes compared below.
    await speak({ name: "en-US-Local-F" }, "<speak>Something else between.</speak>");
    expect((await speak({ name: "en-US-Local-F" }, text)).equals(first)).toBe(true);
  });

  it.each([
    ["a name that is no voice name", { name: "en-US+whisper" }],
    ["a bad language code", { languageCode: "en_US" }],
  ])("refuses %s", async (_case, voice) => {
    const answer = await ask("/tts/v1/text:synthesize", { input: { text: "Hi" }, voice });
    expect(answer).toMatchObject({ status: 400, json: { error: { code: "invalid-argument" } } });
  });

  it("translates nothing, saying so", async () => {
    // The text must be encoded, or its & would end the q parameter. It comes back unchanged,
    // markup included, with the untranslated flag beside it.
    expect((await ask(`/translate/language/translate/v2?target=pl&q=${encodeURIComponent("Tom & <b>Ann</b>")}`)).json).toEqual({
      data: { translations: [{ translatedText: "Tom & <b>Ann</b>" }] },
      untranslated: true,
    });
    const languages = (await ask("/translate/language/translate/v2/languages?target=en")).json;
    expect(languages).toMatchObject({
      untranslated: true,
      data: { languages: [{ language: "en" }, { language: "pl" }, { language: "uk" }] },
    });
  });
});

describe("the local voice's engine", () => {
  it.each([
    ["a crash", "CRASH-NOW"],
    ["a time-out", "HANG-NOW"],
  ])(
    "answers %s with 503, and the next request is spoken",
    async (_case, marker) => {
      // A separate cloud keeps the failures away from the shared engine. The short time-out lets
      // the hanging case end well within the test's 30 seconds.
      const faulty = createCloud({
        data: ":memory:",
        localVoice: { workerUrl: new URL("../test/fixtures/faulty-voice-worker.ts", import.meta.url), timeoutMs: 3000 },
      });
      try {
        const request = (ssml: string) => faulty.proxies.synthesize({ input: { ssml } });
        // None of these calls is awaited yet, so they pile up: the failing one takes the engine,
        // eight wait behind it, and the next is turned away with 503. The order matters, since the
        // marker request must be the one being spoken.
        const failing = request(`<speak>${marker}</speak>`);
        const queued = Array.from({ length: 8 }, () => request("<speak>Still here</speak>"));
        await expect(request("<speak>One too many</speak>")).rejects.toMatchObject({ code: "unavailable", status: 503 });
        await expect(failing).rejects.toMatchObject({ code: "unavailable", status: 503 });
        // The failure costs only the request being spoken; all eight that waited are still
        // answered.
        for (const answer of await Promise.all(queued))
          expect(answer).toMatchObject({ status: 200, body: { audioContent: expect.any(String) } });
      } finally {
        faulty.close();
      }
    },
    30_000,
  );

  it("refuses a short markup that asks for a long speech, and speaks the next request", async () => {
    const capped = createCloud({ data: ":memory:", localVoice: { maxSeconds: 2 } });
    try {
      // Twenty rounds of three words give 60 words at the slowest rate, far more than fits in 2
      // seconds, though the markup itself is short.
      const slow = `<speak><prosody rate="x-slow">${"one more word ".repeat(20)}</prosody></speak>`;
      await expect(capped.proxies.synthesize({ input: { ssml: slow } })).rejects.toMatchObject({ code: "invalid-argument", status: 400 });
      // The refusal must leave the engine usable, so a text within the limit is spoken right after
      // it.
      expect(await capped.proxies.synthesize({ input: { text: "Hi" } })).toMatchObject({ status: 200 });
    } finally {
      capped.close();
    }
  }, 30_000);

  it("fails those waiting when the engine cannot load, and tries again on the next request", async () => {
    const broken = createCloud({ data: ":memory:", localVoice: { workerUrl: new URL("./no-such-worker.ts", import.meta.url) } });
    try {
      // The warm-up leaves a broken engine to the requests.
      await expect(broken.proxies.warmLocalVoice()).resolves.toBeUndefined();
      // The second round shows that a failed load leaves nothing hanging: a new request again gets
      // its own 503.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        await expect(broken.proxies.synthesize({ input: { text: "Hi" } })).rejects.toMatchObject({ code: "unavailable", status: 503 });
      }
    } finally {
      broken.close();
    }
  });
});

// Each row gives the asked name, the asked language and the expected voice. A language in the name
// wins over the separate code: "uk-UA-Wavenet-A" with "en-US" gives the Ukrainian voice. Where
// neither is known, the English female voice is used.
it.each([
  ["a local voice", "pl-PL-Local-M", undefined, "pl-PL-Local-M"],
  ["a voice of another service", "uk-UA-Wavenet-A", "en-US", "uk-UA-Local-F"],
  ["no name", undefined, "pl-PL", "pl-PL-Local-F"],
  ["an unknown language", "de-DE-Standard-B", "fr-FR", "en-US-Local-F"],
  ["no voice at all", undefined, undefined, "en-US-Local-F"],
])("picks the voice for %s", (_case, name, languageCode, local) => {
  expect(pickVoice(name, languageCode).name).toBe(local);
});

// Minutes are padded to two digits, so 9:5 becomes "9 05", and zero minutes are dropped, so 14:0
// becomes "14". Either quote style works, and a say-as of another kind stays as written.
it.each([
  ['<say-as interpret-as="time" format="hms24">9:5</say-as>', "9 05"],
  ['<say-as interpret-as="time" format="hms24">14:0</say-as>', "14"],
  ["<say-as interpret-as='time'>14:45</say-as>", "14 45"],
  ['<say-as interpret-as="date">14:45</say-as>', '<say-as interpret-as="date">14:45</say-as>'],
])("reads %s as %s", (ssml, spoken) => {
  expect(engineInput({ ssml: `<speak>${ssml} Run</speak>` })).toBe(`<speak>${spoken} Run</speak>`);
});

// Unescaped, "<Ann>" would be taken for a tag and not read out as text.
it("escapes plain text for the engine, which always reads markup", () => {
  expect(engineInput({ text: "Tom & <Ann>" })).toBe("<speak>Tom &amp; &lt;Ann&gt;</speak>");
});
