/*
 * Turns two arrays of members into one section of swipeable rows. Both kinds of entry go through
 * the same row builder, where a flag picks the label of the swipe option and decides whether the
 * card receives the accept or the favourite callback. Changes go to the circle operations and
 * opening goes to the navigator; the list holds no entries of its own and draws what its props
 * contain.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from "@ionic/react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { Member } from "../../../../entities/member";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { useCircleOperations } from "../circle-operations";
import { openMember } from "../open-member";
import { MemberCard } from "./member-card";

/** The dashboard's list: the invitations, then the circle members, each swiped away from the start edge. */
export function MembersList({ members, invitations }: { members: readonly Member[]; invitations: readonly Member[] }) {
  const t = useI18n();
  const navigator = useNavigator();
  const operations = useCircleOperations();
  // A full swipe fires onIonSwipe and a tap on the revealed option fires onClick, so removal is
  // wired to both. Ids must be unique within one array.
  const row = (member: Member, invitation: boolean) => (
    <IonItemSliding key={member.id} className="members-list-row">
      <IonItemOptions side="start" onIonSwipe={() => void operations.remove(member)}>
        <IonItemOption color="danger" expandable onClick={() => void operations.remove(member)}>
          {invitation ? t.cancelInviteRequest : t.removeFromCircle}
        </IonItemOption>
      </IonItemOptions>
      <IonItem lines="none" className="members-list-item">
        <MemberCard
          member={member}
          onOpen={() => openMember(navigator, member)}
          onAccept={invitation ? () => void operations.accept(member) : undefined}
          onFavourite={invitation ? undefined : () => void operations.toggleFavourite(member)}
        />
      </IonItem>
    </IonItemSliding>
  );
  return (
    <section className="members-list" aria-label={t.headers.get("community")?.title}>
      <h2 className="members-list-header">{t.headers.get("community")?.title}</h2>
      {invitations.map((member) => row(member, true))}
      {members.map((member) => row(member, false))}
      <div className="members-list-end" />
    </section>
  );
}
