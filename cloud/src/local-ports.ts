import { readText, type Ports } from "@tarvix/cloud-logic";
import type { AuthService, PasscodeAttempts } from "./auth";
import type { CloudContext } from "./context";
import type { AdminDocuments } from "./documents";
import { topicHolders } from "./functions";
import type { MailOutbox } from "./mail";
import type { MessagingService } from "./messaging";
import type { StorageService } from "./storage";

export interface LocalPortParts {
  readonly context: CloudContext;
  readonly admin: AdminDocuments;
  readonly mail: MailOutbox;
  readonly messaging: MessagingService;
  readonly auth: AuthService;
  readonly storage: StorageService;
  readonly passcodeAttempts: PasscodeAttempts;
}

/**
 * The shared logic's ports over the local cloud. Every answer comes at once, so the logic also runs inside
 * the store's transactions; a transaction of the logic is one SQLite transaction.
 */
export function createLocalPorts(parts: LocalPortParts): Ports {
  const { context, admin, mail, messaging, auth, storage, passcodeAttempts } = parts;
  const emailOf = context.db.prepare<[string], { email: string }>("SELECT email FROM auth_users WHERE uid = ?");

  // The account's and the files' removal is prepared in the transaction and finished once it has committed.
  function withFinishers(finish: (step: () => void) => void): Ports {
    const ports: Ports = {
      documents: admin,
      messaging: {
        // The local cloud issued a secret with each token; only the installation knows it.
        prove: (token, secret) => messaging.prove(token, readText({ secret }, "secret", { max: 256 })),
        subscribe: (token, topic) => messaging.subscribe(token, topic),
        unsubscribe: (token, topic) => messaging.unsubscribe(token, topic),
        dropTopic: (topic) => messaging.dropTopic(topic),
        sendToTokens: (tokens, content, from) => messaging.sendToTokens(tokens, content, from),
        sendToTopic: (topic, content, from) => messaging.sendToTopic(topic, content, from),
      },
      mail: { send: (draft) => mail.send(draft) },
      auth: {
        emailOf: (uid) => emailOf.get(uid)?.email ?? null,
        signedInRecently: (signedInAt) => auth.signedInRecently({ signedInAt }),
        removeAccount(uid) {
          if (emailOf.get(uid)) finish(auth.removeAccount(uid));
        },
      },
      storage: { removeOwnedBy: (uid) => finish(storage.removeOwnedBy(uid)) },
      topics: { holders: (topic) => topicHolders(admin, topic).map((doc) => doc.path) },
      passcodeAttempts,
      settings: context.settings,
      now: context.now,
      transaction(body) {
        const after: (() => void)[] = [];
        const result = context.db.transaction(() => body(withFinishers((step) => after.push(step))))();
        for (const step of after) step();
        return result;
      },
    };
    return ports;
  }

  return withFinishers((step) => step());
}
