/*
 * Renders one habit as a card with its details, its streak and, when it applies, a toggle for
 * today. The card changes no data: it reads the habit and passes taps, long presses and toggles to
 * the callbacks of its parent. The toggle takes its look from today's entry in the progress map,
 * so it follows the habit only when the parent renders the card again.
 */
import { withOpacity } from "../../../../app/interface/color";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { dayKey, type Habit } from "../../../../entities/habit";
import { ActionButton } from "../../../shared/buttons/action-button";
import { useLongPress } from "../../../shared/buttons/use-long-press";
import { CardContainer } from "../../../shared/cards/card-container";
import { CategoryLabel } from "../../../shared/labels/category-label";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { doneGreen, StrikeBuilder } from "./strike-builder";
import { weekdayOf } from "./weekdays";

const clockGlyph = 0xf017;
const brainGlyph = 0xf5dc;
const checkGlyph = 0xf00c;

export interface HabitCardProps {
  /**
   * The parent changes this object in place, so do not rely on its identity to detect a change.
   */
  readonly habit: Habit;
  /** "1" Monday … "7" Sunday. */
  readonly selectedDay: string;
  /**
   * Reached only through the today toggle, which the card leaves out on other weekdays and for
   * waiting habits.
   */
  readonly onToggle: () => void;
  readonly onEdit: () => void;
  readonly onTap: () => void;
}

/** The today toggle: a nearly empty ring while today waits, a full green ring with a check otherwise. */
function TodayToggle({ habit, onToggle }: { habit: Habit; onToggle: () => void }) {
  const t = useI18n();
  const colors = useThemeColor();
  // Looks up today's entry by its day key. Only the exact value "waiting" counts as open; another
  // value, or no entry for today, gives the full ring.
  const waiting = habit.progress[dayKey(new Date())] === "waiting";
  const muted = withOpacity(colors.primaryText, 0.24);
  const ring = waiting ? muted : doneGreen;
  const fraction = waiting ? 0.1 : 1;
  const radius = 19;
  // The circumference turns the fraction into a dash length. With radius 19 it is about 119.4, so
  // a fraction of 0.1 draws about 11.9 units and 1 closes the circle. The gap is a full
  // circumference, which keeps a second dash from appearing, and the rotation by -90 degrees
  // starts the arc at the top.
  const length = 2 * Math.PI * radius;
  return (
    <ActionButton
      className="habit-card-toggle"
      label={`${t.habit} ${habit.description}: ${waiting ? t.strikeStatuses.get("waiting") : t.strikeStatuses.get("done")}`}
      onTap={onToggle}
      padding={0}
      margin={0}
      child={
        <span className="habit-card-ring" data-state={waiting ? "waiting" : "done"}>
          <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
            <circle cx="20" cy="20" r={radius} fill="none" stroke={muted} strokeWidth="1.2" />
            <circle
              cx="20"
              cy="20"
              r={radius}
              fill="none"
              stroke={ring}
              strokeWidth="2"
              strokeDasharray={`${length * fraction} ${length}`}
              transform="rotate(-90 20 20)"
            />
          </svg>
          <span className="habit-card-ring-glyph">
            <LineIcon code={waiting ? brainGlyph : checkGlyph} size={16} color={waiting ? colors.primaryText : doneGreen} />
          </span>
        </span>
      }
    />
  );
}

/** One habit: category, time and text, today's toggle on today's weekday, and its streak row. */
export function HabitCard({ habit, selectedDay, onToggle, onEdit, onTap }: HabitCardProps) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // One button serves both gestures: a long press edits and a plain tap opens the actions. The
  // toggle sits outside this button, so its taps are not taken for either.
  const press = useLongPress(onEdit, onTap);
  // "Anytime" is the text of a habit without a time, and the clock is left out for it.
  const time = habit.assignedAtTime;
  // Strikes are checked for the current date, so the toggle is hidden while another weekday is
  // selected. The status test is still needed in the "Someday" tab, where the parent passes
  // today's weekday for each card.
  const showToggle = selectedDay === weekdayOf(new Date()) && habit.status !== "waiting";
  return (
    <CardContainer
      className="habit-card"
      padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
      margin={{ left: 0, right: 0, top: 0, bottom: 8 }}
    >
      <div className="habit-card-top">
        <button type="button" className="habit-card-main" {...press}>
          <span className="habit-card-meta">
            <CategoryLabel category={habit.category} showTitle={false} margin={{ top: 0, right: 6, bottom: 0, left: 0 }} />
            <span style={textStyleCss(styles.caption)}>{t.categories.get(habit.category)?.title ?? ""}</span>
            {time === "Anytime" ? null : (
              <span className="habit-card-time" style={{ color: colors.primaryText }}>
                <LineIcon code={clockGlyph} size={14.8} color={withOpacity(colors.primaryText, 0.64)} />
                <span style={{ fontSize: "12.8px" }}>{time}</span>
              </span>
            )}
          </span>
          <span className="habit-card-description" style={textStyleCss(styles.bodyText)}>
            {habit.description}
          </span>
        </button>
        {showToggle ? <TodayToggle habit={habit} onToggle={onToggle} /> : null}
      </div>
      <div className="habit-card-strikes">
        <StrikeBuilder strikes={habit.strikes} />
      </div>
    </CardContainer>
  );
}
