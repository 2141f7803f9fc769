import type { FastifyInstance } from "fastify";
import { callerUid, type AuthService } from "../auth";
import type { LogSink } from "./sink";

/** `POST /api/logs` {installation?, entries}: signed in or not; the uid is taken from the token only. */
export function registerLogRoutes(app: FastifyInstance, logs: LogSink, auth: AuthService): void {
  app.post<{ Body: { entries?: unknown; installation?: unknown } }>(
    "/api/logs",
    { bodyLimit: 512 * 1024, schema: { body: { type: "object" } } },
    async (request, reply) => {
      const written = logs.write(request.body.entries, {
        uid: callerUid(request, auth),
        installation: request.body.installation,
        address: request.ip,
      });
      return reply.send({ written });
    },
  );
}
