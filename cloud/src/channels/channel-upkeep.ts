import { CHANNEL, countFollowing, mayEnter, runNow, turnsPrivate, unsuggestRecipes, type Ports } from "@tarvix/cloud-logic";
import { deleteWrite, emptyQuery, MAX_BATCH_WRITES, type QuerySpec } from "@tarvix/documents";
import type { AdminDocuments, DocumentsService } from "../documents";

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

/**
 * Whether the caller may hear a topic: a private channel's id, and the ids of its recipes, only for its
 * owner and those it admitted; every other topic for anyone.
 */
export function mayJoinTopic(admin: AdminDocuments, uid: string | null, topic: string): boolean {
  const get = (path: string) => admin.get(path)?.data ?? null;
  const holders = [...admin.withId("userChannels", topic), ...admin.withId("channelRecipes", topic)];
  return holders.every((doc) => {
    const [, owner, , channel] = doc.path.split("/");
    return owner === undefined || channel === undefined || mayEnter(get, uid, owner, channel);
  });
}
