import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useWatch } from "../../../../core/adapters/use-watch";
import { UserProvider } from "../../../../providers/user-provider";
import { ProgressAvatar } from "../../../shared/avatars/progress-avatar";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { ProfileScreenLayout } from "../profile-area";
import { openProfileModal } from "../profile-pages";

// The profile pages' code comes with the first tap, so the main tabs' own code stays small.
const loadProfilePages = () => import("../profile-screen");

/** The signed-in user's avatar at the top of the side rail; it opens the profile settings. */
export function UserAvatar() {
  const t = useI18n();
  const user = useWatch(UserProvider).sessionUser;
  const navigator = useNavigator();
  if (!user) return <div className="user-avatar-empty" />;
  return (
    <button
      type="button"
      className="user-avatar"
      aria-label={t.settings}
      onClick={() => void loadProfilePages().then(() => openProfileModal(navigator, ProfileScreenLayout.settings, { entity: user }))}
    >
      <ProgressAvatar size={64} url={user.avatar} fullName={user.fullName} progress={user.karma} />
    </button>
  );
}
