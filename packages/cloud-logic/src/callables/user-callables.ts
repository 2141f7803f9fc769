import { createHash } from "node:crypto";
import { deleteWrite, emptyQuery, setWrite, Timestamp, type Write } from "@tarvix/documents";
import { readId, readText } from "../argument-readers";
import { CloudError, denied, invalid } from "../errors";
import { use } from "../logic";
import { commit, find, now, read, transaction } from "../steps";
import type { LogicCallables } from "./callable";

/** The arguments name the caller only to be checked: another uid there is refused, never used. */
export function checkCaller(data: Record<string, unknown>, key: string, uid: string): void {
  const named = data[key];
  if (named !== undefined && named !== null && named !== uid) throw denied(`"${key}" must be your own uid.`);
}

// One document per token under its user, so a token registered again is found in one place.
function tokenDocumentId(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex").slice(0, 40);
}

export const userCallables: LogicCallables = {
  /**
   * Records the installation's push token under the caller; a token another user had moves to the caller.
   * The installation proves the caller is on it (the local cloud by the secret it issued with the token):
   * a token alone moves nothing.
   */
  *"user-addToken"(data, { uid }) {
    checkCaller(data, "userID", uid);
    const token = readText(data, "token", { max: 4096 });
    if (token.trim() === "") throw invalid('"token" must not be empty.');
    yield* use((ports) => ports.messaging.prove(token, data.secret));
    const deviceInfo = readText(data, "deviceInfo", { max: 2048, optional: true });
    const mine = `users/${uid}/userTokens/${tokenDocumentId(token)}`;
    yield* transaction(function* () {
      const holders = yield* find({ ...emptyQuery("userTokens", true), filters: [{ field: "token", op: "==", value: token }] });
      const writes: Write[] = holders.filter((doc) => doc.path !== mine).map((doc) => deleteWrite(doc.path));
      if (!holders.some((doc) => doc.path === mine)) {
        writes.push(setWrite(mine, { token, deviceInfo, createdAt: Timestamp.fromMillis(yield* now()) }));
      }
      yield* commit(writes);
    });
    return { code: 100 };
  },

  /**
   * Accepts the invitation the caller holds from "childID": both circle entries change in one batch.
   * Only the inviter can have written an entry the caller may accept (the rules keep owners from
   * raising "allowInviteAccept" in their own list), and the inviter's side must be an outgoing one.
   */
  *"user-acceptInvite"(data, { uid }) {
    checkCaller(data, "parentID", uid);
    const inviter = readId(data, "childID");
    if (inviter === uid) throw invalid("Nobody joins their own circle.");
    return yield* transaction(function* () {
      const invitation = (yield* read(`users/${uid}/userMembers/${inviter}`))?.data;
      if (!invitation || invitation.allowInviteAccept !== true || invitation.memberUID !== inviter)
        throw new CloudError("not-found", "There is no invitation from this user.");
      const outgoing = `users/${inviter}/userMembers/${uid}`;
      const sent = (yield* read(outgoing))?.data;
      if (!sent || sent.allowInviteAccept === true) throw new CloudError("not-found", "This invitation has been withdrawn.");
      const acceptedAt = Timestamp.fromMillis(yield* now());
      yield* commit([
        setWrite(`users/${uid}/userMembers/${inviter}`, { inCircle: true, acceptedAt }, true),
        setWrite(outgoing, { inCircle: true, acceptedAt }, true),
      ]);
      return { code: 100 };
    });
  },
};
