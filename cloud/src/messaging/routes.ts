import type { FastifyInstance } from "fastify";
import { CloudError, invalid, toWireError } from "../errors";
import type { MessagingService } from "./service";

/** What the service worker needs without a socket: the VAPID key, and confirming pushes it handled. */
export function registerMessagingRoutes(app: FastifyInstance, messaging: MessagingService): void {
  app.get("/api/messaging/config", async () => ({ vapidPublicKey: messaging.vapidPublicKey }));
  app.post("/api/messaging/ack", async (request, reply) => {
    try {
      const body = request.body as { token?: unknown; ids?: unknown } | null;
      if (typeof body !== "object" || body === null) throw invalid("The request body must be a JSON map.");
      return reply.send({ acknowledged: messaging.ack(body.token, body.ids) });
    } catch (error) {
      const wire = toWireError(error);
      return reply.code(error instanceof CloudError ? (wire.code === "not-found" ? 404 : 400) : 500).send({ error: wire });
    }
  });
}
