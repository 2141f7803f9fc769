import { deleteWrite, emptyQuery, updateWrite } from "@tarvix/documents";
import { isPublicID } from "sorvic_extensions";
import type { Logic } from "../logic";
import type { Change } from "../ports";
import { CHANNEL } from "./channel-upkeep";
import { commit, find, transaction } from "../steps";

// The local cloud refuses a write that takes a public ID another holds, inside the write's transaction.
// A store whose rules cannot look at other documents that way lets the write in and takes the ID back
// here: of two taking one ID at once, neither keeps it. Its host runs these on the users' writes only,
// not on the ones they make themselves.

/** A profile's changed public ID ("myID") stays only in its stored form and held by no other profile; else the old one and its tags come back. */
export function* checkProfileID(change: Change): Logic<void> {
  if (!/^users\/[^/]+$/.test(change.path) || !change.before || !change.after) return;
  const id = change.after.data.myID ?? null;
  const was = change.before.data.myID ?? null;
  if (id === was) return;
  yield* transaction(function* () {
    const holders =
      typeof id === "string" && isPublicID(id)
        ? yield* find({ ...emptyQuery("users"), filters: [{ field: "myID", op: "==", value: id }], limit: 2 })
        : null;
    if (holders && holders.every((doc) => doc.path === change.path)) return;
    yield* commit([updateWrite(change.path, { myID: was, tags: change.before?.data.tags ?? [] })]);
  });
}

/** A channel's public ID ("channelID") held by another user's channel is taken back: a new channel goes, a changed one keeps its old ID. */
export function* checkChannelID(change: Change): Logic<void> {
  const owner = CHANNEL.exec(change.path)?.[1];
  const id = change.after?.data.channelID;
  if (owner === undefined || typeof id !== "string" || id === "" || id === change.before?.data.channelID) return;
  yield* transaction(function* () {
    const holders = yield* find({ ...emptyQuery("userChannels", true), filters: [{ field: "channelID", op: "==", value: id }], limit: 20 });
    if (holders.every((doc) => doc.path.startsWith(`channels/${owner}/`))) return;
    yield* commit([
      change.before ? updateWrite(change.path, { channelID: change.before.data.channelID ?? null }) : deleteWrite(change.path),
    ]);
  });
}
