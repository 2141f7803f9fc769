/*
 * Shows the user's journal entries as a list that grows while scrolling, and starts editing,
 * deleting and cover viewing from each row. Pages come from the journal provider through a paged
 * reader that uses an entry's creation time as its cursor. Deleting does not touch those loaded
 * pages: the id goes into a local set of hidden ids, and the visible rows are filtered from both
 * on each render. Forms, covers and the action sheet are all opened through the same modal call.
 */
import { IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from "@ionic/react";
import { useState, type ReactNode } from "react";
import { timeAgo } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n, useLanguage } from "../../../../app/localizations/i18n-extension";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { Console } from "../../../../core/tools/console";
import { usePagedReads } from "../../../shared/common/use-paged-reads";
import type { Entry } from "../../../../entities/entry";
import { JournalProvider } from "../../../../providers/journal-provider";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { ActionButton } from "../../../shared/buttons/action-button";
import { EmptyData } from "../../../shared/empty/empty-data";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator, type AppNavigatorState } from "../../../shared/navigation/app-navigator";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { ImageViewer } from "../../../shared/viewers/image-viewer";
import { EntryFormLayout } from "../layouts/entry-form-layout";
import { EntryCard } from "./entry-card";
import { useShown } from "../../../shared/common/use-shown";

const pageSize = 8;
/**
 * Both glyphs are code points in Unicode's private use area, so they draw a symbol only with the
 * icon font that defines them.
 */
const placeholderGlyph = 0xf5d2;
const menuGlyph = 0xf142;

/** A wide panel at the top left on tablets and desktops, a sheet on phones. */
function openPanel(navigator: AppNavigatorState, page: ReactNode, replace = false): void {
  // The page is handed over twice, once bare and once wrapped in the popup, so that either
  // presentation can show the same element. The margins and corner radius belong to the popup
  // alone.
  void ModalPage.call(
    navigator,
    page,
    <BSPopUp route={page} alignment="topLeft" width={Infinity} margin={{ left: 84, top: 96 }} borderRadius={24} />,
    { replace, expand: true },
  );
}

/** The user's own moments, newest first, 8 a page. */
export function PersonalEntriesList() {
  const t = useI18n();
  const language = useLanguage();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const provider = useProvider(JournalProvider);
  // The cursor type allows null, which stands for a read that has no earlier entry to continue
  // from. Later reads continue from an entry's `createdAt`, so the order of the provider's results
  // and this field must stay in step.
  const pages = usePagedReads((cursor: Date | null) => provider.fetchEntryData(cursor), {
    pageSize,
    cursorOf: (entry: Entry) => entry.createdAt,
    tag: "Journal",
  });
  // Ids of entries taken off the screen by a delete. Each change builds a new Set, because React
  // compares state by reference and would not redraw after a change inside the old one.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  const shown = useShown();

  // `replace` is true when editing starts from the action sheet, so the form takes the sheet's
  // place; a long press on the card has no sheet open and adds the form on top.
  const _onEdit = (entry: Entry, replace = false) =>
    openPanel(navigator, <EntryFormLayout action="update" id={entry.id} entity={entry} />, replace);

  const _onRemove = (entry: Entry) => {
    // Gone from the list at once; a refused delete puts it back.
    setHidden((now) => new Set([...now, entry.id]));
    // The delete is not awaited, so the sheet closes below while the request is still running.
    provider.delete(entry).catch((error: unknown) => {
      Console.e("Journal", `catched: ${String(error)}`);
      // The failure is logged before this check, so it is recorded even when the list has gone;
      // only the state change and the message need a list that is still shown.
      if (!shown.current) return;
      // Takes out just this id, starting from the latest set, so other deletes still running keep
      // their rows hidden.
      setHidden((now) => new Set([...now].filter((id) => id !== entry.id)));
      FlashMessage.show(t.saveFailed);
    });
    // Closes the action sheet from which the removal was chosen.
    navigator.pop();
  };

  const _onBottomSheet = (entry: Entry) => {
    const sheet = (
      <PlatformActionSheet
        showInfo={true}
        title={entry.text}
        completed={false}
        active={true}
        modifiable={true}
        onModify={() => _onEdit(entry, true)}
        onRemove={() => _onRemove(entry)}
      />
    );
    void ModalPage.call(navigator, sheet, <BSPopUp route={sheet} />);
  };

  const _onViewImage = (cover: string) => {
    if (!cover || !shown.current) return;
    openPanel(navigator, <ImageViewer cover={cover} />);
  };

  // Filtering happens at render and leaves `pages.items` whole, so hiding a row does not disturb
  // the paging.
  const visible = pages.items.filter((entry) => !hidden.has(entry.id));
  // Tests the loaded items, not the visible ones: a failed read replaces the list only when
  // nothing was loaded. If 8 entries are present and the next page fails, those 8 stay on screen.
  if (pages.failed && pages.items.length === 0) return <EmptyData section="entries" slug="common" />;
  return (
    <div className="entries-list">
      {visible.map((entry) => (
        <article className="entries-item" key={entry.id} aria-label={t.entryTypes.get(entry.type)?.title ?? entry.type}>
          <div className="entries-item-head">
            {entry.cover ? (
              <button
                type="button"
                className="entries-item-cover"
                aria-label={t.cover.replace(/^\*\s*/, "")}
                onClick={() => _onViewImage(entry.cover)}
              >
                <img src={entry.cover} alt="" width={56} height={56} />
              </button>
            ) : (
              <span className="entries-item-placeholder" style={{ backgroundColor: colors.surface }} aria-hidden="true">
                <LineIcon code={placeholderGlyph} size={24} color={colors.primaryText} />
              </span>
            )}
            <span className="entries-item-titles">
              <span style={textStyleCss(styles.caption)}>{entry.createdAt ? timeAgo(entry.createdAt, language) : ""}</span>
              <span style={textStyleCss(styles.bodyBold)}>{t.entryTypes.get(entry.type)?.title ?? ""}</span>
            </span>
            <ActionButton
              label={t.actions}
              onTap={() => _onBottomSheet(entry)}
              child={<LineIcon code={menuGlyph} size={24} color={colors.primaryText} />}
            />
          </div>
          <EntryCard entry={entry} onTap={() => _onBottomSheet(entry)} onLongPress={() => _onEdit(entry)} />
        </article>
      ))}
      {pages.loading && pages.items.length === 0 ? (
        <div className="entries-loading">
          <IonSpinner name="crescent" aria-label={t.loading} />
        </div>
      ) : null}
      <IonInfiniteScroll
        disabled={pages.last}
        onIonInfinite={(event) => {
          // `finally` ends the scroll indicator after a failed read as well; without `complete()`
          // Ionic would keep it in its loading state and fire no further load.
          void pages.loadPage().finally(() => void event.target.complete());
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </div>
  );
}
