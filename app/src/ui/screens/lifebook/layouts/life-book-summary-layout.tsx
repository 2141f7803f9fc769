/*
 * Shows a book's long summary in the shared content reader and asks for a star rating below it.
 * Whether the device has already rated is read from the local counters when the page opens, and a
 * successful rating is written back there. In between, a small state machine hides, locks or
 * resets the stars according to how the provider answers. The header button opens a sheet for
 * sharing, hiding or reporting the book.
 */
import { useState } from "react";
import { withOpacity } from "../../../../app/interface/color";
import { StandardColors } from "../../../../app/interface/standard-colors";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { dateTimeText } from "../../../../core/records/standard-text";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { Console } from "../../../../core/tools/console";
import { Counters } from "../../../../core/tools/counters";
import { Counter } from "../../../../entities/counter";
import type { VeroVevi } from "../../../../entities/vero-vevi";
import { LifeBookProvider } from "../../../../providers/life-book-provider";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { TileButton } from "../../../shared/buttons/tile-button";
import { StarRatingBar } from "../../../shared/common/star-rating-bar";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ContentReader } from "../../../shared/tools/content-reader";
import { contentActions, hideBook, openActionSheet, openContentReport, shareOrCopy } from "../widgets/open-pages";
import "../lifebook.css";

const moreGlyph = 0xf141;
const shareGlyph = 0xf1e0;

/** The more button of a reader's header: a white circle at 16 %. */
export function HeaderMoreButton({ label, onTap }: { label: string; onTap: () => void }) {
  // Drawn in fixed white instead of a theme colour, and named through `label`, since the button
  // contains only an icon.
  return (
    <button
      type="button"
      className="lifebook-header-more"
      aria-label={label}
      style={{ background: withOpacity(StandardColors.white, 0.16) }}
      onClick={onTap}
    >
      <LineIcon code={moreGlyph} size={22} color={StandardColors.white} />
    </button>
  );
}

/** What a device keeps of its one rating of a book. */
export function ratingCounter(book: VeroVevi, now = new Date()): Counter {
  // Uses the book's id as the counter's id, the same value that `Counters.check` is asked about
  // when the page opens. `getMonth` counts from 0, so a rating in March is stored as "3". The
  // month and `countedAt` come from the same `now` and cannot disagree.
  return new Counter({
    id: book.id,
    type: "motivation",
    entity: "motivation",
    action: "rate",
    category: book.category,
    mounth: String(now.getMonth() + 1),
    countedAt: dateTimeText(now),
  });
}

/**
 * Runs from `offered` to `sending` and then to `rated`, or back to `offered` when the rating is
 * refused. `rated` is final for this page and removes the stars.
 */
type RatingState = "offered" | "sending" | "rated";

/** A book's long summary under its cover, and, once per device, the question for stars. */
export function LifeBookSummaryLayout({ book }: { book: VeroVevi }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const provider = useProvider(LifeBookProvider);
  // The initializer runs only on mount, so the counters are not searched again on every render.
  const [rating, setRating] = useState<RatingState>(() => (Counters.check(book.id) ? "rated" : "offered"));
  // Serves as the star bar's React key. Raising it, for example from 0 to 1, mounts a new bar and
  // drops the stars chosen in the refused attempt.
  const [barKey, setBarKey] = useState(0);

  // Counted on the device once the cloud has taken the rating, or offline once the device keeps it for the
  // cloud (which needs to answer nothing first); a refused one leaves the stars offered.
  const _onRateUpdate = async (stars: number) => {
    // The counters are asked again because the rating may have been logged elsewhere since this
    // page was opened.
    if (rating !== "offered" || Counters.check(book.id)) return;
    setRating("sending");
    const offered = () => {
      setRating("offered");
      setBarKey((key) => key + 1);
    };
    try {
      // The order matters: logging comes after the provider has accepted, because a counter
      // written first would mark the book as rated on this device even if the rating were refused.
      await provider.rate(book.id, stars);
      Counters.log(ratingCounter(book));
      setRating("rated");
    } catch (error) {
      Console.e("Lifebooks", `catched: ${String(error)}`);
      FlashMessage.show(t.saveFailed);
      // Runs last in the failure path and makes the stars usable again, so the user can retry
      // without leaving the page.
      offered();
    }
  };

  const _onShare = () => void shareOrCopy(t.motivationSharing(book.title), t.tarvixMotivation, t.copiedToClipboard);

  // The sheet takes its share tile and its grid of content actions as children. Hiding and
  // reporting go through the same helpers as in the page by page reader, so a change there affects
  // both screens.
  const _onActionsBottomSheet = () =>
    openActionSheet(
      navigator,
      <PlatformActionSheet showInfo={true} title={book.title} completed={true} active={true} modifiable={false}>
        <div className="lifebook-sheet-group">
          <TileButton icon={shareGlyph} title={t.share} onTap={_onShare} />
        </div>
        <FormFieldSet title={t.karma.toUpperCase()}>
          <div className="platform-action-sheet-grid">
            {contentActions(t, {
              onHide: () => hideBook(navigator, book.id),
              onReport: () => openContentReport(navigator, book.id, book.title),
            })}
          </div>
        </FormFieldSet>
      </PlatformActionSheet>,
    );

  // The cover's height is 48 % of the window's height at render: 800 pixels give 384. While a
  // rating is being sent the bar stays visible but disabled, so a second tap cannot send another
  // one; the spacer below remains once the stars are gone.
  return (
    <div className="lifebook-summary" data-screen="lifebook-summary">
      <ContentReader
        id={book.id}
        cover={book.cover}
        expandedHeight={Math.round(window.innerHeight * 0.48)}
        actions={<HeaderMoreButton label={t.actions} onTap={_onActionsBottomSheet} />}
        content={book.summary}
        ssml=""
        mediaUrl=""
        slivers={
          <>
            {rating !== "rated" ? (
              <div className="lifebook-rating" data-view="rating">
                <StarRatingBar
                  key={barKey}
                  label={t.rateUs}
                  color={colors.accent}
                  disabled={rating === "sending"}
                  onRate={(stars) => void _onRateUpdate(stars)}
                />
                <span style={textStyleCss(styles.caption)}>{t.rateUs}</span>
              </div>
            ) : null}
            <div style={{ height: 32 }} />
          </>
        }
      />
    </div>
  );
}
