/*
 * Runs answerProxy with a fake request, response, sign-in and upstream, so no network or deployed
 * function is needed. The helper ask builds the request from a few options, lets the handler
 * answer into a plain object, and gives back the status and the parsed body for the cases to
 * compare.
 */
import type { FetchLike, ProxySettings } from "@tarvix/cloud-logic";
import type { Auth } from "firebase-admin/auth";
import { describe, expect, it } from "vitest";
import { answerProxy } from "./proxies";

const KEY = "tts-secret-key";
/**
 * An undefined key takes the default, so a case that names no key gets KEY.
 */
const settings = (key = KEY): ProxySettings => ({
  tts: { upstream: "https://tts.invalid", apiKey: key },
  translate: { upstream: "https://translate.invalid", apiKey: "" },
  photos: { upstream: "https://photos.invalid", accessKey: "" },
});
const auth = {
  // A rejected promise stands for a token that fails verification; answerProxy must turn it into a
  // 401, not a 500.
  verifyIdToken: async (token: string) => (token === "good" ? { uid: "u1" } : Promise.reject(new Error("bad"))),
} as unknown as Auth;

// The upstream echoes the address it was asked at, key and all.
const upstream: FetchLike = async (input) => new Response(JSON.stringify({ audioContent: "bXAz", asked: String(input) }), { status: 200 });

async function ask(path: string, options: { token?: string; method?: string; body?: unknown; key?: string } = {}) {
  const request = {
    path,
    method: options.method ?? "POST",
    body: options.body ?? { input: { text: "Hello" } },
    query: {},
    // Without a token the header is undefined, as for a request that does not send it.
    get: (name: string) => (name === "authorization" && options.token ? `Bearer ${options.token}` : undefined),
  };
  const answer = { status: 0, body: "" };
  const response = {
    // The setters return the response itself because the handler chains its calls.
    status(code: number) {
      answer.status = code;
      return response;
    },
    set: () => response,
    type: () => response,
    send(body: string) {
      answer.body = body;
      return response;
    },
  };
  await answerProxy(
    request as never,
    response as never,
    () => auth,
    () => settings(options.key),
    upstream,
  );
  return { status: answer.status, body: JSON.parse(answer.body) as Record<string, unknown> };
}

describe("the proxies as a function", () => {
  it("forwards a signed-in caller's request with the key added, and scrubs the key from the answer", async () => {
    const answer = await ask("/api/proxies/tts/v1/text:synthesize", { token: "good" });
    expect(answer.status).toBe(200);
    expect(answer.body.audioContent).toBe("bXAz");
    // The upstream's answer held the key in the echoed address, so this fails if the answer is
    // passed on as it came.
    expect(JSON.stringify(answer.body)).not.toContain(KEY);
  });

  // The path and method cases carry a good token, so their 404 and 405 cannot be mistaken for a
  // missing sign-in.
  it.each([
    ["a caller with no sign-in", "/api/proxies/tts/v1/text:synthesize", {}, 401, "unauthenticated"],
    ["a caller with a bad token", "/api/proxies/tts/v1/text:synthesize", { token: "forged" }, 401, "unauthenticated"],
    ["a service there is not", "/api/proxies/weather", { token: "good" }, 404, "not-found"],
    ["the wrong method", "/api/proxies/tts/v1/text:synthesize", { token: "good", method: "GET" }, 405, "invalid-argument"],
    [
      "speech without a key, as there is no local voice here",
      "/api/proxies/tts/v1/text:synthesize",
      { token: "good", key: "" },
      503,
      "failed-precondition",
    ],
  ])("refuses %s", async (_case, path, options, status, code) => {
    const answer = await ask(path, options);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ error: { code } });
  });
});
