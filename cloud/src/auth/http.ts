import type { FastifyRequest } from "fastify";

interface TokenVerifier {
  verifyIdToken(token: string | null | undefined): string | null;
}

/** The bearer token of a request, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== "string") return null;
  const found = /^Bearer ([A-Za-z0-9_\-.]{1,4096})$/.exec(header.trim());
  return found?.[1] ?? null;
}

/** The uid of a request's valid id token, or null when it carries none or a bad one. */
export function callerUid(request: FastifyRequest, auth: TokenVerifier): string | null {
  return auth.verifyIdToken(bearerToken(request));
}
