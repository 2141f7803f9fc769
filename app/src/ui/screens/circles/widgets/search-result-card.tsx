/*
 * Renders a found user as a large button with avatar, ID, name and interests, and under it a row
 * with the join time and an optional invitation button. The card takes its decisions from props
 * and reports taps through callbacks, so it neither checks whether an invitation is possible nor
 * sends one.
 */
import { timeAgo } from "sorvic_extensions";
import { useI18n, useLanguage } from "../../../../app/localizations/i18n-extension";
import type { User } from "../../../../entities/user";
import { ProgressAvatar } from "../../../shared/avatars/progress-avatar";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { clockGlyph } from "./circle-glyphs";
import { interestTitles } from "./interests-line";

export interface SearchResultCardProps {
  readonly user: User;
  readonly invitable: boolean;
  /**
   * Changes the label of the invitation button and nothing else. A banned user who is not
   * invitable gets no button, and onInvite is called under either label, so the caller has to tell
   * the two cases apart.
   */
  readonly banned: boolean;
  readonly onInvite: () => void;
  readonly onOpen: () => void;
}

/** A user found by public ID: who they are, since when, and the invitation while they can be invited. */
export function SearchResultCard({ user, invitable, banned, onInvite, onOpen }: SearchResultCardProps) {
  const t = useI18n();
  const language = useLanguage();
  // With two interests of which the catalogue knows one, this is that one title without a comma;
  // with none known it is empty and the label stands alone.
  const interests = interestTitles(t, user.interests);
  return (
    <div className="search-result-card" data-testid="search-result">
      <button type="button" className="search-result-open" onClick={onOpen} aria-label={`${user.myID} ${user.fullName}`}>
        <span className="search-result-top">
          <span className="search-result-avatar">
            <ProgressAvatar progress={user.karma} size={56} box={68} url={user.avatar} fullName={user.fullName} />
          </span>
          <span className="search-result-names">
            <span className="search-result-id">{user.myID}</span>
            <span className="search-result-name">{user.fullName}</span>
          </span>
        </span>
        <span className="search-result-interests">
          <b>{`${t.interests}: `}</b>
          {interests}
        </span>
      </button>
      <div className="search-result-bottom">
        <span className="search-result-joined">
          {user.createdAt ? timeAgo(user.createdAt, language) : "someday"}
          <LineIcon code={clockGlyph} size={12} />
        </span>
        {invitable && (
          <button type="button" className="search-result-invite" onClick={onInvite}>
            {banned ? t.unban : t.invite}
          </button>
        )}
      </div>
    </div>
  );
}
