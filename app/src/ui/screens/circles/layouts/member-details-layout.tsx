/*
 * Draws one user's public page from four separate reads: the profile, the signed-in user's own
 * entry about that user, the public goals and the wall. The profile comes first, since the rest of
 * the page is drawn inside its builder. The own entry becomes a circle state that chooses between
 * the invitation button and the "already in the circle" note, and that decides whether the menu
 * offers favourites. The menu's actions go through the shared circle operations, and pages are
 * closed only when an operation reports success.
 */
import { useEffect, useMemo, useState } from "react";
import { timeAgo } from "sorvic_extensions";
import { DataBuilder } from "sorvic_builders";
import { useI18n, useLanguage } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import type { Entry } from "../../../../entities/entry";
import type { Goal } from "../../../../entities/goal";
import type { Member } from "../../../../entities/member";
import type { User } from "../../../../entities/user";
import { GoalProvider } from "../../../../providers/goal-provider";
import { JournalProvider } from "../../../../providers/journal-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { ProgressAvatar } from "../../../shared/avatars/progress-avatar";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { ActionButton } from "../../../shared/buttons/action-button";
import { ProgressButton, ProgressState } from "../../../shared/buttons/progress-button";
import { TileButton } from "../../../shared/buttons/tile-button";
import { ScaffoldComposer, ScaffoldMode } from "../../../shared/composers/scaffold-composer";
import { EmptyData } from "../../../shared/empty/empty-data";
import { useKitTexts } from "../../../shared/kit-texts";
import { CategoryLabel } from "../../../shared/labels/category-label";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ReadMore, TrimMode } from "../../../shared/texts/read-more";
import { useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { circleState, useCircleOperations, type CircleState } from "../circle-operations";
import { openSheet } from "../../../shared/navigation/open-sheet";
import { checkGlyph, circleGlyph, closeGlyph, favouriteGlyph, menuGlyph } from "../widgets/circle-glyphs";
import { interestTitles } from "../widgets/interests-line";

const removeGlyph = 0xf235;
const blockGlyph = 0xf05e;
const reportGlyph = 0xf071;

/**
 * Accepts nothing but finite numbers: a missing key, the text "12" or NaN all count as 0, so the
 * page never prints an empty or broken counter.
 */
function counter(user: User, key: string): number {
  const value = user.counters[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** One public goal: cover, category, title, strategy and how far it is done. */
export function MemberGoalCard({ goal }: { goal: Goal }) {
  const t = useI18n();
  // The same value is printed and compared with 100, so a goal at 99 shows its percentage without
  // the badge.
  const done = goal.percentDone;
  return (
    <article className={goal.cover ? "member-goal-card" : "member-goal-card member-goal-card-plain"} data-testid="member-goal">
      {goal.cover && <img className="member-goal-cover" src={goal.cover} alt="" />}
      <div className="member-goal-shade" />
      <div className="member-goal-category">
        <CategoryLabel category={goal.category} showTitle />
      </div>
      {done === 100 && (
        <span className="member-goal-badge" data-testid="goal-done-badge" aria-label={t.done}>
          <LineIcon code={checkGlyph} size={20} />
        </span>
      )}
      <div className="member-goal-text">
        <h3 className="member-goal-title">{goal.title}</h3>
        <span className="member-goal-rule" />
        <span className="member-goal-row">
          <span>{goal.strategy.toUpperCase()}</span>
          <span>{`${done}% ${t.done}`}</span>
        </span>
      </div>
    </article>
  );
}

function WallCard({ entry }: { entry: Entry }) {
  const t = useI18n();
  const language = useLanguage();
  const styles = useThemeStyle();
  // An entry with an empty type, or with one the texts do not know, gets no title, and the card
  // then leaves out the bold line.
  const title = entry.type ? t.entryTypes.get(entry.type)?.title : undefined;
  return (
    <article className="member-wall-card" data-testid="wall-entry">
      {title && <b className="member-wall-title">{title}</b>}
      <ReadMore data={entry.text} style={styles.bodyText} trimMode={TrimMode.line} trimLength={240} trimLines={3} />
      {entry.biographyAt && <span className="member-wall-time">{`${timeAgo(entry.biographyAt, language)} `}</span>}
    </article>
  );
}

/**
 * Lists the goals that the provider returns for this user. An empty list shows a placeholder,
 * unlike the wall, which then disappears.
 */
function MemberGoals({ uid }: { uid: string }) {
  const t = useI18n();
  const goals = useRead(GoalProvider);
  // Tied to the uid, so that redraws of the page, as when the overlay fades on scrolling, do not
  // fetch the goals again.
  const source = useMemo(() => goals.getMemberGoalsData(uid), [goals, uid]);
  return (
    <DataBuilder
      source={source}
      builder={(list: Goal[]) =>
        list.length === 0 ? (
          <div className="member-goals-empty">
            <EmptyData section="goals" slug="public" />
          </div>
        ) : (
          <section className="member-section" aria-label={t.headers.get("publicGoals")?.title}>
            <h2 className="member-section-header">{t.headers.get("publicGoals")?.title}</h2>
            <div className="member-goals">
              {list.map((goal) => (
                <MemberGoalCard key={goal.id} goal={goal} />
              ))}
            </div>
          </section>
        )
      }
    />
  );
}

/**
 * Shows the wall entries of one user, or nothing at all, heading included, when there are none.
 */
function MemberWall({ uid }: { uid: string }) {
  const t = useI18n();
  const journal = useRead(JournalProvider);
  // Kept for as long as the uid stays the same, for the same reason as the goals' source.
  const source = useMemo(() => journal.getWallEntryData({ userUID: uid }), [journal, uid]);
  return (
    <DataBuilder
      source={source}
      builder={(list: Entry[]) =>
        list.length === 0 ? null : (
          <section className="member-section" aria-label={t.wall}>
            <h2 className="member-section-header">{t.wall}</h2>
            <div className="member-wall">
              {list.map((entry) => (
                <WallCard key={entry.id} entry={entry} />
              ))}
            </div>
          </section>
        )
      }
    />
  );
}

/** The member page: a user's public profile, goals and wall, the invitation and the member actions. */
export function MemberDetailsLayout({ entity }: { entity: Member }) {
  const t = useI18n();
  const kit = useKitTexts();
  const users = useRead(UserProvider);
  const navigator = useNavigator();
  const operations = useCircleOperations();
  // Either source is enough to recognise the own page: the session's user may not be there yet
  // while the signed-in uid is already known. The own page reads no circle entry and never shows
  // the invitation.
  const itIsMe = users.sessionUser?.id === entity.memberUID || users.getUserUID() === entity.memberUID;
  // Memoised because this component redraws on each change of overlay, progress or state; a new
  // source each time would load the profile again and rebuild the page.
  const profileSource = useMemo(() => users.getUserProfileData(entity.memberUID), [users, entity.memberUID]);
  // The opacity of the name and counters. It only takes the values 1 and 0 and switches when the
  // page is scrolled past 64 pixels: at 64 they are still visible, at 65 they are not.
  const [overlay, setOverlay] = useState(1);
  const [progress, setProgress] = useState(ProgressState.idle);
  // The own entry about this user decides the invite area and what the menu offers.
  const [entry, setEntry] = useState<Member | null>(null);
  // Null means that the own entry has not been read yet, and the invite area stays hidden so that
  // a member does not briefly see an invitation button. The own page starts at "none" because the
  // effect below skips it.
  const [state, setState] = useState<CircleState | null>(itIsMe ? "none" : null);
  useEffect(() => {
    if (itIsMe) return;
    // Cleared by the effect's clean-up, so an answer that arrives after the page has closed, or
    // after it has moved on to another user, is dropped instead of overwriting the newer state.
    let live = true;
    users.getMemberEntry(entity.memberUID).then(
      (found) => {
        // A user without an entry is a normal answer too: it is stored as it came, and circleState
        // turns it into a state that offers the invitation. A failed read is only logged; the
        // state then stays null and neither the button nor the note appears.
        if (!live) return;
        setEntry(found);
        setState(circleState(found));
      },
      (error: unknown) => Console.e("Circle", `catched: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [users, entity.memberUID, itIsMe]);

  // Shows the button as busy for the duration of the call and maps the result to the state. The
  // operation may do more than invite: with an invitation from the other side it accepts, and an
  // existing membership is left alone, and both of these end as "member". Any other result keeps
  // the state, so the button remains for another try.
  const onInvite = async () => {
    setProgress(ProgressState.loading);
    // Asks for a block placed by the signed-in user to be lifted as part of the invitation.
    const result = await operations.invite({ uid: entity.memberUID, fullName: entity.fullName, gender: entity.gender }, { unblock: true });
    setProgress(ProgressState.idle);
    if (result === "invited") setState("outgoing");
    if (result === "accepted" || result === "member") setState("member");
  };

  // The first pop closes the action sheet and the second the member page below it, so this fits
  // only handlers that run while the sheet is on top. Removing and blocking use it because the
  // page would otherwise go on showing a relation that has just ended.
  const closeTwo = () => {
    navigator.pop();
    navigator.pop();
  };
  // The stored entry is preferred because it holds the current relation. The entity the page was
  // opened with stands in while none has been read, so that removing and blocking have a target in
  // that case too.
  const target = entry ?? entity;
  // Builds the tiles when the menu is opened, from the state at that moment; a sheet already open
  // does not gain the favourite tile if the entry arrives later. The menu's button is drawn only
  // for an entity with a non-empty id, so the own public page, opened with an empty one, has no
  // way in here.
  const onMemberBottomSheet = () => {
    const tiles = [];
    // Favourites need a membership and the loaded entry, whose current flag chooses between adding
    // and removing. Afterwards only the sheet closes, since the user still belongs to the circle;
    // if the change fails, the sheet stays open.
    if (state === "member" && entry) {
      tiles.push(
        <TileButton
          key="favourite"
          icon={favouriteGlyph}
          title={entry.favourite ? t.excludeFromFavMemberCircle : t.addToFavMemberCircle}
          onTap={() => void operations.toggleFavourite(entry).then((done) => done && navigator.pop())}
        />,
      );
    }
    // These four are offered in every state. Cancelling an invitation and removing a member run
    // the same operation, because both end the relation, and only the wording differs. Each of the
    // first three closes the sheet and the page on success and leaves both open otherwise.
    tiles.push(
      <TileButton
        key="reject"
        icon={closeGlyph}
        title={t.cancelInviteRequest}
        onTap={() => void operations.remove(target).then((done) => done && closeTwo())}
      />,
      <TileButton
        key="remove"
        icon={removeGlyph}
        title={t.removeFromCircle}
        onTap={() => void operations.remove(target).then((done) => done && closeTwo())}
      />,
      <TileButton
        key="block"
        icon={blockGlyph}
        title={t.block}
        onTap={() => void operations.block(target).then((done) => done && closeTwo())}
      />,
      <TileButton
        key="report"
        icon={reportGlyph}
        title={t.reportUser}
        onTap={() => {
          // The report takes the member page's place, so closing it leads below that page. The profile's
          // pages open the circles' own, so its code is asked for here rather than imported.
          navigator.pop();
          void import("../../profile").then(({ openReportPage }) =>
            openReportPage(navigator, { type: "memberReport", entityID: entity.memberUID, entityTitle: entity.fullName }),
          );
        }}
      />,
    );
    // The sheet is put on the same navigator as the page, which is why the handlers above can
    // close it with a plain pop.
    openSheet(
      navigator,
      <PlatformActionSheet showInfo title={entity.fullName} completed={false} active modifiable={false} actions={tiles} />,
    );
  };

  // Nothing of the page is drawn before the profile arrives, and the goals and the wall start
  // loading only then, since they are mounted inside this builder. The own entry is read
  // independently by the effect, so the profile may appear first and the invite area a little
  // later.
  return (
    <DataBuilder
      source={profileSource}
      builder={(user: User) => {
        // Prepares the titles for the line under the name. Further down, a member and an outgoing
        // invitation share the same note, so a sent invitation cannot be sent twice from here,
        // while an incoming invitation or no relation leads to the button.
        const interests = interestTitles(t, user.interests);
        return (
          <ScaffoldComposer
            mode={ScaffoldMode.sliver}
            body={
              <div
                className="member-details"
                onScroll={(event) => setOverlay(event.currentTarget.scrollTop > 64 ? 0 : 1)}
                data-testid="member-details"
              >
                <header className="member-details-header">
                  {user.cover && <img className="member-details-cover" src={user.cover} alt="" />}
                  <div className="member-details-mask" />
                  <div className="member-details-bar">
                    <ActionButton
                      className="member-details-round"
                      label={kit.close}
                      onTap={() => navigator.pop()}
                      child={<LineIcon code={closeGlyph} size={20} />}
                    />
                    {entity.id !== "" && (
                      <ActionButton
                        className="member-details-round"
                        label={t.actions}
                        onTap={onMemberBottomSheet}
                        child={<LineIcon code={menuGlyph} size={24} />}
                      />
                    )}
                  </div>
                  <div className="member-details-avatar">
                    <ProgressAvatar progress={user.karma} size={96} url={user.avatar} fullName={user.fullName} />
                  </div>
                  <div className="member-details-overlay" style={{ opacity: overlay }} data-testid="member-overlay" data-opacity={overlay}>
                    <h1 className="member-details-name">{user.fullName}</h1>
                    <span className="member-details-rule" />
                    <p className="member-details-interests">
                      <b>{`${t.interests}: `}</b>
                      {interests}
                    </p>
                    <dl className="member-details-counters">
                      <div>
                        <dd>{counter(user, "goals")}</dd>
                        <dt>{t.goals}</dt>
                      </div>
                      <div>
                        <dd>{counter(user, "members")}</dd>
                        <dt>{t.members}</dt>
                      </div>
                      <div>
                        <dd>{user.karma}</dd>
                        <dt>{t.karma}</dt>
                      </div>
                    </dl>
                    {!itIsMe && state !== null && (
                      <div className="member-details-invite">
                        {state === "member" || state === "outgoing" ? (
                          <span className="member-details-already" role="status">
                            <LineIcon code={circleGlyph} size={20} />
                            {t.alreadyInCircle}
                          </span>
                        ) : (
                          <ProgressButton state={progress} onTap={() => void onInvite()} child={t.inviteToCircle} />
                        )}
                      </div>
                    )}
                  </div>
                </header>
                <MemberGoals uid={entity.memberUID} />
                <MemberWall uid={user.id} />
              </div>
            }
          />
        );
      }}
    />
  );
}
