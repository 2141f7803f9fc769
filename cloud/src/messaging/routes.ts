import type { FastifyInstance } from "fastify";
import type { MessagingService } from "./service";

/** What the service worker needs without a socket: the VAPID key, and confirming pushes it handled. */
export function registerMessagingRoutes(app: FastifyInstance, messaging: MessagingService): void {
  app.get("/api/messaging/config", async () => ({ vapidPublicKey: messaging.vapidPublicKey }));
  app.post<{ Body: { token?: unknown; secret?: unknown; ids?: unknown } }>(
    "/api/messaging/ack",
    { schema: { body: { type: "object" } } },
    async (request, reply) =>
      reply.send({ acknowledged: messaging.ack(messaging.prove(request.body.token, request.body.secret), request.body.ids) }),
  );
}
