import { deleteWrite, emptyQuery, MAX_BATCH_WRITES, updateWrite, type DocumentData, type QuerySpec } from "@tarvix/documents";
import { use } from "../logic";
import type { Logic } from "../logic";
import type { Change } from "../ports";
import { commit, find, read } from "../steps";

/** A channel: "channels/{owner}/userChannels/{id}". */
export const CHANNEL = /^channels\/([^/]+)\/userChannels\/([^/]+)$/;
/** A following: "users/{uid}/userSubscriptions/{channel id}". */
export const SUBSCRIPTION = /^users\/[^/]+\/userSubscriptions\/([^/]+)$/;

/** The channel a following names: its id is the following's own id, its owner the stored "channelOwnerUID". */
function followedChannel(id: string, data: DocumentData | undefined): string | null {
  const owner = data?.channelOwnerUID;
  return typeof owner === "string" && owner !== "" && !owner.includes("/") ? `channels/${owner}/userChannels/${id}` : null;
}

/** Whether the change makes a public channel private. */
export function turnsPrivate(change: Change): boolean {
  return change.after?.data.private === true && change.before?.data.private !== true && CHANNEL.test(change.path);
}

/**
 * A channel that turns private takes its recipes out of the community's suggestions: strangers read that
 * list as a whole, and one recipe they may not read would refuse it for everyone.
 */
export function* unsuggestRecipes(channelPath: string): Logic<void> {
  const limited = {
    ...emptyQuery(`${channelPath}/channelRecipes`),
    filters: [{ field: "suggestion", op: "==" as const, value: true }],
    limit: MAX_BATCH_WRITES,
  };
  for (let found = yield* find(limited); found.length > 0; found = yield* find(limited)) {
    yield* commit(found.map((doc) => updateWrite(doc.path, { suggestion: false })));
  }
}

/** Each following made or dropped moves the channel's "subscribers" by one; a change of a following's other fields moves nothing. */
export function* countFollowing(change: Change): Logic<void> {
  const following = SUBSCRIPTION.exec(change.path)?.[1];
  if (following === undefined) return;
  const delta = (change.after ? 1 : 0) - (change.before ? 1 : 0);
  if (delta === 0) return;
  const path = followedChannel(following, (change.after ?? change.before)?.data);
  const stored = path ? yield* read(path) : null;
  if (!path || !stored) return;
  const count = typeof stored.data.subscribers === "number" ? stored.data.subscribers : 0;
  yield* commit([updateWrite(path, { subscribers: Math.max(0, count + delta) })]);
}

function* deleteAll(spec: QuerySpec): Logic<void> {
  const limited = { ...spec, limit: MAX_BATCH_WRITES };
  for (let found = yield* find(limited); found.length > 0; found = yield* find(limited))
    yield* commit(found.map((doc) => deleteWrite(doc.path)));
}

/** The channel a change removes, or null. */
export function removedChannel(change: Change): { path: string; id: string } | null {
  const match = change.after === null && change.before !== null ? CHANNEL.exec(change.path) : null;
  return match ? { path: change.path, id: match[2] ?? "" } : null;
}

/** A removed channel takes its recipes (with their ratings), materials, admissions and its followers' subscriptions with it. */
export function* removeChannelContent(channel: { path: string; id: string }): Logic<void> {
  const below = yield* use((ports) => ports.documents.pathsUnder(channel.path));
  for (let at = 0; at < below.length; at += MAX_BATCH_WRITES)
    yield* commit(below.slice(at, at + MAX_BATCH_WRITES).map((path) => deleteWrite(path)));
  yield* deleteAll({ ...emptyQuery("userSubscriptions", true), filters: [{ field: "channelID", op: "==", value: channel.id }] });
}
