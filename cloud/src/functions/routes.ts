/*
 * Joins HTTP to the callables: the bearer token gives the caller, the path the name and the body
 * the argument, while the functions service makes the checks.
 */
import type { FastifyInstance } from "fastify";
import { bearerToken, type AuthService } from "../auth";
import type { Functions } from "./functions-service";

/** `POST /api/functions/<name>` with {data} and the caller's bearer token; answers {result} or {error}. */
export function registerFunctionRoutes(app: FastifyInstance, functions: Functions, auth: AuthService): void {
  app.post<{ Params: { name: string }; Body: { data?: unknown } }>(
    "/api/functions/:name",
    { schema: { body: { type: "object" } } },
    async (request, reply) => {
      const session = auth.verifySession(bearerToken(request));
      // Without a session the caller stays empty and `call` refuses it; otherwise the session
      // gains the request's address.
      const result = await functions.call(session && { ...session, address: request.ip }, request.params.name, request.body.data);
      return reply.send({ result });
    },
  );
}
