/*
 * Draws the figures of a goal's header: the step and activity counts, the days left or a tick, and
 * a bar with one segment per step. Everything is computed from the props on each render, with no
 * state of its own. The percentage helper and the green for done parts are exported, and the step
 * cards use that same green.
 */
import { daysLeft } from "sorvic_extensions";
import { argb } from "../../../../app/interface/color";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { checkGlyph } from "./goal-glyphs";

export const doneGreen = argb(0xff34c759);

/** The true share of done steps, truncated: 0 while nothing is done, unlike a card's figure. */
export function stepsPercent(steps: number, done: number): number {
  // Multiplying before dividing matters because of the truncation: 29 of 100 gives 2900 / 100 =
  // 29, while 29 / 100 * 100 is slightly below 29 in floating point and would be cut to 28.
  // Likewise 199 of 200 gives 99, so 100 is not shown early. The guard avoids dividing by zero.
  return steps > 0 ? Math.trunc((done * 100) / steps) : 0;
}

export interface GoalProgressProps {
  readonly steps: number;
  /**
   * The bar fills from its start by count, not by which steps were ticked: with 5 steps and 2
   * done, the segments at 0 and 1 are green.
   */
  readonly done: number;
  /**
   * With null the whole third column is left out, the tick for a finished goal included.
   */
  readonly deadline: Date | null;
  readonly activities: number;
  /** Drawn over the goal's cover: white text with a faint shadow. */
  readonly onCover: boolean;
}

/** The counts, days left and segmented bar of a goal's details header. */
export function GoalProgress({ steps, done, deadline, activities, onCover }: GoalProgressProps) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const textColor = onCover ? colors.pureWhite : colors.subtitleText;
  const shadow = onCover ? "1px 1px 1px rgba(0, 0, 0, 0.16)" : undefined;
  const text = { ...textStyleCss(styles.small), color: textColor, textShadow: shadow };
  const figure = { ...text, fontSize: "18px" };
  // The first test keeps a goal without steps from counting as finished, since 0 >= 0 would hold.
  const allDone = steps > 0 && done >= steps;
  return (
    <div className="goal-progress" data-testid="goal-progress">
      <div className="goal-progress-counts">
        <div className="goal-progress-count">
          <span style={figure}>{steps}</span>
          <span style={text}>{t.steps}</span>
        </div>
        <div className="goal-progress-count">
          <span style={figure}>{activities}</span>
          <span style={text}>{t.activities}</span>
        </div>
        {deadline ? (
          allDone ? (
            <div className="goal-progress-count" data-testid="goal-progress-done">
              <LineIcon code={checkGlyph} size={40} color={doneGreen} />
            </div>
          ) : (
            <div className="goal-progress-count">
              <span style={figure} data-testid="goal-days-left">
                {daysLeft(deadline)}
              </span>
              <span style={text}>{t.daysLeft}</span>
            </div>
          )
        ) : null}
      </div>
      {steps > 0 ? (
        <>
          <div className="goal-progress-bar" role="presentation">
            {Array.from({ length: steps }, (_, at) => (
              <span
                key={at}
                className="goal-progress-segment"
                data-done={at < done ? "true" : "false"}
                style={{ background: at < done ? doneGreen : onCover ? colors.pureWhite : colors.primaryText }}
              />
            ))}
          </div>
          <span style={text} data-testid="goal-progress-percent">
            {` ${stepsPercent(steps, done)}% ${t.done}`}
          </span>
        </>
      ) : null}
    </div>
  );
}
