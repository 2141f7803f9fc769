import { IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { useWatch } from "../../../../core/adapters/use-watch";
import { Console } from "../../../../core/tools/console";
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

/** The permission of the editors who add, edit and remove books. */
export const LIFEBOOK_EDITING = "VeroVevi.CRUD";
const pageSize = 16;

/** The books the reader hid are never listed. */
export function withoutHidden(books: readonly VeroVevi[]): VeroVevi[] {
  const hidden = new Set(Prefs.get("restricts", { defaultValue: [] }));
  return books.filter((book) => !hidden.has(book.id));
}

/** Opens the paged reader of a book. */
export function openBook(navigator: ReturnType<typeof useNavigator>, book: VeroVevi): void {
  void navigator.push(new AppPageRoute(<LifeBookDetailsLayout book={book} />));
}

type Pages = { books: VeroVevi[]; last: boolean; failed: boolean };

/** Every published book, newest first, 16 a page: a list on phones, two columns elsewhere. */
export function LifeBooksList() {
  const t = useI18n();
  const navigator = useNavigator();
  const provider = useProvider(LifeBookProvider);
  const user = useWatch(UserProvider).sessionUser;
  const deviceClass = useDeviceClass();
  const [pages, setPages] = useState<Pages>({ books: [], last: false, failed: false });
  const [loading, setLoading] = useState(true);
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  const cursor = useRef<Date | null>(null);
  const shown = useRef(true);
  const editor = user?.permissions.includes(LIFEBOOK_EDITING) === true;

  const loadPage = async () => {
    setLoading(true);
    let received: VeroVevi[] | null = null;
    try {
      received = await provider.fetchLifeBooksData(cursor.current, { profile: "UsV1" });
    } catch (error) {
      Console.e("Lifebooks", `catched: ${String(error)}`);
    }
    if (!shown.current) return;
    setLoading(false);
    // A failed read and an empty page both end the list; on the first page that is the empty view.
    if (!received || received.length === 0) {
      setPages((now) => ({ ...now, last: true, failed: true }));
      return;
    }
    cursor.current = received.at(-1)?.createdAt ?? null;
    const page = received;
    setPages((now) => ({ books: [...now.books, ...page], last: page.length < pageSize, failed: false }));
  };

  useEffect(() => {
    shown.current = true;
    void loadPage();
    return () => {
      shown.current = false;
    };
    // The list loads its first page once; leaving and coming back starts a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onEdit = (book: VeroVevi) => openFormPanel(navigator, <LifeBookFormLayout action="update" id={book.id} entity={book} />, true);

  const _onRemove = (book: VeroVevi) => {
    navigator.pop();
    // Gone from the list at once; a refused delete puts it back.
    setRemoved((now) => new Set([...now, book.id]));
    provider.delete(book).catch((error: unknown) => {
      Console.e("Lifebooks", `catched: ${String(error)}`);
      if (!shown.current) return;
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

  if (pages.failed && pages.books.length === 0) return <EmptyData section="materials" slug="common" />;
  const visible = withoutHidden(pages.books).filter((book) => !removed.has(book.id));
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
      {loading ? (
        <div className="life-books-loading">
          <IonSpinner name="crescent" aria-label={t.loading} />
        </div>
      ) : null}
      <IonInfiniteScroll
        disabled={pages.last || loading}
        onIonInfinite={(event) => {
          void loadPage().finally(() => void event.target.complete());
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </div>
  );
}
