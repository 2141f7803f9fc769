import { createHash } from "node:crypto";
import { CloudError, invalid, type MessagingPort, type PushContent } from "@tarvix/cloud-logic";
import type { Firestore } from "firebase-admin/firestore";
import type { Messaging, Message } from "firebase-admin/messaging";

const MULTICAST = 500;
/** The push service takes at most this many tokens off a topic at once. */
const TOPIC_BATCH = 1000;
/**
 * The push service does not tell who hears a topic, so each installation a topic was joined for is
 * kept here ("topicSubscribers/{topic}/tokens/{hash}"), to take them all off when its channel goes.
 */
const SUBSCRIBERS = "topicSubscribers";

function message(content: PushContent): Omit<Message, "token" | "topic" | "condition"> {
  return { data: content.data, ...(content.notification ? { notification: content.notification } : {}) };
}

/** The push service's failures in the logic's words. */
function failure(error: unknown): CloudError {
  const code = (error as { code?: unknown } | null)?.code;
  const text = error instanceof Error ? error.message : String(error);
  if (code === "messaging/registration-token-not-registered")
    return new CloudError("not-found", "This push token is not registered (any more).");
  if (code === "messaging/invalid-registration-token" || code === "messaging/invalid-argument")
    return invalid(`The push token is malformed: ${text}`);
  return new CloudError("unavailable", `The push service failed: ${text}`);
}

/** Firebase Cloud Messaging as the logic's messaging port. */
export function fcmMessaging(fcm: () => Messaging, db: () => Firestore): MessagingPort {
  const subscriber = (topic: string, token: string) =>
    db().collection(SUBSCRIBERS).doc(topic).collection("tokens").doc(createHash("sha256").update(token).digest("hex"));
  return {
    // The push service issues its tokens to one installation and knows them: one it accepts is the caller's to register.
    async prove(token) {
      try {
        await fcm().send({ token, data: {} }, true);
      } catch (error) {
        throw failure(error);
      }
    },
    async subscribe(token, topic) {
      const answer = await fcm().subscribeToTopic([token], topic);
      const error = answer.errors[0]?.error;
      if (error) throw failure(error);
      await subscriber(topic, token).set({ token });
    },
    async unsubscribe(token, topic) {
      const answer = await fcm().unsubscribeFromTopic([token], topic);
      const error = answer.errors[0]?.error;
      if (error) throw failure(error);
      await subscriber(topic, token).delete();
    },
    async dropTopic(topic) {
      const tokens = db().collection(SUBSCRIBERS).doc(topic).collection("tokens");
      for (let page = await tokens.limit(TOPIC_BATCH).get(); !page.empty; page = await tokens.limit(TOPIC_BATCH).get()) {
        await fcm().unsubscribeFromTopic(
          page.docs.map((doc) => String(doc.get("token"))),
          topic,
        );
        const batch = db().batch();
        for (const doc of page.docs) batch.delete(doc.ref);
        await batch.commit();
      }
    },
    async sendToTokens(tokens, content) {
      let queued = 0;
      const unique = [...new Set(tokens)];
      for (let at = 0; at < unique.length; at += MULTICAST) {
        const answer = await fcm().sendEachForMulticast({ tokens: unique.slice(at, at + MULTICAST), ...message(content) });
        queued += answer.successCount;
      }
      return { queued };
    },
    // The push service does not tell how many installations hear a topic: one message went to it.
    async sendToTopic(topic, content) {
      await fcm().send({ topic, ...message(content) });
      return { queued: 1 };
    },
  };
}
