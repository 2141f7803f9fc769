/*
 * Draws one book as a single button, from plain values the parent hands in. Two small helpers turn
 * the book's rating and first key point into display text, while hooks supply the theme and
 * labels. Taps and long presses both go through the handlers that useLongPress returns, so the
 * card keeps no state of its own and leaves navigation to its callers.
 */
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { VeroVevi } from "../../../../entities/vero-vevi";
import { AvatarBuilder, AvatarType } from "../../../shared/avatars/avatar-builder";
import { useLongPress } from "../../../shared/buttons/use-long-press";
import { LineIcon } from "../../../shared/navigation/line-icon";

const starGlyph = 0xf005;

/** The rating a card shows: one decimal, or the fixed "8.2" for a book without one. */
export function cardRating(book: VeroVevi): string {
  // A rating of 9 shows as "9.0", while 0 and negative ratings show as "8.2". NaN fails the > 0
  // test, so it needs its own check to reach toFixed.
  const rating = book.shownRating;
  return rating > 0 || Number.isNaN(rating) ? rating.toFixed(1) : "8.2";
}

/** The first key point's text, when the book has one. */
export function firstPoint(book: VeroVevi): string {
  // The list may be empty and its entries are not trusted to have a title, hence the optional type
  // and the runtime check. Every miss gives "", which makes the card leave out the key point row.
  const point = book.points[0] as { title?: unknown } | undefined;
  return typeof point?.title === "string" ? point.title : "";
}

export interface LifeBookCardProps {
  readonly book: VeroVevi;
  readonly onTap: () => void;
  /**
   * Optional: the book list passes it for editors only, and the latest-books strip never does.
   */
  readonly onLongPress?: () => void;
}

/** A book in the lists: the author's picture, the title, the first key point, the author and the rating. */
export function LifeBookCard({ book, onTap, onLongPress }: LifeBookCardProps) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // The wrapper gives the hook a function even when no long-press handler came in; a long press
  // then does nothing.
  const press = useLongPress(() => onLongPress?.(), onTap);
  const point = firstPoint(book);
  return (
    <button
      type="button"
      className="life-book-card"
      style={{ background: colors.cardSurface, color: colors.primaryText }}
      aria-label={book.title}
      data-book={book.id}
      {...press}
    >
      <span className="life-book-card-head">
        <AvatarBuilder type={AvatarType.url} size={48} url={book.getAuthorAvatar || book.cover} fullName={book.getAuthorName} />
        <span className="life-book-card-titles">
          <span className="life-book-card-title" style={textStyleCss(styles.bodyBold)}>
            {book.title}
          </span>
          <span style={textStyleCss(styles.caption)}>{t.lifeBook}</span>
        </span>
      </span>
      {point ? (
        <span className="life-book-card-point" style={textStyleCss(styles.bodyText)}>
          {point}
        </span>
      ) : null}
      <span className="life-book-card-footer" style={{ borderTopColor: colors.divider }}>
        <span className="life-book-card-author" style={textStyleCss(styles.caption)}>
          {book.getAuthorName}
        </span>
        <LineIcon code={starGlyph} size={16} color={colors.accent} />
        <span className="life-book-card-rating" style={textStyleCss(styles.bodyBold)}>
          {cardRating(book)}
        </span>
      </span>
    </button>
  );
}
