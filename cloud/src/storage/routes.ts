/*
 * Puts a StorageService behind HTTP on a Fastify app. The upload, metadata and address routes
 * first resolve the caller's uid and hand it to the service with the path, so what a uid may touch
 * is decided there. File downloads ask for no uid and rest on the token in the address. The
 * signed-in routes report a missing sign-in by throwing StorageFailure, while the download route
 * writes its own 403 and 404 answers.
 */
import { createReadStream } from "node:fs";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { callerUid } from "../auth";
import type { AuthService } from "../auth";
import { StorageFailure, type StorageService } from "./objects";

function signedIn(request: FastifyRequest, auth: AuthService): string {
  const uid = callerUid(request, auth);
  if (!uid) throw new StorageFailure("storage/unauthenticated", "Sign in to use the storage.", 401);
  return uid;
}

/**
 * Gives undefined for an absent or empty header. decodeURIComponent throws on a broken escape such
 * as %zz, so the one catch turns that and bad JSON into the same 400. The shape of the parsed
 * value is not checked here.
 */
function customMetadata(request: FastifyRequest): unknown {
  const header = request.headers["x-storage-metadata"];
  if (typeof header !== "string" || header === "") return undefined;
  try {
    return JSON.parse(decodeURIComponent(header));
  } catch {
    throw new StorageFailure("storage/invalid-argument", "The x-storage-metadata header must hold URL-encoded JSON.", 400);
  }
}

/**
 * Uploads (`POST /api/storage/upload?path=`, the raw bytes with their content type), metadata and
 * download addresses for signed-in callers, and the files themselves for holders of a download address.
 */
export function registerStorageRoutes(app: FastifyInstance, storage: StorageService, auth: AuthService, maxUploadBytes: number): void {
  // Fastify keeps parser changes inside the registered scope, so the raw-body parser serves the
  // upload route alone and the rest of the app keeps its own parsers.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser("*", { parseAs: "buffer", bodyLimit: maxUploadBytes }, (_request, body, done) => done(null, body));
    scope.post<{ Querystring: { path?: string } }>("/api/storage/upload", async (request, reply) => {
      const uid = signedIn(request, auth);
      // Without a parsed body there is no Buffer; zero bytes go on to the service instead of
      // undefined.
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      return reply.send(
        storage.upload(uid, request.query.path, bytes, {
          contentType: request.headers["content-type"],
          customMetadata: customMetadata(request),
        }),
      );
    });
  });

  app.get<{ Querystring: { path?: string } }>("/api/storage/metadata", async (request, reply) => {
    return reply.send(storage.metadata(signedIn(request, auth), request.query.path));
  });

  app.get<{ Querystring: { path?: string } }>("/api/storage/url", async (request, reply) => {
    return reply.send({ url: storage.downloadPath(signedIn(request, auth), request.query.path) });
  });

  app.get<{ Params: { "*": string }; Querystring: { token?: string } }>("/api/storage/files/*", async (request, reply) => {
    const stored = storage.open(request.params["*"], request.query.token);
    if (!stored) return reply.code(404).send({ error: { code: "storage/object-not-found", message: "No file exists at this address." } });
    if (stored === "forbidden")
      return reply.code(403).send({ error: { code: "storage/unauthorized", message: "The address's token is not this file's." } });
    reply.headers({
      "content-type": stored.contentType,
      "content-length": stored.size,
      etag: stored.etag,
      // The same address serves a replaced avatar: always ask again.
      "cache-control": "private, no-cache",
      "x-content-type-options": "nosniff",
      "content-security-policy": "default-src 'none'",
      "content-disposition": "inline",
    });
    // The token has already been checked, so a matching etag alone earns no 304. The headers are
    // set by now, so the 304 carries the etag and cache rule too.
    if (request.headers["if-none-match"] === stored.etag) return reply.code(304).send();
    return reply.send(createReadStream(stored.file));
  });
}
