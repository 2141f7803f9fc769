import { denied, invalid } from "../errors";
import type { SocketChannel, SocketSession } from "../socket";
import type { MessagingService } from "./service";

/**
 * The "messaging" socket channel: {op: "register" | "attach" | "ack" | "subscribe" | "unsubscribe" | "delete", token, secret}.
 * "register" answers the installation's token and secret; every other operation needs both.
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
      // Everything but registering acts on an installation, and only the installation itself may.
      const proven = () => messaging.prove(message.token, message.secret);
      switch (message.op) {
        case "register": {
          const caller = { uid: session.uid, address: session.address };
          const { token, secret } = messaging.register(message.token, message.secret, caller, message.subscription);
          return { token, secret, vapidPublicKey: messaging.vapidPublicKey };
        }
        case "attach": {
          const token = proven();
          detach(session);
          const stop = messaging.attach(token, (push, queued) => session.send({ ch: "messaging", ev: "message", message: push, queued }));
          attached.set(session.id, { token, detach: stop });
          return { attached: true };
        }
        case "ack":
          return { acknowledged: messaging.ack(proven(), message.ids) };
        case "subscribe":
          if (!messaging.mayJoin(session.uid, message.topic)) throw denied("This topic is closed to you.");
          messaging.subscribe(proven(), message.topic);
          return { topic: message.topic };
        case "unsubscribe":
          messaging.unsubscribe(proven(), message.topic);
          return { topic: message.topic };
        case "delete": {
          const token = proven();
          if (attached.get(session.id)?.token === token) detach(session);
          messaging.unregister(token);
          return { deleted: true };
        }
        default:
          throw invalid(`Unknown messaging operation ${JSON.stringify(message.op)}.`);
      }
    },
    closed: detach,
  };
}
