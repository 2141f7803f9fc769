/*
 * Loads the notes of one goal and shows them as a list, with a floating button that opens the form
 * for a new one. The page watches the note provider: each change of its version starts a new read
 * and gives the list a new key. The list therefore mounts afresh, dropping its search and its
 * locally removed rows. Reading is kept apart in a plain async function, which joins the goal
 * owner's notes with those of the current user.
 */
import { useMemo } from "react";
import { DataBuilder } from "sorvic_builders";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { useWatch } from "../../../../core/adapters/use-watch";
import type { Note } from "../../../../entities/note";
import { NoteProvider } from "../../../../providers/note-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { useAccentTint } from "../../../shared/buttons/accent-tint";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { NotesList } from "../widgets/notes-list";
import { NoteFormLayout } from "./note-form-layout";
import "../notes.css";

const plusGlyph = 0xf067;
/**
 * Caps each read and also the joined result: 160 notes of the owner and 5 of a member make 165, of
 * which the 160 newest stay.
 */
const LIMIT = 160;

/**
 * The goal owner's notes and, for another member, that member's own notes of the goal too (they are
 * stored under their author), newest first.
 */
export async function goalNotes(provider: NoteProvider, goalID: string, goalOwnerUID: string, me: string): Promise<Note[]> {
  const owners = await provider.getNoteData({ limit: LIMIT, goalID, ownerUID: goalOwnerUID });
  // For the goal owner a second read would fetch the same notes again and show each of them twice.
  if (!me || me === goalOwnerUID) return owners;
  const mine = await provider.getNoteData({ limit: LIMIT, goalID, ownerUID: me });
  // A note without a creation time counts as 0 and so sorts behind the dated ones.
  const time = (note: Note) => note.createdAt?.getTime() ?? 0;
  // The spread makes a new array, so sorting leaves both read results as they were.
  return [...owners, ...mine].sort((a, b) => time(b) - time(a)).slice(0, LIMIT);
}

/** The notes page of one goal, with the button for a new note. */
export function NotesDashboardLayout({ goalID, goalOwnerUID }: { goalID: string; goalOwnerUID: string }) {
  const t = useI18n();
  const tint = useAccentTint();
  const navigator = useNavigator();
  const provider = useWatch(NoteProvider);
  const me = useProvider(UserProvider).getUserUID();
  // Read during render, so that the memo below and the list's key both follow it. Without it in
  // the dependencies, a save would redraw the page with the notes of the earlier read.
  const version = provider.getVersion();
  // A new read per notification: a save in the form, a refresh.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const source = useMemo(() => goalNotes(provider, goalID, goalOwnerUID, me), [provider, version, goalID, goalOwnerUID, me]);
  const onAdd = () => {
    // The null id is what makes the form create a note. The same element goes into the modal page
    // and into both popups, so every presentation shows the same form.
    const form = <NoteFormLayout action="create" id={null} entity={null} goalID={goalID} />;
    void ModalPage.call(navigator, form, <BSPopUp route={form} alignment="topLeft" width={Infinity} margin={{ top: 104 }} />, {
      expand: true,
      web: <BSPopUp route={form} alignment="topLeft" width={640} height={640} margin={{ left: 84, top: 80 }} />,
    });
  };
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={t.notes} />}
      body={<DataBuilder source={source} builder={(notes) => <NotesList key={version} notes={notes} />} />}
      floatingButton={
        <button type="button" className="notes-fab" aria-label={t.addNote} style={{ background: tint.fill }} onClick={onAdd}>
          <LineIcon code={plusGlyph} size={24} color={tint.ink} />
        </button>
      }
    />
  );
}
