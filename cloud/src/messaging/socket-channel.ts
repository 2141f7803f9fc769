import { invalid } from "../errors";
import type { SocketChannel, SocketSession } from "../socket";
import type { MessagingService } from "./service";

/**
 * The "messaging" socket channel: {op: "register" | "attach" | "ack" | "subscribe" | "unsubscribe" | "delete"}.
 * An attached socket gets `{ch: "messaging", ev: "message", message, queued}` pushes.
 */
export function createMessagingChannel(messaging: MessagingService): SocketChannel {
  const attached = new Map<string, { token: string; detach: () => void }>();

  const detach = (session: SocketSession) => {
    attached.get(session.id)?.detach();
    attached.delete(session.id);
  };

  return {
    name: "messaging",
    handle(session, message) {
      switch (message.op) {
        case "register":
          return { token: messaging.register(message.token, message.subscription), vapidPublicKey: messaging.vapidPublicKey };
        case "attach": {
          detach(session);
          const token = message.token as string;
          const stop = messaging.attach(token, (push, queued) => session.send({ ch: "messaging", ev: "message", message: push, queued }));
          attached.set(session.id, { token, detach: stop });
          return { attached: true };
        }
        case "ack":
          return { acknowledged: messaging.ack(message.token, message.ids) };
        case "subscribe":
          messaging.subscribe(message.token, message.topic);
          return { topic: message.topic };
        case "unsubscribe":
          messaging.unsubscribe(message.token, message.topic);
          return { topic: message.topic };
        case "delete":
          if (attached.get(session.id)?.token === message.token) detach(session);
          messaging.unregister(message.token);
          return { deleted: true };
        default:
          throw invalid(`Unknown messaging operation ${JSON.stringify(message.op)}.`);
      }
    },
    closed: detach,
  };
}
