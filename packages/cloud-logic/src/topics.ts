import { mayEnter } from "./channels/channel-admissions";
import { invalid } from "./errors";
import { use, type Logic } from "./logic";
import type { Change } from "./ports";
import { withReads } from "./steps";

const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** The product-wide topic; only the cloud itself sends to it. */
export const PRODUCT_TOPIC = "tarvix";

export function checkTopic(topic: unknown): string {
  if (typeof topic !== "string" || !TOPIC.test(topic)) throw invalid('A topic has 1 to 900 letters, digits or "-_.~%".');
  return topic;
}

/** Whoever made the first channel or recipe with the topic's id; null for a topic nobody holds. */
export function* topicOwner(topic: string): Logic<string | null> {
  const [first] = yield* use((ports) => ports.topics.holders(topic));
  return first ? (first.split("/")[1] ?? null) : null;
}

const TOPIC_HOLDER = /^channels\/[^/]+\/userChannels\/(?:[^/]+\/channelRecipes\/)?([^/]+)$/;

/** The topic a channel's or recipe's path holds (its id), or undefined for other documents. */
export function topicOf(path: string): string | undefined {
  return TOPIC_HOLDER.exec(path)?.[1];
}

/**
 * Whether the caller may hear a topic: the product-wide one, or one a channel or recipe holds now (a
 * private channel's id, and the ids of its recipes, only for its owner and those it admitted). A topic
 * nobody holds would be heard by whoever makes a channel under its id next.
 */
export function* mayJoinTopic(uid: string | null, topic: string): Logic<boolean> {
  if (topic === PRODUCT_TOPIC) return true;
  const holders = yield* use((ports) => ports.topics.holders(topic));
  if (holders.length === 0) return false;
  for (const path of holders) {
    const [, owner, , channel] = path.split("/");
    if (owner === undefined || channel === undefined) continue;
    if (!(yield* withReads((get) => mayEnter(get, uid, owner, channel)))) return false;
  }
  return true;
}

/** A channel or recipe that is gone takes its followers off its topic, so that whoever takes the id next cannot reach them. */
export function* releaseTopic(change: Change): Logic<void> {
  if (change.after !== null || change.before === null) return;
  const topic = topicOf(change.path);
  if (topic !== undefined && (yield* use((ports) => ports.topics.holders(topic))).length === 0)
    yield* use((ports) => ports.messaging.dropTopic(topic));
}
