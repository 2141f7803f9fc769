/*
 * Draws a short overlapping row of storage avatars for those `uids` that UserProvider knows as
 * members. The provider is watched, so the row is drawn again when its members change.
 */
import { useWatch } from "../../../core/adapters/use-watch";
import { UserProvider } from "../../../providers/user-provider";
import { AvatarBuilder, AvatarType } from "./avatar-builder";
import "./avatars.css";

/** Up to three members of the user's circle among `uids`, overlapping from the right; strangers are left out. */
export function StackedAvatars({ uids, size }: { uids: readonly string[]; size: number }) {
  const users = useWatch(UserProvider);
  const members = users.getMembersByUids(uids, { limit: 3 });
  return (
    <span className="stacked-avatars">
      {members.map((member, at) => {
        const uid = typeof member.memberUID === "string" ? member.memberUID : "";
        const name = typeof member.fullName === "string" ? member.fullName : "";
        // Each avatar sits 8 further from the right and one layer higher: the third has `right` 16
        // and `zIndex` 2. Without a uid, the position serves as key.
        return (
          <span key={uid || at} className="stacked-avatars-member" data-uid={uid} style={{ right: 8 * at, borderRadius: size, zIndex: at }}>
            <AvatarBuilder type={AvatarType.storage} memberUID={uid} fullName={name} size={size} />
          </span>
        );
      })}
    </span>
  );
}
