/*
 * Renders one circle entry from the single state that circleState derives from the member. That
 * value picks the badge, its CSS class, the text line and the action button that may appear, so
 * these parts agree with one another. A button also needs its callback, which lets the caller
 * withhold an action. The card changes no data itself and reports taps through the callbacks.
 */
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { Member } from "../../../../entities/member";
import { AvatarBuilder, AvatarType } from "../../../shared/avatars/avatar-builder";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { circleState } from "../circle-operations";
import { favouriteGlyph, inviteGlyph, memberGlyph, waitingGlyph } from "./circle-glyphs";

export interface MemberCardProps {
  readonly member: Member;
  /**
   * Called by the button around the avatar and the text. The action buttons are its siblings, not
   * its children, so tapping one of them does not open the member as well.
   */
  readonly onOpen: () => void;
  /** Given for invitations only. */
  readonly onAccept?: () => void;
  /** Given for circle members only. */
  readonly onFavourite?: () => void;
}

/** One entry of the circle: its state badge, name, state line and its one action. */
export function MemberCard({ member, onOpen, onAccept, onFavourite }: MemberCardProps) {
  const t = useI18n();
  const state = circleState(member);
  // Two states are tested by name and whatever else circleState returns gets the waiting glyph, so
  // a new state would show as waiting until it has a branch here.
  const badge = state === "member" ? memberGlyph : state === "incoming" ? inviteGlyph : waitingGlyph;
  return (
    <div className="member-card" data-state={state}>
      <button type="button" className="member-card-open" onClick={onOpen} aria-label={member.fullName}>
        <span className="member-card-avatar">
          <AvatarBuilder type={AvatarType.storage} size={56} memberUID={member.id} fullName={member.fullName} />
          <span className={`member-card-badge member-card-badge-${state}`} data-testid="member-badge" data-badge={state}>
            <LineIcon code={badge} size={12} />
          </span>
        </span>
        <span className="member-card-text">
          <span className="member-card-name">{member.fullName}</span>
          <span className="member-card-line">{state === "member" ? t.inMembersCircle : t.onlyPublicGoals}</span>
        </span>
      </button>
      {state === "incoming" && onAccept && (
        <button type="button" className="member-card-accept" onClick={onAccept}>
          {t.notificationTypes.get("memberInvite")?.action ?? ""}
        </button>
      )}
      {state === "member" && onFavourite && (
        <button
          type="button"
          className={member.favourite ? "member-card-favourite member-card-favourite-on" : "member-card-favourite"}
          aria-label={member.favourite ? t.excludeFromFavMemberCircle : t.addToFavMemberCircle}
          aria-pressed={member.favourite}
          onClick={onFavourite}
        >
          <LineIcon code={favouriteGlyph} size={22} />
        </button>
      )}
    </div>
  );
}
