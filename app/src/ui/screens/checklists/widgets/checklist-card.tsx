/*
 * Draws one checklist as a card and reports taps through its callbacks; it stores nothing itself.
 * Items are split into open and ticked ones and listed in that order, while the ring and the
 * counter take their figures from the checklist's own getters. The card's body is one large tap
 * target for the owner, so the buttons inside it keep their clicks from reaching it. Ownership
 * gates only that body tap and its keyboard twin: the ring, the items and the more button call
 * back for members too.
 */
import type { KeyboardEvent, MouseEvent } from "react";
import { argb, withOpacity } from "../../../../app/interface/color";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { Checklist } from "../../../../entities/checklist";
import { StackedAvatars } from "../../../shared/avatars/stacked-avatars";
import { checkCircle, circleOutline, ellipsisGlyph } from "../../../shared/buttons/glyphs";
import { CardContainer } from "../../../shared/cards/card-container";
import { AssetGlyph } from "../../../shared/labels/asset-glyph";
import { CategoryLabel } from "../../../shared/labels/category-label";
import { LineIcon } from "../../../shared/navigation/line-icon";
import "../checklists.css";

/**
 * Fixed instead of taken from the theme; it marks the finished ring, its check and the ticked
 * items.
 */
const doneGreen = argb(0xff34c759);
const clockGlyph = 0xf017;
const checkGlyph = 0xf00c;
const brainAsset = "storage/assets/icons/svg/interface/icon-brain.svg";

/**
 * `onItemComplete` receives the item's id, or an empty string when the item has no text id. What a
 * tap means for an owner or a member is left to the caller, which must pass callbacks that fit
 * `isOwner`.
 */
export interface ChecklistCardProps {
  readonly checklist: Checklist;
  readonly onComplete: () => void;
  readonly onItemComplete: (itemID: string) => void;
  readonly onActions: () => void;
  readonly isOwner: boolean;
}

/** The ring's share: a list with nothing done still shows a sliver of progress. */
export function ringShare(checklist: Checklist): number {
  // Checked first, so a finished checklist shows a full ring whatever its items say.
  if (checklist.done) return 1;
  const share = checklist.getCompletePercent;
  // The 0.1 stands in for a zero share and is not a lower limit: 0 is drawn as 0.1, but 0.05 stays
  // 0.05.
  return share > 0 ? share : 0.1;
}

/**
 * The arc is a dashed stroke: one dash as long as the share, then a gap of a full circumference so
 * no second dash appears. With radius 16 the length is about 100.5, so a share of 0.25 gives a
 * dash of about 25.1, a quarter of the ring. SVG circles start at three o'clock; the -90 degree
 * turn moves the start to the top. `share` is expected between 0 and 1.
 */
function ProgressRing({ share, color, track }: { share: number; color: string; track: string }) {
  const radius = 16;
  const length = 2 * Math.PI * radius;
  return (
    <svg className="checklist-ring" viewBox="0 0 40 40" width={40} height={40} aria-hidden="true" data-share={share}>
      <circle cx={20} cy={20} r={radius} fill="none" stroke={track} strokeWidth={3} />
      <circle
        cx={20}
        cy={20}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray={`${length * share} ${length}`}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

/**
 * Wraps a button's action so the click does not bubble to the card body. Without it, an owner's
 * tap on the ring would complete the checklist and open its actions as well.
 */
const own = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/** One checklist: category, time and title, the progress ring, the items to tick and the counter. */
export function ChecklistCard({ checklist, onComplete, onItemComplete, onActions, isOwner }: ChecklistCardProps) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const items = checklist.items;
  // The two filters are exact opposites, so each item lands in one list only, in its stored order.
  // An empty entry or one without `done` counts as open.
  const open = items.filter((item) => item?.done !== true);
  const ticked = items.filter((item) => item?.done === true);
  const time = checklist.assignedAtTime;
  // The time is left out when it is empty, when it is the word "Anytime", and for a someday
  // checklist even if it has a time.
  const showTime = time !== "" && time !== "Anytime" && !checklist.someday;
  // An unknown category gives undefined here, and the card then leaves the title text out.
  const category = t.categories.get(checklist.category)?.title;
  const ringColor = checklist.done ? doneGreen : colors.accent;
  const onCardTap = () => {
    if (isOwner) onActions();
  };
  const onKey = (event: KeyboardEvent) => {
    // Keys that bubble up from a child are ignored; only the focused head itself reacts. The head
    // is focusable for the owner alone, and the check on `isOwner` keeps the handler in step with
    // that.
    if (!isOwner || event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
    // Stops the space key from scrolling the page.
    event.preventDefault();
    onActions();
  };
  // `done` comes from the list the item was sorted into, so the icon, the text color and the
  // pressed state agree with its position.
  const row = (item: (typeof items)[number], done: boolean) => {
    // Item fields are not guaranteed to be text. Anything else becomes an empty string, and the
    // row's key then falls back to the title.
    const id = typeof item?.id === "string" ? item.id : "";
    const title = typeof item?.title === "string" ? item.title : "";
    return (
      <li key={id || title}>
        <button type="button" className="checklist-item" aria-pressed={done} onClick={own(() => onItemComplete(id))}>
          {done ? (
            <LineIcon code={checkCircle} size={20} color={doneGreen} />
          ) : (
            <LineIcon code={circleOutline} size={20} color={withOpacity(colors.primaryText, 0.32)} className="line-icon-regular" />
          )}
          <span style={textStyleCss(styles.bodyText, done ? { color: colors.subtitleText } : {})}>{title}</span>
        </button>
      </li>
    );
  };
  // Avatars appear from two members on and stop at three, so five members show three. The counter
  // divides by all items, as in "2 / 5", and an empty list shows its message instead of the rows.
  return (
    <CardContainer margin={{ top: 0, right: 16, bottom: 16, left: 16 }} className="checklist-card">
      <div className="checklist-card-body" onClick={onCardTap} data-owner={isOwner}>
        <div className="checklist-card-top">
          <div className="checklist-card-head" role={isOwner ? "button" : undefined} tabIndex={isOwner ? 0 : undefined} onKeyDown={onKey}>
            <div className="checklist-card-meta">
              <CategoryLabel category={checklist.category} showTitle={false} margin={{ top: 0, right: 6, bottom: 0, left: 0 }} />
              {category ? <span style={textStyleCss(styles.smallBold)}>{category}</span> : null}
              {showTime ? (
                <span className="checklist-card-time" style={textStyleCss(styles.small, { color: colors.subtitleText })}>
                  <LineIcon code={clockGlyph} size={14} color={colors.subtitleText} />
                  {time}
                </span>
              ) : null}
            </div>
            <h3 className="checklist-card-title" style={textStyleCss(styles.bodyBold)}>
              {checklist.description}
            </h3>
          </div>
          {checklist.membersUIDS.length > 1 ? <StackedAvatars uids={checklist.membersUIDS.slice(0, 3)} size={32} /> : null}
          <button
            type="button"
            className="checklist-card-ring"
            aria-label={`${checklist.done ? t.done : t.checklist}: ${checklist.description}`}
            aria-pressed={checklist.done}
            onClick={own(onComplete)}
          >
            <ProgressRing share={ringShare(checklist)} color={ringColor} track={withOpacity(colors.primaryText, 0.08)} />
            <span className="checklist-card-ring-mark">
              {checklist.done ? (
                <LineIcon code={checkGlyph} size={16} color={doneGreen} />
              ) : (
                <AssetGlyph asset={brainAsset} size={18} color={colors.accent} />
              )}
            </span>
          </button>
        </div>
        {items.length === 0 ? (
          <p className="checklist-card-empty" style={textStyleCss(styles.caption)}>
            {`${t.checklist} ${t.isempty}`}
          </p>
        ) : (
          <ul className="checklist-items">
            {open.map((item) => row(item, false))}
            {ticked.map((item) => row(item, true))}
          </ul>
        )}
        <div className="checklist-card-footer" style={{ borderTopColor: colors.divider }}>
          <span style={textStyleCss(styles.small, { color: colors.subtitleText })}>
            {checklist.someday ? t.someday : checklist.assignedAtDate}
          </span>
          <button type="button" className="checklist-card-more" aria-label={t.actions} onClick={own(onActions)}>
            <LineIcon code={ellipsisGlyph} size={22} color={colors.subtitleText} />
          </button>
          <span className="checklist-card-count" style={textStyleCss(styles.smallBold)}>
            {`${checklist.getCompletedCount} / ${items.length}`}
          </span>
        </div>
      </div>
    </CardContainer>
  );
}
