/*
 * Draws one step of a goal: a ring with its number or a tick, the title and summary, and the
 * linked activities while the card is expanded. Being done or expanded is decided by the caller;
 * the card only reports presses through onRing and onSelect. When open, it groups the activities
 * by type and draws a row for each, with a checklist or a line of days added if the activity's
 * options hold one. Those options are loosely typed, so their shape is checked during render.
 */
import { DateHelper } from "sorvic_extensions";
import { withOpacity } from "../../../../app/interface/color";
import { StandardColors } from "../../../../app/interface/standard-colors";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { GoalActivity } from "../../../../entities/goal-activity";
import type { GoalStep } from "../../../../entities/goal-step";
import { assetUrl } from "../../../shared/empty/outline-picture";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ReadMore, TrimMode } from "../../../shared/texts/read-more";
import { arrowDownGlyph, arrowUpGlyph, checkCircleGlyph, checkGlyph, circleGlyph, failGlyph, flagGlyph, markerGlyph } from "./goal-glyphs";
import { doneGreen } from "./goal-progress";

/**
 * Applied as a mask and not as an image: the span's background shows through the shape, so the
 * tick takes its green from the style and not from the picture.
 */
const checkIcon = "storage/assets/icons/svg/interface/icon-check.svg";

export interface StepCardProps {
  readonly step: GoalStep;
  /**
   * Taken as already limited to this step; the card groups and sorts them but does not filter.
   */
  readonly activities: readonly GoalActivity[];
  readonly done: boolean;
  readonly expanded: boolean;
  /** The step's place in the goal's list, from 0. */
  readonly position: number;
  readonly onRing: () => void;
  readonly onSelect: () => void;
}

/** Groups by type, the type texts in descending order; the most recently updated first in each. */
export function groupActivities(activities: readonly GoalActivity[]): [string, GoalActivity[]][] {
  const groups = new Map<string, GoalActivity[]>();
  for (const activity of activities) groups.set(activity.type, [...(groups.get(activity.type) ?? []), activity]);
  // An activity without an update time counts as 0 and so lands at the end of its group. Equal
  // times keep their incoming order, as the sort is stable.
  const time = (activity: GoalActivity) => activity.updatedAt?.getTime() ?? 0;
  // Compares the raw type texts, not the translated headings, so the order of the groups is the
  // same in every language.
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([type, list]) => [type, [...list].sort((a, b) => time(b) - time(a))]);
}

/** The ticked items of a linked checklist. */
export function ActivityItemsBuilder({ items }: { items: readonly unknown[] }) {
  const colors = useThemeColor();
  return (
    <ul className="activity-items">
      {items.map((item, at) => {
        // A null item becomes an empty object and is drawn as an unticked row without text instead
        // of throwing. Only a literal true counts as ticked; 1 or "true" does not.
        const entry = (item ?? {}) as { title?: unknown; done?: unknown };
        return (
          <li key={at} className="activity-item" data-done={entry.done === true ? "true" : "false"}>
            <LineIcon
              code={entry.done === true ? checkGlyph : markerGlyph}
              size={16}
              color={entry.done === true ? colors.accent : withOpacity(colors.subtitleText, 0.48)}
            />
            <span>{typeof entry.title === "string" ? entry.title : ""}</span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Turns an exception into null so that one unreadable key costs a single day and not the whole
 * strip. The caller's filter also removes Date objects that hold no valid time.
 */
function dateOf(key: string): Date | null {
  try {
    return DateHelper.toDate(key);
  } catch {
    return null;
  }
}

/** A linked habit's days in date order, each done, failed or waiting, ending with the flag. */
export function ActivityStrikeBuilder({ strikes }: { strikes: Readonly<Record<string, unknown>> }) {
  const grey = withOpacity(StandardColors.grey, 0.2);
  // Each key is a date and each value a status. Entries without a valid date are dropped before
  // sorting, which has to be explicit because an object's key order does not follow the calendar.
  // A status other than "done" and "fail", null included, is drawn as waiting. The connecting line
  // is green after a failed day too and grey only after a waiting one.
  const days = Object.entries(strikes)
    .map(([key, status]) => ({ status: String(status), date: dateOf(key) }))
    .filter((strike): strike is { status: string; date: Date } => strike.date instanceof Date && !Number.isNaN(strike.date.getTime()))
    .sort((a, b) => a.date.getTime() - b.date.getTime());
  return (
    <div className="activity-strikes" data-testid="activity-strikes">
      {days.map((strike) => (
        <span key={strike.date.getTime()} className="activity-strike" data-status={strike.status}>
          {strike.status === "done" ? (
            <span className="activity-strike-done" style={{ background: doneGreen }}>
              <LineIcon code={checkGlyph} size={12} color={StandardColors.white} />
            </span>
          ) : strike.status === "fail" ? (
            <LineIcon code={failGlyph} size={24} color={StandardColors.redAccent} />
          ) : (
            <span className="activity-strike-waiting" style={{ background: grey }} />
          )}
          <span
            className="activity-strike-line"
            style={{ background: strike.status === "done" || strike.status === "fail" ? doneGreen : grey }}
          />
        </span>
      ))}
      <span className="activity-strike-flag">
        <LineIcon code={flagGlyph} size={16} color={doneGreen} />
      </span>
    </div>
  );
}

function ActivityRow({ activity }: { activity: GoalActivity }) {
  const colors = useThemeColor();
  // Both values are checked before use: items must be an array, and strikes a non-null object that
  // is not an array, since typeof reports "object" for arrays too. An activity holding both gets
  // both blocks.
  const items = activity.options.items;
  const strikes = activity.options.strikes;
  return (
    <li className="activity-row">
      <LineIcon
        code={activity.completed ? checkCircleGlyph : circleGlyph}
        size={20}
        color={activity.completed ? colors.accent : withOpacity(colors.subtitleText, 0.48)}
      />
      <div className="activity-row-text">
        <span className="activity-row-title">{activity.title}</span>
        {Array.isArray(items) ? <ActivityItemsBuilder items={items} /> : null}
        {strikes && typeof strikes === "object" && !Array.isArray(strikes) ? (
          <ActivityStrikeBuilder strikes={strikes as Record<string, unknown>} />
        ) : null}
      </div>
    </li>
  );
}

/** One step of a goal: the ring ticks it, the rest of the card opens the activities linked to it. */
export function StepCard({ step, activities, done, expanded, position, onRing, onSelect }: StepCardProps) {
  // Ring and text are siblings, not nested, so pressing the ring does not also toggle the
  // activities. Clicks inside the summary are stopped there for the same reason: using its
  // ReadMore leaves the card as it is. The position counts from 0, so the first step shows 1.
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // The edge of an open step's ring. The accent arc beside it has a fixed length of a tenth of the
  // circle and does not measure progress.
  const faint = withOpacity(colors.subtitleText, 0.16);
  // The activities are rendered only while expanded, so a closed card spends nothing on grouping
  // and sorting. A type that has no translation is headed by its raw text, and an expanded card
  // without activities says so.
  return (
    <div className="step-card" style={{ background: colors.cardSurface }} data-testid="step-card" data-done={done ? "true" : "false"}>
      <div className="step-card-row">
        <button
          type="button"
          className="step-card-ring"
          onClick={onRing}
          // Led by the number the ring shows, so the name holds what is seen.
          aria-label={`${position + 1}. ${step.title}: ${done ? t.done : t.complete}`}
          aria-pressed={done}
          style={
            done
              ? { border: `1.6px solid ${doneGreen}` }
              : { background: `conic-gradient(${colors.accent} 0 10%, transparent 10% 100%)`, boxShadow: `inset 0 0 0 1.6px ${faint}` }
          }
        >
          {done ? (
            <span className="step-card-check" style={{ background: doneGreen, maskImage: `url("${assetUrl(checkIcon)}")` }} />
          ) : (
            <span className="step-card-number" style={{ background: colors.cardSurface, color: colors.primaryText }}>
              {position + 1}
            </span>
          )}
        </button>
        <div
          className="step-card-text"
          role="button"
          tabIndex={0}
          aria-expanded={expanded}
          onClick={onSelect}
          onKeyDown={(event) => {
            // A div with the button role gets no key handling from the browser, so Enter and Space
            // are mapped by hand. Without preventDefault, Space would also scroll the page.
            if (event.key === "Enter" || event.key === " ") {
              event.preventDefault();
              onSelect();
            }
          }}
        >
          <span className="step-card-title" style={{ ...textStyleCss(styles.bodyBold), color: colors.primaryText }}>
            {step.title}
          </span>
          {step.summary ? (
            <span className="step-card-summary" onClick={(event) => event.stopPropagation()}>
              <ReadMore data={step.summary} style={styles.small} trimMode={TrimMode.line} trimLength={240} trimLines={2} />
            </span>
          ) : null}
        </div>
        <LineIcon code={expanded ? arrowUpGlyph : arrowDownGlyph} size={24} color={colors.subtitleText} />
      </div>
      {expanded ? (
        <div className="step-card-activities" style={{ borderTop: `1.6px solid ${colors.divider}` }} data-testid="step-activities">
          {activities.length > 0 ? (
            groupActivities(activities).map(([type, list]) => (
              <section key={type} aria-label={t.goalActivities.get(type) ?? type}>
                <h3 className="step-card-group" style={{ ...textStyleCss(styles.smallBold), color: colors.subtitleText }}>
                  {t.goalActivities.get(type) ?? type}
                </h3>
                <ul className="activity-rows">
                  {list.map((activity) => (
                    <ActivityRow key={activity.id || activity.title} activity={activity} />
                  ))}
                </ul>
              </section>
            ))
          ) : (
            <p className="step-card-none" style={{ color: colors.subtitleText }}>
              No linked activities
            </p>
          )}
        </div>
      ) : null}
    </div>
  );
}
