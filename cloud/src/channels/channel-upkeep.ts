import { CHANNEL, countFollowing, mayEnter, PRODUCT_TOPIC, runNow, turnsPrivate, unsuggestRecipes, type Ports } from "@tarvix/cloud-logic";
import { deleteWrite, emptyQuery, MAX_BATCH_WRITES, type QuerySpec } from "@tarvix/documents";
import type { AdminDocuments, DocumentsService } from "../documents";
import type { MessagingService } from "../messaging";

function deleteAll(admin: AdminDocuments, spec: QuerySpec): void {
  const limited = { ...spec, limit: MAX_BATCH_WRITES };
  for (let found = admin.query(limited); found.length > 0; found = admin.query(limited)) {
    admin.commit(found.map((doc) => deleteWrite(doc.path)));
  }
}

/**
 * A removed channel takes its recipes (with their ratings), materials, admissions and its followers'
 * subscriptions with it; each following made or dropped moves the channel's "subscribers" by one.
 */
export function keepChannels(documents: DocumentsService, ports: Ports): void {
  const { admin } = documents;
  documents.addCommitHook({
    committed(changes) {
      for (const change of changes) {
        const channel = change.after === null && change.before !== null ? CHANNEL.exec(change.path) : null;
        if (channel) {
          const [, , id] = channel as unknown as [string, string, string];
          const below = admin.pathsUnder(change.path);
          for (let at = 0; at < below.length; at += MAX_BATCH_WRITES)
            admin.commit(below.slice(at, at + MAX_BATCH_WRITES).map((path) => deleteWrite(path)));
          deleteAll(admin, { ...emptyQuery("userSubscriptions", true), filters: [{ field: "channelID", op: "==", value: id }] });
          continue;
        }
        if (turnsPrivate(change)) {
          runNow(unsuggestRecipes(change.path), ports);
          continue;
        }
        runNow(countFollowing(change), ports);
      }
    },
  });
}

const TOPIC_HOLDER = /^channels\/[^/]+\/userChannels\/(?:[^/]+\/channelRecipes\/)?([^/]+)$/;

function holdersOf(admin: AdminDocuments, topic: string) {
  return [...admin.withId("userChannels", topic), ...admin.withId("channelRecipes", topic)];
}

/**
 * Whether the caller may hear a topic: the product-wide one, or one a channel or recipe holds now (a
 * private channel's id, and the ids of its recipes, only for its owner and those it admitted). A topic
 * nobody holds would be heard by whoever makes a channel under its id next.
 */
export function mayJoinTopic(admin: AdminDocuments, uid: string | null, topic: string): boolean {
  if (topic === PRODUCT_TOPIC) return true;
  const get = (path: string) => admin.get(path)?.data ?? null;
  const holders = holdersOf(admin, topic);
  return (
    holders.length > 0 &&
    holders.every((doc) => {
      const [, owner, , channel] = doc.path.split("/");
      return owner === undefined || channel === undefined || mayEnter(get, uid, owner, channel);
    })
  );
}

/** A channel or recipe that is gone takes its followers off its topic, so that whoever takes the id next cannot reach them. */
export function releaseTopics(documents: DocumentsService, messaging: Pick<MessagingService, "dropTopic">): void {
  const { admin } = documents;
  documents.addCommitHook({
    committed(changes) {
      for (const change of changes) {
        if (change.after !== null || change.before === null) continue;
        const topic = TOPIC_HOLDER.exec(change.path)?.[1];
        if (topic !== undefined && holdersOf(admin, topic).length === 0) messaging.dropTopic(topic);
      }
    },
  });
}
