/*
 * Draws one note as a card whose head can act as a button. The caller decides that by the handlers
 * it passes: with a tap or long-press handler the head becomes a button, with neither it is plain
 * content. Pointer events run a timer that tells the two gestures apart, and the folded text stays
 * outside the button so that its own control works separately.
 */
import { timeAgo } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useLanguage } from "../../../../app/localizations/i18n-extension";
import type { Note } from "../../../../entities/note";
import { CardContainer } from "../../../shared/cards/card-container";
import { CategoryLabel } from "../../../shared/labels/category-label";
import { ReadMore, TrimMode } from "../../../shared/texts/read-more";
import "../notes.css";

export interface NoteCardProps {
  readonly note: Note;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly date: Date;
}

/**
 * Released after 300 ms, the press is a tap; held for 500 ms, the long press fires while the
 * pointer is still down.
 */
const longPressMs = 500;

/** One note: its category, age and tags over its text, folded after three lines. */
export function NoteCard({ note, onTap, onLongPress, date }: NoteCardProps) {
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const language = useLanguage();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pressed = false;
  // The head is the same in both cases; only the button around it depends on this.
  const actionable = onTap !== undefined || onLongPress !== undefined;
  const start = () => {
    pressed = false;
    if (!onLongPress) return;
    timer = setTimeout(() => {
      pressed = true;
      onLongPress();
    }, longPressMs);
  };
  // Runs on release and also when the pointer leaves the head, so a press that slides off does not
  // become a long press.
  const stop = () => clearTimeout(timer);
  const head = (
    <div className="note-card-top">
      <CategoryLabel category={note.category} showTitle={false} margin={{ top: 0, right: 6, bottom: 0, left: 0 }} />
      <span style={textStyleCss(styles.small, { color: colors.subtitleText })}>{timeAgo(date, language)}</span>
      {note.tags.length > 0 ? (
        <span className="note-card-tags" style={textStyleCss(styles.small, { color: colors.subtitleText })}>
          {`Tags: ${note.tags.join(", ")}`}
        </span>
      ) : null}
    </div>
  );
  return (
    <CardContainer margin={{ top: 0, right: 16, bottom: 8, left: 16 }} className="note-card">
      {actionable ? (
        <button
          type="button"
          className="note-card-head"
          onClick={() => {
            // The browser sends a click after a long press too. Without this check one hold would
            // run both actions.
            if (!pressed) onTap?.();
          }}
          onPointerDown={start}
          onPointerUp={stop}
          onPointerLeave={stop}
          onContextMenu={(event) => {
            // Holding a finger down can also open the browser's context menu, which would cover
            // what the long press opens. Cards without a long press keep the menu.
            if (!onLongPress) return;
            event.preventDefault();
          }}
          aria-label={note.text.slice(0, 80)}
        >
          {head}
        </button>
      ) : (
        head
      )}
      <div className="note-card-text">
        <ReadMore data={note.text} style={styles.bodyText} trimMode={TrimMode.line} trimLength={240} trimLines={3} />
      </div>
    </CardContainer>
  );
}
