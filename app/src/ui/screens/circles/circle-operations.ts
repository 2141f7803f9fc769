import { useMemo } from "react";
import { useRead } from "../../../core/adapters/use-read";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { Console } from "../../../core/tools/console";
import { Prefs } from "../../../core/tools/prefs";
import { FcmNotification } from "../../../entities/fcm-notification";
import { Member } from "../../../entities/member";
import type { User } from "../../../entities/user";
import { UserProvider } from "../../../providers/user-provider";
import { FlashMessage } from "../../shared/messages/flash-message";
import { attempt } from "../../shared/messages/attempt";

/** Who is invited: a found profile or a member entry. */
export interface Invitee {
  readonly uid: string;
  readonly fullName: string;
  readonly gender: string;
}

/** What an invitation came to: already a member, their invitation accepted, invited, or failed. */
export type InviteResult = "member" | "accepted" | "invited" | "failed";

/** Where the other user stands in the own circle, from the own entry about them. */
export type CircleState = "none" | "outgoing" | "incoming" | "member";

export function circleState(entry: Member | null | undefined): CircleState {
  if (!entry) return "none";
  if (entry.inCircle) return "member";
  return entry.allowInviteAccept ? "incoming" : "outgoing";
}

/** The member entry the area opens a member page with, made from a found profile. */
export function memberOf(user: User): Member {
  return new Member({
    id: user.id,
    memberUID: user.id,
    fullName: user.fullName,
    gender: user.gender,
    inCircle: false,
    favourite: false,
    allowInviteAccept: false,
    invitedAt: null,
    acceptedAt: null,
  });
}

/**
 * The circle's operations as the dashboard, the member page and the lists run them: the stored lists
 * "circle" and "blacklist" change with them, and a failure flashes `saveFailed` and gives false.
 */
export class CircleOperations {
  constructor(
    readonly users: UserProvider,
    private readonly _texts: { saveFailed: string; inviteMessage: string; messageFrom: (name: string) => string },
  ) {}

  private _failed(error: unknown): false {
    Console.e("Circle", `catched: ${String(error)}`);
    FlashMessage.show(this._texts.saveFailed);
    return false;
  }

  private _attempt(work: () => Promise<unknown>): Promise<boolean> {
    return attempt("Circle", this._texts.saveFailed, work);
  }

  /**
   * Invites a user. A member already is left as they are; a user whose invitation is held gets it
   * accepted; a user the signed-in user blocked is unblocked first when `unblock` is on.
   */
  async invite(other: Invitee, { unblock = false }: { unblock?: boolean } = {}): Promise<InviteResult> {
    const me = this.users.sessionUser;
    try {
      if (!me) throw new Error("The signed-in user's profile is not loaded.");
      const entry = await this.users.getMemberEntry(other.uid);
      const state = circleState(entry);
      if (state === "member") return "member";
      if (state === "incoming" && entry) return (await this.accept(entry)) ? "accepted" : "failed";
      if (unblock && me.ban.includes(other.uid) && !(await this.unblock(other.uid))) return "failed";
      Prefs.pushInStack("circle", other.uid);
      const messageData = new FcmNotification({
        title: this._texts.messageFrom(me.fullName),
        message: this._texts.inviteMessage,
        members: [other.uid],
        image: me.avatar,
        options: {},
        childID: "",
        parentID: "",
        parentType: "",
      });
      const member = {
        invitedAt: new Date(),
        fullName: other.fullName,
        memberUID: other.uid,
        gender: other.gender,
        allowInviteAccept: false,
        acceptedAt: null,
        inCircle: false,
      };
      try {
        await this.users.inviteMemberToCircle({ childID: other.uid, member, messageData }, { notify: true });
      } catch (error) {
        Prefs.popOutStack("circle", other.uid);
        throw error;
      }
      return "invited";
    } catch (error) {
      this._failed(error);
      return "failed";
    }
  }

  /** Accepts the invitation of an incoming entry; the live circle shows the membership once the cloud has made it. */
  async accept(entry: Member): Promise<boolean> {
    Prefs.pushInStack("circle", entry.memberUID);
    const answer = await this.users.acceptMemberInvite({ parentID: this.users.getUserUID(), childID: entry.memberUID });
    if (answer !== null) return true;
    Prefs.popOutStack("circle", entry.memberUID);
    return this._failed("the invitation was not accepted");
  }

  /** Withdraws, declines or ends: both entries of the pair go. */
  remove(entry: Member): Promise<boolean> {
    return this._attempt(async () => {
      await this.users.removeUserFromMembersCircle(entry.id);
      Prefs.popOutStack("circle", entry.memberUID);
    });
  }

  /** Removes the pair's entries, then blocks the user through the profile's ban list alone. */
  block(entry: Member): Promise<boolean> {
    return this._attempt(async () => {
      await this.users.removeUserFromMembersCircle(entry.id);
      await this.users.ban(entry.memberUID);
      Prefs.pushInStack("blacklist", entry.memberUID);
    });
  }

  unblock(uid: string): Promise<boolean> {
    return this._attempt(async () => {
      await this.users.unban(uid);
      Prefs.popOutStack("blacklist", uid);
    });
  }

  /** Favourites are a circle member's only; the entry's flag comes back when the write fails. */
  async toggleFavourite(entry: Member): Promise<boolean> {
    if (!entry.inCircle) return false;
    const before = entry.favourite;
    try {
      await this.users.addToFavouriteCircle(this.users.getUserUID(), entry, !before);
      return true;
    } catch (error) {
      entry.favourite = before;
      return this._failed(error);
    }
  }
}

export function useCircleOperations(): CircleOperations {
  const users = useRead(UserProvider);
  const t = useI18n();
  return useMemo(
    () =>
      new CircleOperations(users, {
        saveFailed: t.saveFailed,
        inviteMessage: t.notificationTypes.get("memberInvite")?.message ?? "",
        messageFrom: (name) => t.messageFrom(name),
      }),
    [users, t],
  );
}
