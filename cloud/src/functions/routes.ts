import type { FastifyInstance } from "fastify";
import { callerUid, type AuthService } from "../auth";
import { CloudError, toWireError, type CloudErrorCode } from "../errors";
import type { Functions } from "./functions-service";

const STATUS: Record<CloudErrorCode, number> = {
  "invalid-argument": 400,
  "failed-precondition": 400,
  unauthenticated: 401,
  "permission-denied": 403,
  "not-found": 404,
  "already-exists": 409,
  aborted: 409,
  "resource-exhausted": 429,
  unavailable: 503,
  internal: 500,
};

/** `POST /api/functions/<name>` with {data} and the caller's bearer token; answers {result} or {error}. */
export function registerFunctionRoutes(app: FastifyInstance, functions: Functions, auth: AuthService): void {
  app.post<{ Params: { name: string } }>("/api/functions/:name", async (request, reply) => {
    try {
      const body = request.body as { data?: unknown } | null | undefined;
      if (typeof body !== "object" || body === null || Array.isArray(body)) throw new CloudError("invalid-argument", 'The request body must be a JSON map {"data": ...}.');
      const result = await functions.call(callerUid(request, auth), request.params.name, body.data);
      return reply.send({ result });
    } catch (error) {
      const wire = toWireError(error);
      if (!(error instanceof CloudError)) console.error(`[Functions] ${request.params.name} failed: ${error instanceof Error ? error.message : String(error)}`);
      return reply.code(STATUS[wire.code]).send({ error: wire });
    }
  });
}
