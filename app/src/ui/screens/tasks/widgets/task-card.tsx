/*
 * Draws one task as a row and turns taps, long presses, swipes and keys into the callbacks it was
 * given; it changes no task itself. The task's status and the TaskType decide between the
 * completion control and the options button, and whose avatar is shown. A press is tracked from
 * pointer down through move to up or cancel in the drag ref, while the offset state shifts the
 * card on screen. The click comes after these, so it checks what the press has already done.
 */
import { useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { Task } from "../../../../entities/task";
import { lightImpact } from "../../../../platform/haptics";
import { AvatarBuilder, AvatarType } from "../../../shared/avatars/avatar-builder";
import { CardContainer } from "../../../shared/cards/card-container";
import { assetUrl } from "../../../shared/empty/outline-picture";
import { CategoryLabel } from "../../../shared/labels/category-label";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { taskTime } from "../task-time";

/**
 * TaskCard tests for two of these: delegateTo shows the responsible member's avatar, and
 * delegatedBy shows the owner's and keeps the completion control at any status. The others draw
 * the same row as each other.
 */
export enum TaskType {
  own = "own",
  delegateTo = "delegateTo",
  delegatedBy = "delegatedBy",
  waiting = "waiting",
}

export const frogIcon = "storage/assets/icons/svg/interface/icon-frog.svg";
export const brainIcon = "storage/assets/icons/svg/interface/icon-brain.svg";

const successGreen = "#34c759";
const redoGlyph = 0xf2f9;
const clockGlyph = 0xf017;
const dotsGlyph = 0xf141;
const checkGlyph = 0xf00c;
/** How far a card must be swiped, as a share of its width, before it acts. */
const swipeShare = 0.35;
/**
 * A press held this long without moving more than 8 pixels runs onEdit.
 */
const longPressMs = 500;

export interface TaskCardProps {
  readonly task: Task;
  readonly type: TaskType;
  readonly onComplete?: () => void;
  /**
   * Runs on a long press or the context menu; without it no timer is started and the browser's own
   * menu stays.
   */
  readonly onEdit?: () => void;
  readonly onMore?: () => void;
  /** The card can be swiped this way; a swipe past the threshold (or the arrow key) runs `onSwipe`. */
  readonly swipe?: "startToEnd" | "endToStart";
  readonly onSwipe?: () => void;
}

/** A one-colour icon painted in the theme's accent through its shape. */
export function MaskIcon({ icon, size, color }: { icon: string; size: number; color: string }) {
  const url = `url("${assetUrl(icon)}")`;
  // The mask lets the background colour through where the picture is opaque, so the colours inside
  // the picture file do not matter.
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: "contain",
    maskRepeat: "no-repeat",
    maskPosition: "center",
  };
  return <span className="task-mask-icon" aria-hidden="true" data-icon={icon} style={style} />;
}

/** The row of one task in the personal list and the inbox; it only reports taps, long presses and swipes. */
export function TaskCard({ task, type, onComplete, onEdit, onMore, swipe, onSwipe }: TaskCardProps) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const [offset, setOffset] = useState(0);
  // The press in progress, or null between presses. It is a ref because its changes need no redraw
  // and the handlers must see them at once.
  const drag = useRef<{ x: number; width: number; moved: boolean; timer: ReturnType<typeof setTimeout> | null } | null>(null);
  // True once a long press has fired, until the next click or pointer down clears it.
  const pressed = useRef(false);
  const category = task.getCategory;
  const time = taskTime(task);
  const assigned = task.status === "assigned";
  const showAction = assigned || type === TaskType.delegatedBy;
  // The sign a horizontal move must have to count: 1 to the right, -1 to the left. It is 1 without
  // a swipe too, so its users test swipe first.
  const direction = swipe === "endToStart" ? -1 : 1;

  const stopTimer = () => {
    if (drag.current?.timer) clearTimeout(drag.current.timer);
    if (drag.current) drag.current.timer = null;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press on the trailing button leaves drag empty, so it can neither swipe the card nor count
    // as a long press.
    if ((event.target as HTMLElement).closest(".task-card-action, .task-card-more")) return;
    // A long press may end without a click; the flag left from it would then swallow the next tap.
    pressed.current = false;
    // The width falls back to 1 because a width of 0 would make the swipe threshold 0, and a plain
    // tap would then pass as a swipe.
    drag.current = {
      x: event.clientX,
      width: event.currentTarget.offsetWidth || 1,
      moved: false,
      timer: onEdit
        ? setTimeout(() => {
            // Set before onEdit runs, so the click that follows the release does not open the
            // options as well.
            pressed.current = true;
            lightImpact();
            onEdit();
          }, longPressMs)
        : null,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.x;
    // Small shakes of the finger do not end a long press: 5 pixels keep the timer, 9 stop it.
    if (Math.abs(dx) > 8) {
      current.moved = true;
      stopTimer();
    }
    // With startToEnd, a move of 40 shifts the card by 40, while a move of -40 is not followed.
    if (swipe && Math.sign(dx) === direction) setOffset(dx);
  };
  const onPointerUp = () => {
    // Kept in a local because the ref is cleared before the width is needed below.
    const current = drag.current;
    stopTimer();
    drag.current = null;
    // On a card 400 wide the threshold is 140: an offset of 140 runs onSwipe, one of 139 slides
    // back.
    if (current && swipe && Math.abs(offset) >= current.width * swipeShare) {
      // The card stays moved out by its full width while the caller handles the swipe; the return
      // skips the reset below.
      setOffset(direction * current.width);
      onSwipe?.();
      return;
    }
    setOffset(0);
  };
  const onClick = () => {
    // This click is the release of a long press, which has already run onEdit, so it is used up
    // here.
    if (pressed.current) {
      pressed.current = false;
      return;
    }
    // A card that was swiped out has an offset other than 0, so the click ending that swipe does
    // not open the options too.
    if (offset === 0) onMore?.();
  };
  // Gives the keyboard the same action as the swipe, with no threshold; the key follows the
  // swipe's direction.
  const onKeyDown = (event: KeyboardEvent) => {
    if (!swipe) return;
    const key = direction > 0 ? "ArrowRight" : "ArrowLeft";
    if (event.key === key) {
      // Keeps the arrow key from also scrolling the page.
      event.preventDefault();
      onSwipe?.();
    }
  };

  // The avatar is the other person's: the assignee on tasks given away, the owner on tasks
  // received. The fallback to an empty text stops String from writing "undefined" as the name.
  const avatar =
    type === TaskType.delegateTo ? (
      <AvatarBuilder type={AvatarType.storage} size={40} memberUID={task.responsibleUID} fullName={task.responsibleFullname} />
    ) : type === TaskType.delegatedBy ? (
      <AvatarBuilder type={AvatarType.storage} size={40} memberUID={task.ownerUID} fullName={String(task.ownerData.fullName ?? "")} />
    ) : null;
  // Done wins over the frog: a finished frog task shows the check, not its icon.
  const mark = task.done ? (
    <span className="task-card-done" style={{ background: successGreen }} data-testid="task-done">
      <LineIcon code={checkGlyph} size={16} color="#ffffff" />
    </span>
  ) : (
    <span className="task-card-ring" style={{ borderColor: `color-mix(in srgb, ${colors.accent} 10%, transparent)` }}>
      <MaskIcon icon={task.frog ? frogIcon : brainIcon} size={20} color={colors.accent} />
    </span>
  );
  const trailing = showAction ? (
    <button
      type="button"
      className="task-card-action"
      aria-label={`${t.complete}: ${task.description}`}
      aria-pressed={task.done}
      onClick={() => onComplete?.()}
    >
      {avatar}
      {mark}
    </button>
  ) : (
    <button type="button" className="task-card-more" aria-label={`${t.actions}: ${task.description}`} onClick={() => onMore?.()}>
      <LineIcon code={dotsGlyph} size={20} color={colors.iconTint} />
    </button>
  );
  // An assigned task gets two lines with the category's title, its time and the rejected mark. At
  // any other status the row is a single line, and a time the task may have is not shown.
  const content = assigned ? (
    <div className="task-card-content">
      <div className="task-card-row">
        <CategoryLabel category={category} showTitle style={styles.caption} />
        {time === null ? null : (
          <span className="task-card-time" style={textStyleCss(styles.caption)} data-testid="task-time">
            <LineIcon code={clockGlyph} size={12} color={colors.subtitleText} />
            {time}
          </span>
        )}
        {task.responsibleReject ? (
          <span className="task-card-rejected" data-testid="task-rejected" aria-label={t.taskRejected}>
            <LineIcon code={redoGlyph} size={14} color={colors.danger} />
          </span>
        ) : null}
      </div>
      <div className="task-card-description" style={textStyleCss(styles.bodyText)}>
        {task.description}
      </div>
    </div>
  ) : (
    <div className="task-card-content task-card-line">
      <CategoryLabel category={category} showTitle={false} />
      <span className="task-card-description task-card-ellipsis" style={textStyleCss(styles.bodyText)}>
        {task.description}
      </span>
    </div>
  );
  // At rest the transform is left out rather than set to 0 pixels, since any transform gives the
  // element its own stacking context.
  return (
    <div
      className="task-card"
      data-testid="task-card"
      data-task={task.description}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
    >
      <CardContainer
        margin={{ left: 16, right: 16, top: 4, bottom: 4 }}
        padding={{ left: 12, right: 8, top: 10, bottom: 10 }}
        trailing={trailing}
      >
        <button
          type="button"
          className="task-card-body"
          aria-label={task.description}
          aria-keyshortcuts={swipe ? (direction > 0 ? "ArrowRight" : "ArrowLeft") : undefined}
          onClick={onClick}
          onKeyDown={onKeyDown}
          onContextMenu={(event) => {
            if (!onEdit) return;
            event.preventDefault();
            onEdit();
          }}
        >
          {content}
        </button>
      </CardContainer>
    </div>
  );
}
