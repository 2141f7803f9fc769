import type { MailPort } from "@tarvix/cloud-logic";
import type { Firestore } from "firebase-admin/firestore";

/**
 * Mail as documents of the "mail" collection, in the shape a mail sender watching it (Firebase's Trigger
 * Email extension) delivers: {to, replyTo, message: {subject, text, html}}. No client reads or writes there.
 */
export function mailCollection(db: () => Firestore): MailPort {
  return {
    async send(draft) {
      await db()
        .collection("mail")
        .add({
          to: draft.to,
          ...(draft.replyTo ? { replyTo: draft.replyTo } : {}),
          message: { subject: draft.subject, text: draft.text, ...(draft.html !== undefined ? { html: draft.html } : {}) },
        });
    },
  };
}
