import { readDate, readFlag, readText, type DocumentMap } from "../core/adapters/map-readers";

export interface MemberInit {
  id: string;
  memberUID: string;
  fullName: string;
  gender: string;
  inCircle: boolean;
  favourite: boolean;
  allowInviteAccept: boolean;
  invitedAt?: Date | null;
  acceptedAt?: Date | null;
}

/** One entry of a user's circle, kept under the owner's profile with the other user's uid as id. */
export class Member {
  /** The other user's uid. */
  id: string;
  memberUID: string;
  /** The other user's full name at the time of the invitation. */
  fullName: string;
  gender: string;
  /** False while the invitation is pending. */
  inCircle: boolean;
  favourite: boolean;
  /** True on the invited user's side, which may accept. */
  allowInviteAccept: boolean;
  invitedAt: Date | null;
  acceptedAt: Date | null;

  constructor(init: MemberInit) {
    this.id = init.id;
    this.memberUID = init.memberUID;
    this.fullName = init.fullName;
    this.gender = init.gender;
    this.inCircle = init.inCircle;
    this.favourite = init.favourite;
    this.allowInviteAccept = init.allowInviteAccept;
    this.invitedAt = init.invitedAt ?? null;
    this.acceptedAt = init.acceptedAt ?? null;
  }

  static fromMap(map: DocumentMap, id: string): Member {
    return new Member({
      id,
      memberUID: readText(map, "memberUID"),
      fullName: readText(map, "fullName"),
      gender: readText(map, "gender"),
      inCircle: readFlag(map, "inCircle"),
      favourite: readFlag(map, "favourite"),
      allowInviteAccept: readFlag(map, "allowInviteAccept"),
      invitedAt: readDate(map, "invitedAt"),
      acceptedAt: readDate(map, "acceptedAt"),
    });
  }

  toMap(): DocumentMap {
    return {
      gender: this.gender,
      memberUID: this.memberUID,
      fullName: this.fullName,
      inCircle: this.inCircle,
      favourite: this.favourite,
      allowInviteAccept: this.allowInviteAccept,
      invitedAt: this.invitedAt,
      acceptedAt: this.acceptedAt,
    };
  }
}
