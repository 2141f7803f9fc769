import { deleteWrite, emptyQuery, MAX_BATCH_WRITES, updateWrite, type DocumentData, type QuerySpec } from "@tarvix/documents";
import type { AdminDocuments, DocumentsService } from "../documents";
import { mayEnter } from "./channel-admissions";

const CHANNEL = /^channels\/([^/]+)\/userChannels\/([^/]+)$/;
const SUBSCRIPTION = /^users\/[^/]+\/userSubscriptions\/([^/]+)$/;

function deleteAll(admin: AdminDocuments, spec: QuerySpec): void {
  const limited = { ...spec, limit: MAX_BATCH_WRITES };
  for (let found = admin.query(limited); found.length > 0; found = admin.query(limited)) {
    admin.commit(found.map((doc) => deleteWrite(doc.path)));
  }
}

/** The channel a following names: its id is the following's own id, its owner the stored "channelOwnerUID". */
function followedChannel(id: string, data: DocumentData | undefined): string | null {
  const owner = data?.channelOwnerUID;
  return typeof owner === "string" && owner !== "" && !owner.includes("/") ? `channels/${owner}/userChannels/${id}` : null;
}

/**
 * A channel that turns private takes its recipes out of the community's suggestions: strangers read that
 * list as a whole, and one recipe they may not read would refuse it for everyone.
 */
function unsuggestRecipes(admin: AdminDocuments, channelPath: string): void {
  const spec = { ...emptyQuery(`${channelPath}/channelRecipes`), filters: [{ field: "suggestion", op: "==" as const, value: true }] };
  const limited = { ...spec, limit: MAX_BATCH_WRITES };
  for (let found = admin.query(limited); found.length > 0; found = admin.query(limited)) {
    admin.commit(found.map((doc) => updateWrite(doc.path, { suggestion: false })));
  }
}

/**
 * A removed channel takes its recipes (with their ratings), materials, admissions and its followers'
 * subscriptions with it; each following made or dropped moves the channel's "subscribers" by one.
 */
export function keepChannels(documents: DocumentsService): void {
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
        if (change.after?.data.private === true && change.before?.data.private !== true && CHANNEL.test(change.path)) {
          unsuggestRecipes(admin, change.path);
          continue;
        }
        const following = SUBSCRIPTION.exec(change.path)?.[1];
        if (following === undefined) continue;
        const delta = (change.after ? 1 : 0) - (change.before ? 1 : 0);
        if (delta === 0) continue;
        const path = followedChannel(following, (change.after ?? change.before)?.data);
        const stored = path ? admin.get(path) : null;
        if (!path || !stored) continue;
        const count = typeof stored.data.subscribers === "number" ? stored.data.subscribers : 0;
        admin.update(path, { subscribers: Math.max(0, count + delta) });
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
