/*
 * Builds the page on which one note of a goal is written or edited. The form is seeded once when
 * the page opens, its fields live in a form context, and the save button in the app bar turns the
 * current values into a single planned write. That write rebuilds the whole note from the values,
 * the seed and the signed-in user, then either creates or updates it. The provider is notified
 * only after the write has succeeded, which is what makes the notes page load again.
 */
import { useState } from "react";
import { FormProvider, type FieldValues } from "react-hook-form";
import { titleCase } from "sorvic_extensions";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { isPlainMap, type DocumentMap } from "../../../../core/records/map-readers";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { Note } from "../../../../entities/note";
import type { User } from "../../../../entities/user";
import { NoteProvider } from "../../../../providers/note-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import type { FormWrite } from "../../../shared/forms/entity-form-save";
import { useAppForm } from "../../../shared/forms/form-field";
import { FormTextField } from "../../../shared/forms/form-text-field";
import { FormSaveButton, formSeed } from "../../../shared/forms/planner-form-parts";
import { FormSearchTags } from "../../../shared/forms/tags-and-masks";
import "../notes.css";

/**
 * Two props work apart from each other: "action" with "entity" decides whether the fields start
 * filled, while "id" alone decides between update and create and picks the button's label. An edit
 * therefore has to pass action "update", the entity and its id together.
 */
export interface NoteFormLayoutProps {
  readonly id: string | null;
  readonly action: string;
  readonly goalID: string;
  readonly entity: Note | null;
}

/** The stored note: "createdAt" is the save time, so an edited note sorts first. */
export function noteOf(values: FieldValues, initial: DocumentMap, goalID: string, uid: string, user: User): Note {
  // The note is built whole, not patched: the form supplies only text and tags, and a value of
  // another type falls back to a blank text or an empty list. The options are carried over from
  // the seed, so an edit does not drop them.
  return Note.fromMap(
    {
      text: typeof values.text === "string" ? values.text.trim() : "",
      tags: Array.isArray(values.tags) ? values.tags : [],
      category: "self",
      options: isPlainMap(initial.options) ? initial.options : {},
      goalID,
      ownerUID: uid,
      ownerData: { fullName: titleCase(user.fullName), avatar: user.avatar },
      createdAt: new Date(),
      sync: "",
    },
    "",
  );
}

/**
 * The validator trims as noteOf does, so a text of spaces alone is refused instead of being stored
 * blank.
 */
function NoteForm() {
  const t = useI18n();
  return (
    <div className="note-form">
      <FormTextField
        name="text"
        hint={t.noteDescription}
        maxLength={1200}
        minLines={6}
        maxLines={128}
        boxed={false}
        validator={(value) => ((value ?? "").trim() ? null : t.dataRequired)}
      />
      <div style={{ margin: "16px 0" }}>
        <FormSearchTags name="tags" initialValue={[]} maxTags={8} />
      </div>
    </div>
  );
}

/** Writes one note of a goal: its text and tags. */
export function NoteFormLayout({ id, action, goalID, entity }: NoteFormLayoutProps) {
  const t = useI18n();
  const provider = useProvider(NoteProvider);
  const users = useProvider(UserProvider);
  // The initializer runs on the first render only, so a later change of the entity does not
  // replace what the user has typed.
  const [initial] = useState<DocumentMap>(() => formSeed(action === "update" && entity ? entity.toMap() : {}));
  const form = useAppForm(initial);
  const plan = (values: FieldValues, user: User): FormWrite[] => {
    const note = noteOf(values, initial, goalID, users.getUserUID(), user);
    return [
      {
        // With id "n1" the note is updated in place, with null a new one is created. A rejected
        // write skips the notification and passes its error on to the caller.
        write: async () => {
          if (id) await provider.update(note, id);
          else await provider.create(note);
          // The notes page reads its notes again, also after an edit.
          provider.notify();
          return id ?? "";
        },
      },
    ];
  };
  // The save button stands in the app bar, outside the FormProvider, so it gets the form as a prop
  // while the fields find it through the context.
  return (
    <ScaffoldComposer
      appBar={
        <PlatformAppBar
          modal
          leading={<GoBackButton />}
          title={t.addNote}
          actionsBuilder={() => <FormSaveButton label={id ? t.update : t.done} form={form} provider={provider} plan={plan} />}
        />
      }
      body={
        <FormProvider {...form}>
          <NoteForm />
        </FormProvider>
      }
    />
  );
}
