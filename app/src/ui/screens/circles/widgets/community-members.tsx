/*
 * Draws the favourites of the session's circle as a row of avatar buttons, with a title and
 * subtitle taken from the localized headers. The effect throws away the result of its load; the
 * strip reads the favourites from UserProvider while rendering, so the provider is the one place
 * where loaded data and this view meet. Tapping an avatar passes the member to openMember, which
 * pushes the member's page.
 */
import { useEffect, useState } from "react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useWatch } from "../../../../core/adapters/use-watch";
import { Console } from "../../../../core/tools/console";
import { UserProvider } from "../../../../providers/user-provider";
import { AvatarBuilder, AvatarType } from "../../../shared/avatars/avatar-builder";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { openMember } from "../open-member";
import { arrowRightGlyph } from "./circle-glyphs";

/** The strip of favourite members over the circle feed; loads the circle once when the session has none. */
export function CommunityMembers() {
  const t = useI18n();
  const users = useWatch(UserProvider);
  const navigator = useNavigator();
  // The initializer runs on mount alone: with 0 members it yields true and with 3 it yields false,
  // and the answer then stays. A circle that becomes empty later therefore starts no second load.
  const [loadOnce] = useState(() => users.getMembersInCircle.length === 0);
  useEffect(() => {
    if (!loadOnce) return;
    users.getMembersData({ limit: 300 }).catch((error: unknown) => Console.e("Circle", `catched: ${String(error)}`));
  }, [loadOnce, users]);
  const favourites = users.getFavouriteCircle;
  // This return has to stay below the hooks, so that their order is the same with and without
  // favourites.
  if (favourites.length === 0) return <div className="community-members-empty" />;
  const subtitle = t.headers.get("feedHeader")?.subtitle;
  return (
    <div className="community-members">
      <ul className="community-members-avatars" aria-label={t.headers.get("feed")?.title}>
        {favourites.map((member) => (
          <li key={member.id}>
            <button
              type="button"
              className="community-members-avatar"
              aria-label={member.fullName}
              onClick={() => openMember(navigator, member)}
            >
              <AvatarBuilder type={AvatarType.storage} size={56} memberUID={member.memberUID} fullName={member.fullName} />
            </button>
          </li>
        ))}
      </ul>
      <div className="community-members-label">
        <span className="community-members-title">{t.headers.get("feed")?.title}</span>
        <span className="community-members-subtitle">
          {subtitle}
          <LineIcon code={arrowRightGlyph} size={16} />
        </span>
      </div>
    </div>
  );
}
