import { readText, type Ports } from "@tarvix/cloud-logic";
import type { CloudContext } from "./context";
import type { AdminDocuments } from "./documents";
import type { MailOutbox } from "./mail";
import type { MessagingService } from "./messaging";

export interface LocalPortParts {
  readonly context: CloudContext;
  readonly admin: AdminDocuments;
  readonly mail: MailOutbox;
  readonly messaging: MessagingService;
}

/** The shared logic's ports over the local cloud: every answer comes at once, so it also runs inside the store's transactions. */
export function createLocalPorts({ context, admin, mail, messaging }: LocalPortParts): Ports {
  const emailOf = context.db.prepare<[string], { email: string }>("SELECT email FROM auth_users WHERE uid = ?");
  return {
    documents: admin,
    messaging: {
      // The local cloud issued a secret with each token; only the installation knows it.
      prove: (token, secret) => messaging.prove(token, readText({ secret }, "secret", { max: 256 })),
      subscribe: (token, topic) => messaging.subscribe(token, topic),
      sendToTokens: (tokens, content, from) => messaging.sendToTokens(tokens, content, from),
      sendToTopic: (topic, content, from) => messaging.sendToTopic(topic, content, from),
    },
    mail: { send: (draft) => mail.send(draft) },
    auth: { emailOf: (uid) => emailOf.get(uid)?.email ?? null },
    settings: context.settings,
    now: context.now,
  };
}
