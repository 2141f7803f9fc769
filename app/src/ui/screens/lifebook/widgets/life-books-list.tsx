/*
 * Lists the books page by page and lets editors change or remove them from an action sheet. Pages
 * come from usePagedReads; what is drawn is worked out again on each render, by taking the hidden
 * ids in Prefs and the ids removed here out of the loaded items. A removal shows at once and is
 * undone if the provider refuses it. The hidden-book filter and the reader opener are exported,
 * and the latest-books strip uses them too.
 */
import { IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from "@ionic/react";
import { useState } from "react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { useWatch } from "../../../../core/adapters/use-watch";
import { Console } from "../../../../core/tools/console";
import { usePagedReads } from "../../../shared/common/use-paged-reads";
import { Prefs } from "../../../../core/tools/prefs";
import type { VeroVevi } from "../../../../entities/vero-vevi";
import { LifeBookProvider } from "../../../../providers/life-book-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { EmptyData } from "../../../shared/empty/empty-data";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { DeviceClass, useDeviceClass } from "../../../shared/navigation/device-class";
import { LifeBookDetailsLayout } from "../layouts/life-book-details-layout";
import { LifeBookFormLayout } from "../layouts/life-book-form-layout";
import { LifeBookCard } from "./life-book-card";
import { openActionSheet, openFormPanel } from "./open-pages";
import { useShown } from "../../../shared/common/use-shown";

/** The permission of the editors who add, edit and remove books. */
export const LIFEBOOK_EDITING = "VeroVevi.CRUD";
/**
 * Only usePagedReads receives this number. The fetch is called with a cursor and a profile, so
 * look at how the provider sizes its pages before changing it.
 */
const pageSize = 16;

/** The books the reader hid are never listed. */
export function withoutHidden(books: readonly VeroVevi[]): VeroVevi[] {
  // The stored ids are read anew on each call, so a newly hidden book drops out at the next
  // render. The Set keeps each lookup cheap, and the order of the books is unchanged.
  const hidden = new Set(Prefs.get("restricts", { defaultValue: [] }));
  return books.filter((book) => !hidden.has(book.id));
}

/** Opens the paged reader of a book. */
export function openBook(navigator: ReturnType<typeof useNavigator>, book: VeroVevi): void {
  void navigator.push(new AppPageRoute(<LifeBookDetailsLayout book={book} />));
}

/** Every published book, newest first, 16 a page: a list on phones, two columns elsewhere. */
export function LifeBooksList() {
  const t = useI18n();
  const navigator = useNavigator();
  const provider = useProvider(LifeBookProvider);
  const user = useWatch(UserProvider).sessionUser;
  const deviceClass = useDeviceClass();
  const pages = usePagedReads((cursor: Date | null) => provider.fetchLifeBooksData(cursor, { profile: "UsV1" }), {
    pageSize,
    // Turns a book into the cursor for a further fetch, so its type must match the first argument
    // of fetchLifeBooksData.
    cursorOf: (book: VeroVevi) => book.createdAt,
    tag: "Lifebooks",
  });
  // Laid over the loaded pages instead of editing them. Each change builds a new Set, since React
  // compares state by reference and would miss a change made in place.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  const shown = useShown();
  // Without a user the optional chain gives undefined, and the comparison with true makes that
  // false.
  const editor = user?.permissions.includes(LIFEBOOK_EDITING) === true;

  // The final true makes the form replace the action sheet it was opened from.
  const _onEdit = (book: VeroVevi) => openFormPanel(navigator, <LifeBookFormLayout action="update" id={book.id} entity={book} />, true);

  const _onRemove = (book: VeroVevi) => {
    // Closes the action sheet first, as the removal does not wait for the delete to finish.
    navigator.pop();
    // Gone from the list at once; a refused delete puts it back.
    setRemoved((now) => new Set([...now, book.id]));
    provider.delete(book).catch((error: unknown) => {
      Console.e("Lifebooks", `catched: ${String(error)}`);
      // The failure is logged either way; once the list is no longer shown, the restore and the
      // message are skipped.
      if (!shown.current) return;
      // Works on the current set, so other removals survive: if "a" and "b" are removed and "a" is
      // refused, "b" stays out.
      setRemoved((now) => new Set([...now].filter((id) => id !== book.id)));
      FlashMessage.show(t.saveFailed);
    });
  };

  const _onBottomSheet = (book: VeroVevi) =>
    openActionSheet(
      navigator,
      <PlatformActionSheet
        showInfo={true}
        title={book.title}
        category={book.category}
        completed={false}
        active={true}
        modifiable={true}
        onModify={() => _onEdit(book)}
        onRemove={() => _onRemove(book)}
      />,
    );

  // Filtering comes after paging, so a page of 16 with 3 hidden books adds 13 cards.
  const visible = withoutHidden(pages.items).filter((book) => !removed.has(book.id));
  // Nothing to show once every page is in: none published, or all hidden or removed here.
  if (visible.length === 0 && pages.last && !pages.loading) return <EmptyData section="materials" slug="common" />;
  // Phones and any other device class get the single column.
  const grid = deviceClass === DeviceClass.tablet || deviceClass === DeviceClass.desktop;
  return (
    <div className="life-books-list" data-view="lifebooks-list">
      <div className={grid ? "life-books-grid" : "life-books-column"}>
        {visible.map((book) => (
          <LifeBookCard
            key={book.id}
            book={book}
            onTap={() => openBook(navigator, book)}
            onLongPress={editor ? () => _onBottomSheet(book) : undefined}
          />
        ))}
      </div>
      {pages.loading ? (
        <div className="life-books-loading">
          <IonSpinner name="crescent" aria-label={t.loading} />
        </div>
      ) : null}
      <IonInfiniteScroll
        disabled={pages.last || pages.loading}
        onIonInfinite={(event) => {
          // Ionic waits for complete() before it can fire again, so it is called whether the load
          // succeeds or fails.
          void pages.loadPage().finally(() => void event.target.complete());
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </div>
  );
}
