/*
 * Keeps a short strip of books in step with a provider stream. The outer component picks a limit
 * from the device class, subscribes in an effect, and stores each emission or error as one state
 * value that decides between a placeholder, an error view and the strip. The inner component draws
 * the cards, leaving out hidden books, and ends with a button that pushes the dashboard.
 */
import { useEffect, useState } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { useWatch } from "../../../../core/adapters/use-watch";
import type { VeroVevi } from "../../../../entities/vero-vevi";
import { LifeBookProvider } from "../../../../providers/life-book-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { Oooops } from "../../../shared/empty/oooops";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { DeviceClass, useDeviceClass } from "../../../shared/navigation/device-class";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { LifebookDashboardLayout } from "../layouts/lifebook-dashboard-layout";
import { LifeBookCard } from "./life-book-card";
import { openBook, withoutHidden } from "./life-books-list";
import "../lifebook.css";

const forwardGlyph = 0xf105;

/** The latest books, each opening its reader, and the link to all of them. */
export function LatestLifebooksList({ books }: { books: readonly VeroVevi[] }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const _onMorelifeBooksAction = () => void navigator.push(new AppPageRoute(<LifebookDashboardLayout />));
  return (
    <div className="latest-life-books" data-view="lifebooks-strip">
      {withoutHidden(books).map((book) => (
        <LifeBookCard key={book.id} book={book} onTap={() => openBook(navigator, book)} />
      ))}
      <button type="button" className="latest-life-books-more" onClick={_onMorelifeBooksAction}>
        <span style={textStyleCss(styles.bodyAccentBold)}>{t.showMore}</span>
        <LineIcon code={forwardGlyph} size={16} color={colors.accent} />
      </button>
    </div>
  );
}

/**
 * The books exist only on the "data" variant, so the kind has to be checked before they can be
 * read. An empty array still counts as data and leaves just the "show more" button.
 */
type StreamState = { kind: "waiting" } | { kind: "failed" } | { kind: "data"; books: readonly VeroVevi[] };

/** A live strip of the latest published books: 2 on phones, 4 on larger screens. */
export function LifeBooksStream() {
  const provider = useProvider(LifeBookProvider);
  const deviceClass = useDeviceClass();
  // The hidden books and the cards follow the signed-in user.
  useWatch(UserProvider);
  // The limit applies before hidden books are filtered out, so a limit of 4 with one of those
  // books hidden shows 3 cards.
  const limit = deviceClass === DeviceClass.phone || deviceClass === DeviceClass.watch ? 2 : 4;
  const [state, setState] = useState<StreamState>({ kind: "waiting" });

  // A change of limit, say from 2 to 4 when the device class changes, ends the old subscription
  // and starts another. The state is not reset, so the earlier books stay visible until the new
  // stream emits.
  useEffect(() => {
    const subscription = provider.streamLifeBookData(limit).subscribe({
      next: (books) => setState({ kind: "data", books }),
      // Only the fact of the failure is kept, so the view is the same for every cause.
      error: () => setState({ kind: "failed" }),
    });
    // Without this, a replaced or unmounted strip would go on receiving books and could overwrite
    // the state with results for the old limit.
    return () => subscription.unsubscribe();
  }, [provider, limit]);

  // The two early returns narrow the union, which is what makes state.books available in the last
  // line.
  if (state.kind === "failed") return <Oooops sliver={false} />;
  if (state.kind === "waiting") return <div className="life-books-stream-waiting" />;
  return <LatestLifebooksList books={state.books} />;
}
