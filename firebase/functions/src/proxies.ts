/*
 * Answers web requests for speech, translation and photo search by handing them to the shared
 * proxies. A request is matched by path, then by method, then its sign-in token is verified, and
 * after that the upstream is asked. Refusals are thrown as ProxyFailure and become JSON errors
 * with their own status; other errors are logged and answered with a 500. Settings and sign-in
 * come in as functions, which lets tests replace them and puts off reading them until a request
 * needs them.
 */
import { createProxies, ProxyFailure, type FetchLike, type ProxyAnswer, type ProxySettings } from "@tarvix/cloud-logic";
import type { Auth } from "firebase-admin/auth";
import { onRequest, type HttpsFunction, type Request } from "firebase-functions/https";
import { logger } from "firebase-functions/logger";
import type { Response } from "express";
import { PHOTOS_KEY, PHOTOS_UPSTREAM, TRANSLATE_KEY, TRANSLATE_UPSTREAM, TTS_KEY, TTS_UPSTREAM } from "./settings";

// A secret must hold something: "none" marks a service the project does not use, which then says it has no key.
const keyOf = (secret: { value(): string }) => (secret.value().trim().toLowerCase() === "none" ? "" : secret.value().trim());

/** The upstreams and keys as configured now. */
export function proxySettings(): ProxySettings {
  // Must be called while a function runs, not at load: parameters and secrets have no values
  // during deployment.
  return {
    tts: { upstream: TTS_UPSTREAM.value(), apiKey: keyOf(TTS_KEY) },
    translate: { upstream: TRANSLATE_UPSTREAM.value(), apiKey: keyOf(TRANSLATE_KEY) },
    photos: { upstream: PHOTOS_UPSTREAM.value(), accessKey: keyOf(PHOTOS_KEY) },
  };
}

/**
 * Values stay unknown because a repeated parameter arrives as a list; the routes hand them on
 * unchecked.
 */
type Query = Record<string, unknown>;

// The paths keep the upstreams' own shape, under the app's "/api/proxies" (the hosting rewrite keeps the whole path).
const ROUTES: readonly {
  method: string;
  path: string;
  call: (proxies: ReturnType<typeof createProxies>, request: Request) => Promise<ProxyAnswer>;
}[] = [
  { method: "POST", path: "/tts/v1/text:synthesize", call: (proxies, request) => proxies.synthesize(request.body) },
  { method: "GET", path: "/tts/v1/voices", call: (proxies, request) => proxies.voices((request.query as Query).languageCode) },
  {
    method: "GET",
    path: "/translate/language/translate/v2",
    call: (proxies, request) => proxies.translate((request.query as Query).target, (request.query as Query).q),
  },
  {
    method: "GET",
    path: "/translate/language/translate/v2/languages",
    call: (proxies, request) => proxies.languages((request.query as Query).target),
  },
  {
    method: "GET",
    path: "/photos/search/photos",
    call: (proxies, request) => proxies.searchPhotos((request.query as Query).query, (request.query as Query).page),
  },
];

function bearer(request: Request): string | null {
  const header = request.get("authorization") ?? "";
  // The scheme is matched with its capital letter and one space: "Bearer abc" gives "abc", "bearer
  // abc" gives null.
  return header.startsWith("Bearer ") ? header.slice(7) : null;
}

function send(response: Response, status: number, body: unknown): void {
  // "no-store" keeps browsers and shared caches from holding answers meant for a signed-in caller.
  response.status(status).set("cache-control", "no-store").type("application/json").send(JSON.stringify(body));
}

/** Answers one proxy request as the local cloud's routes do: signed-in callers only, the host's keys added. */
export async function answerProxy(
  request: Request,
  response: Response,
  auth: () => Auth,
  settings: () => ProxySettings,
  fetcher?: FetchLike,
): Promise<void> {
  try {
    // "/api/proxies/tts/v1/voices" becomes "/tts/v1/voices"; a path without the prefix is left as
    // it is.
    const path = request.path.replace(/^\/api\/proxies/, "");
    // The first entry with the path wins, so a second method on the same path would need a
    // different lookup.
    const route = ROUTES.find((item) => item.path === path);
    if (!route) throw new ProxyFailure("not-found", "There is no such service.", 404);
    if (request.method !== route.method) throw new ProxyFailure("invalid-argument", `This service takes ${route.method}.`, 405);
    const token = bearer(request);
    // A failed verification becomes null, so a bad token and a missing one get the same 401.
    const caller = token
      ? await auth()
          .verifyIdToken(token)
          .catch(() => null)
      : null;
    if (!caller) throw new ProxyFailure("unauthenticated", "Sign in to use this service.", 401);
    // The keys are read after the sign-in check, so a refused caller never gets that far.
    const answer = await route.call(createProxies(settings(), null, fetcher), request);
    send(response, answer.status, answer.body);
  } catch (error) {
    if (error instanceof ProxyFailure) return send(response, error.status, { error: { code: error.code, message: error.message } });
    // The cause goes to the log alone; the caller gets a general message.
    logger.error("A proxy request failed", error);
    send(response, 500, { error: { code: "internal", message: "The service could not complete the request." } });
  }
}

/** The speech, translation and photo-search proxies, with their keys from Secret Manager. */
export function proxiesFunction(auth: () => Auth): HttpsFunction {
  // A function can read just the secrets bound here, so a key added to proxySettings must be
  // listed too.
  return onRequest({ secrets: [TTS_KEY, TRANSLATE_KEY, PHOTOS_KEY] }, (request, response) =>
    answerProxy(request, response, auth, proxySettings),
  );
}
