import type { FastifyInstance } from "fastify";
import { callerUid, type AuthService } from "../auth";
import { CloudError, toWireError } from "../errors";
import type { LogSink } from "./sink";

/** `POST /api/logs` {installation?, entries}: signed in or not; the uid is taken from the token only. */
export function registerLogRoutes(app: FastifyInstance, logs: LogSink, auth: AuthService): void {
  app.post("/api/logs", { bodyLimit: 512 * 1024 }, async (request, reply) => {
    try {
      const body = request.body as { entries?: unknown; installation?: unknown } | null;
      if (typeof body !== "object" || body === null || Array.isArray(body)) throw new CloudError("invalid-argument", "The request body must be a JSON map.");
      const written = logs.write(body.entries, { uid: callerUid(request, auth), installation: body.installation });
      return reply.send({ written });
    } catch (error) {
      return reply.code(error instanceof CloudError ? 400 : 500).send({ error: toWireError(error) });
    }
  });
}
