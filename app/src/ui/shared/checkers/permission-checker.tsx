import type { ReactNode } from "react";
import { useWatch } from "../../../core/adapters/use-watch";
import { UserProvider } from "../../../providers/user-provider";

/** Shows `child` only to a signed-in user who holds `permission`. */
export function PermissionChecker({ permission, child }: { permission: string; child: ReactNode }) {
  const user = useWatch(UserProvider).sessionUser;
  return user?.permissions.includes(permission) ? <>{child}</> : null;
}
