/*
 * Presents the goals already done, as a grid of tiles under a panel of figures. The goals and the
 * top and other counts arrive as props, while the panel reads the done and the open goals from the
 * provider itself to work out the completion arc and the leading reason. These figures are held in
 * the panel's own state, so a pull to refresh renews the done goals but not the arc. With no goals
 * the panel is not mounted at all, and its reads do not happen.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useState } from "react";
import { withOpacity } from "../../../../app/interface/color";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import type { Goal } from "../../../../entities/goal";
import { GoalProvider } from "../../../../providers/goal-provider";
import { ShaderImageMask } from "../../../shared/cards/shader-image-mask";
import { EmptyData } from "../../../shared/empty/empty-data";
import { CategoryLabel } from "../../../shared/labels/category-label";
import { CircularArc } from "../../../shared/labels/circular-arc";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { DeviceClass, useDeviceClass } from "../../../shared/navigation/device-class";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { refreshPause, SmartRefresher } from "../../../shared/refresher/smart-refresher";
import { SliverStick } from "../../../shared/slivers/sliver-stick";
import { GoalsScreenLayout } from "../goals-area";
import { useGoalsPage } from "../goals-routes";
import { allGlyph, topGlyph } from "./goal-glyphs";
import { DoneBadge, useVisibility } from "./goal-card";

/** The reason met most often, the first met winning a tie; an empty reason reads as "experience". */
export function topReason(goals: readonly Goal[]): string {
  // A Map is walked in the order its keys were first added, and that order is what settles a tie.
  // For health, career, career, health both counts are 2, and health wins because it was met
  // first.
  const counts = new Map<string, number>();
  for (const goal of goals) counts.set(goal.reason, (counts.get(goal.reason) ?? 0) + 1);
  // Starting at zero lets the first reason take the lead with any count. An empty list skips both
  // loops and returns "experience".
  let best = 0;
  let reason = "experience";
  for (const [key, count] of counts) {
    // Strictly greater, so a later reason with an equal count does not displace the earlier one;
    // with >= the last one met would win the tie.
    if (count > best) {
      best = count;
      reason = key || "experience";
    }
  }
  return reason;
}

/** Done goals against all the user's goals still running or waiting; 0 when nothing was read. */
export function completionShare(done: number, open: number): number {
  // The test avoids 0 / 0, which would hand NaN to the arc. With 3 done and 9 open the share is 3
  // / 12 = 0.25. The two counts must not overlap, since a goal in both would enter the divisor
  // twice.
  return done + open > 0 ? done / (done + open) : 0;
}

/**
 * The three figures are kept in one object so that they change in a single update and come from
 * the same pair of reads.
 */
interface BalanceState {
  /**
   * A reason key, translated at render; a key without a title in the texts is shown as it is.
   */
  readonly reason: string;
  /**
   * A fraction from 0 to 1, not a percentage.
   */
  readonly share: number;
  readonly done: number;
}

/** Top and all counts around the completion arc, over the reason the user's goals serve most. */
export function GoalBalanceStats({ goals, topCount, otherCount }: { goals: readonly Goal[]; topCount: number; otherCount: number }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const provider = useRead(GoalProvider);
  // Stays on screen until the reads finish, and also if they fail: an empty arc, the caption
  // without a number, and the default reason.
  const [state, setState] = useState<BalanceState>({ reason: "experience", share: 0, done: 0 });
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that arrives after the
    // view has closed or the provider has changed is dropped instead of setting state.
    let live = true;
    void (async () => {
      try {
        // Both reads start together. If either one rejects, the other's result is dropped too and
        // the figures stay as they were.
        const [done, open] = await Promise.all([provider.fetchGoalsData("done"), provider.fetchGoalsData("all")]);
        // The goals from the props come first in the joined list, so their order decides a tie in
        // topReason. They are the ones held when the effect started; later props do not trigger a
        // new count.
        if (live) setState({ reason: topReason([...goals, ...done]), share: completionShare(done.length, open.length), done: done.length });
      } catch (error) {
        // Without this catch a failed read would become an unhandled rejection, because the async
        // function is started with void and has no caller to report to.
        Console.e("Goals", `catched: ${String(error)}`);
      }
    })();
    return () => {
      live = false;
    };
    // Read once per view, as the report's refresh leaves the figures alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);
  const figure = { ...textStyleCss(styles.bodyText), fontSize: "18px", color: colors.accent };
  const caption = { ...textStyleCss(styles.small), color: colors.subtitleText };
  // One element used twice, on both sides of the arc; React allows this because an element is just
  // a description.
  const line = <span className="balance-line" style={{ background: withOpacity(colors.subtitleText, 0.16) }} />;
  return (
    <div className="goal-balance" style={{ background: colors.background }} data-testid="goal-balance">
      <div className="goal-balance-row">
        <div className="goal-balance-side">
          <LineIcon code={topGlyph} size={20} color={colors.accent} />
          <span style={figure}>{topCount}</span>
          <span style={caption}>{t.top}</span>
        </div>
        {line}
        <div className="goal-balance-middle">
          <CircularArc value={state.share} />
          <span style={caption} data-testid="goal-balance-completed">
            {state.done > 0 ? `${state.done} ${t.completed}` : t.completed}
          </span>
        </div>
        {line}
        <div className="goal-balance-side">
          <LineIcon code={allGlyph} size={20} color={colors.accent} />
          <span style={figure}>{topCount + otherCount}</span>
          <span style={caption}>{t.all}</span>
        </div>
      </div>
      <div className="goal-balance-reason" style={{ background: `linear-gradient(to top, transparent, ${colors.cardSurface})` }}>
        <span style={{ ...textStyleCss(styles.bodyText), color: colors.primaryText }} data-testid="goal-balance-reason">
          {t.reasons.get(state.reason)?.title ?? state.reason}
        </span>
      </div>
    </div>
  );
}

/**
 * Draws over a cover picture if there is one and over a plain colour if not, and the choice of
 * background and text shadow follows from that.
 */
function GoalTile({ goal, onTap }: { goal: Goal; onTap: () => void }) {
  const t = useI18n();
  const colors = useThemeColor();
  const large = useDeviceClass() !== DeviceClass.phone;
  const { label, glyph } = useVisibility(goal);
  // Behind a cover the neutral background is enough. Without one the category's colour fills the
  // tile, and a category missing from the texts falls back to the card surface.
  const color = goal.cover ? colors.background : (t.categories.get(goal.category)?.color ?? colors.cardSurface);
  // Keeps the title readable on a picture. Undefined makes React leave the style out.
  const shadow = goal.cover ? "0.4px 0.4px 4px rgba(0, 0, 0, 0.54)" : undefined;
  return (
    <button type="button" className="goal-tile" style={{ background: color }} onClick={onTap} aria-label={goal.title}>
      {goal.cover ? <ShaderImageMask cover={goal.cover} borderRadius={8} shaded /> : null}
      <span className="goal-card-corner">
        <CategoryLabel category={goal.category} showTitle />
      </span>
      {goal.percentDone === 100 ? <DoneBadge size={48} icon={18} radius="0 8px 0 32px" /> : null}
      <span className="goal-tile-bottom">
        <span className="goal-tile-title" style={{ fontSize: large ? 20 : 16, textShadow: shadow }}>
          {goal.title}
        </span>
        <span className="goal-card-bar" style={{ background: colors.pureWhite, margin: "12px 0" }} />
        <span className="goal-tile-visibility">
          <LineIcon code={glyph} size={20} color={colors.pureWhite} />
          <span>{label}</span>
        </span>
      </span>
    </button>
  );
}

/** The done goals: the balance over a grid of tiles, each opening its goal. */
export function AccomplishedGoals({ goals, topCount, otherCount }: { goals: readonly Goal[]; topCount: number; otherCount: number }) {
  const t = useI18n();
  const navigator = useNavigator();
  const provider = useRead(GoalProvider);
  const goalsPage = useGoalsPage();
  const device = useDeviceClass();
  // Four columns on desktop, three on tablet and two otherwise. The grid's gap depends on this
  // number, narrowing from 16 to 8 at two columns.
  const columns = device === DeviceClass.desktop ? 4 : device === DeviceClass.tablet ? 3 : 2;
  // Waits for the pause and then starts the reload without awaiting it, so the refresher is
  // released after the pause however long the reload takes.
  const onRefresh = async () => {
    await refreshPause();
    void provider.refresh(["goals.done"]);
  };
  // Placed after the hooks, which must run in the same order on every render whether or not there
  // are goals. The refresher is drawn here too, so an empty page can still be pulled to look for
  // newly finished goals.
  if (goals.length === 0)
    return (
      <IonContent className="accomplished-goals">
        <SmartRefresher onRefresh={onRefresh} />
        <div className="personal-goals-empty">
          <EmptyData section="goals" slug="statistics" />
        </div>
      </IonContent>
    );
  return (
    <IonContent className="accomplished-goals">
      <SmartRefresher onRefresh={onRefresh} />
      <GoalBalanceStats goals={goals} topCount={topCount} otherCount={otherCount} />
      <SliverStick
        title={t.goals}
        padding={{ left: 16, right: 16, bottom: 40 }}
        gradient={false}
        rounded={false}
        persistent={false}
        onRefresh={() => void onRefresh()}
        sliver={
          <div
            className="goals-grid"
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: columns === 2 ? 8 : 16, gridAutoRows: 200 }}
            data-columns={columns}
          >
            {goals.map((goal) => (
              <GoalTile
                key={goal.id}
                goal={goal}
                onTap={() => void navigator.push(new AppPageRoute(goalsPage(GoalsScreenLayout.details, { id: goal.id })))}
              />
            ))}
          </div>
        }
      />
    </IonContent>
  );
}
