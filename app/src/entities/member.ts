import { readDate, readFlag, readText, type DocumentMap } from "../core/records/map-readers";
import { kept, readFields, type RecordInit, recordOf, stored, storedOr } from "../core/records/record-fields";

const memberFields = {
  gender: stored(readText),
  memberUID: stored(readText),
  /** The other user's full name at the time of the invitation. */
  fullName: stored(readText),
  /** False while the invitation is pending. */
  inCircle: stored(readFlag),
  favourite: stored(readFlag),
  /** True on the invited user's side, which may accept. */
  allowInviteAccept: stored(readFlag),
  invitedAt: storedOr<Date | null>(readDate, null),
  acceptedAt: storedOr<Date | null>(readDate, null),
  /** The other user's uid. */
  id: kept(""),
};

export type MemberInit = RecordInit<typeof memberFields>;

/** One entry of a user's circle, kept under the owner's profile with the other user's uid as id. */
export class Member extends recordOf(memberFields) {
  static fromMap(map: DocumentMap, id: string): Member {
    return new Member({ ...readFields(memberFields, map), id });
  }
}
