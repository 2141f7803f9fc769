import { useEffect } from "react";
import { useWatch } from "../../../core/adapters/use-watch";
import type { Member } from "../../../entities/member";
import { UserProvider } from "../../../providers/user-provider";

/** The circle the member pickers offer; read from the cloud once when this device has not read it yet. */
export function useCircleMembers(): Member[] {
  const users = useWatch(UserProvider);
  const members = users.getMembersInCircle;
  const empty = members.length === 0;
  useEffect(() => {
    if (empty) void users.getMembersData({ limit: 64 }).catch(() => undefined);
  }, [users, empty]);
  return members;
}
