/*
 * Shows the loaded notes with a search by tag and with edit and remove for the user's own ones.
 * The rows on screen are a local copy of the given notes: searching, clearing and removing change
 * that copy, while the given list stays the source for a new search and for putting a note back. A
 * tap on an own note opens an action sheet, a long press goes straight to the form, and a swipe
 * removes. Edits and refreshes reach the list through the provider, after which the page mounts it
 * again with newly read notes.
 */
import { IonContent, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from "@ionic/react";
import { useState } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useProvider } from "../../../../core/adapters/provider-registry";
import type { Note } from "../../../../entities/note";
import { NoteProvider } from "../../../../providers/note-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { PlatformActionSheet } from "../../../shared/bottoms/platform-action-sheet";
import { timesGlyph } from "../../../shared/buttons/glyphs";
import { EmptyData } from "../../../shared/empty/empty-data";
import { GestureType, KeyboardDismisser } from "../../../shared/forms/keyboard-dismisser";
import { useKitTexts } from "../../../shared/kit-texts";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { SmartRefresher } from "../../../shared/refresher/smart-refresher";
import { NoteFormLayout } from "../layouts/note-form-layout";
import { NoteCard } from "./note-card";

const searchGlyph = 0xf002;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Notes whose tags hold exactly the text (whole tag, same case). */
export function notesTagged(notes: readonly Note[], tag: string): Note[] {
  // For the text "run" a note tagged "run" matches, while "Run" and "running" do not.
  return notes.filter((note) => note.tags.some((entry) => entry === tag));
}

/** The loaded notes, searchable by tag; the user's own notes open their actions, others' are read only. */
export function NotesList({ notes }: { notes: readonly Note[] }) {
  const t = useI18n();
  const kit = useKitTexts();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const provider = useProvider(NoteProvider);
  const uid = useProvider(UserProvider).getUserUID();
  // State takes its initial value at mount only, so a changed "notes" prop alone does not alter
  // the rows; the parent gives the list a new key for that.
  const [shown, setShown] = useState<readonly Note[]>(notes);
  const [search, setSearch] = useState("");
  // The button follows the text as it was at the last rebuild of the list, not each key typed.
  const [searched, setSearched] = useState(false);

  const _onSearch = () => {
    // Filters all the given notes, not the rows on screen, so a second search does not narrow the
    // first.
    setShown(notesTagged(notes, search));
    setSearched(search !== "");
  };
  const _onClearResults = () => {
    setShown(notes);
    setSearch("");
    setSearched(false);
  };
  const onRefresh = async () => {
    // Keeps the refresher busy for 1.2 seconds before the provider is told to refresh.
    await wait(1200);
    provider.refresh();
  };
  const _onEdit = (note: Note, { needReplace = false } = {}) => {
    const route = new AppPageRoute(<NoteFormLayout action="update" id={note.id} entity={note} goalID={note.goalID} />, {
      fullscreen: true,
    });
    // From the action sheet the form takes the sheet's place, so going back leads to the list.
    // From a long press no sheet is open and the form is pushed on top.
    void (needReplace ? navigator.pushReplacement(route) : navigator.push(route));
  };
  // Takes the row away before the delete is confirmed, and puts it back if the delete fails. With
  // notes A, B, C and B removed, the rows are A, C; after a failure the given list is filtered to
  // those rows plus B, which restores A, B, C in order. During a search the rows hidden by it stay
  // hidden. If the note is already back, as after closing the search meanwhile, the rows are left
  // alone so that it does not appear twice.
  const _onRemove = async (note: Note, { needReplace = false } = {}) => {
    // Compares by object identity, which works because the rows are the very objects of the given
    // list. The updater form matters as well, since the rows may change while a delete is running.
    setShown((list) => list.filter((entry) => entry !== note));
    try {
      await provider.delete(note.id);
    } catch {
      // The note is still stored: its card comes back where it was.
      setShown((list) => (list.includes(note) ? list : notes.filter((entry) => entry === note || list.includes(entry))));
      FlashMessage.show(t.saveFailed);
    }
    // Reached after success and failure alike, and only for a removal from the action sheet, which
    // is still the open page. A swipe opened nothing, so a pop there would leave the notes page
    // itself.
    if (needReplace) navigator.pop();
  };
  // Both actions pass needReplace because the sheet is on top when they run: edit replaces it,
  // remove closes it at the end.
  const _onBottomSheet = (note: Note) => {
    const sheet = (
      <PlatformActionSheet
        showInfo
        title={note.text}
        completed={false}
        active={false}
        onModify={() => _onEdit(note, { needReplace: true })}
        modifiable
        onRemove={() => void _onRemove(note, { needReplace: true })}
      />
    );
    void ModalPage.call(navigator, sheet, <BSPopUp route={sheet} />);
  };

  const searchBox = (
    <div className="notes-search" style={{ background: colors.cardSurface }}>
      <input
        className="notes-search-input"
        type="search"
        value={search}
        placeholder={t.search}
        aria-label={t.search}
        autoCorrect="off"
        style={textStyleCss(styles.bodyText)}
        onChange={(event) => setSearch(event.target.value)}
        onKeyDown={(event) => {
          // Enter searches again even while the button shows the close sign, so a new text needs
          // no clearing first.
          if (event.key === "Enter") _onSearch();
        }}
      />
      {searched ? (
        <button type="button" className="notes-search-button" aria-label={kit.close} onClick={_onClearResults}>
          <LineIcon code={timesGlyph} size={20} color={colors.primaryText} />
        </button>
      ) : (
        <button type="button" className="notes-search-button" aria-label={t.search} onClick={_onSearch}>
          <LineIcon code={searchGlyph} size={20} color={colors.accent} />
        </button>
      )}
    </div>
  );
  // The refresher is mounted only while there are rows. The search box stays in both cases, so a
  // search without a match can still be closed.
  return (
    <KeyboardDismisser gestures={[GestureType.onTap]}>
      <IonContent className="notes-content">
        {shown.length > 0 ? <SmartRefresher onRefresh={onRefresh} /> : null}
        <div className="notes-list">
          {searchBox}
          {shown.length === 0 ? (
            <div className="notes-list-empty">
              <EmptyData section="notes" slug="common" />
            </div>
          ) : (
            shown.map((note) => {
              // A note without a creation time is shown as if written just now.
              const date = note.createdAt ?? new Date();
              // Another author's note gets no handlers and no sliding row, so neither a tap nor a
              // swipe can change it.
              if (note.ownerUID !== uid) return <NoteCard key={note.id} note={note} date={date} />;
              // A full swipe and a tap on the uncovered option both remove the note, without the
              // sheet and so without needReplace.
              return (
                <IonItemSliding key={note.id} className="notes-row-sliding">
                  <IonItem lines="none" className="notes-row">
                    <NoteCard note={note} date={date} onTap={() => _onBottomSheet(note)} onLongPress={() => _onEdit(note)} />
                  </IonItem>
                  <IonItemOptions side="end" onIonSwipe={() => void _onRemove(note)}>
                    <IonItemOption color="danger" expandable onClick={() => void _onRemove(note)}>
                      {t.remove}
                    </IonItemOption>
                  </IonItemOptions>
                </IonItemSliding>
              );
            })
          )}
        </div>
      </IonContent>
    </KeyboardDismisser>
  );
}
