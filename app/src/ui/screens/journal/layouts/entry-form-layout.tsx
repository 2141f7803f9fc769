/*
 * Creates or edits one journal entry on a form page. The props are turned once into an initial
 * map, which fills the fields and later tells the save button what the entry held before the edit.
 * On save, the plan turns the form values into one entry with one write and a follow-up: the write
 * stores the entry and notifies the journal, and the follow-up sends the push to the circle if one
 * is due.
 */
import { useState } from "react";
import type { FieldValues, UseFormReturn } from "react-hook-form";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { Entry } from "../../../../entities/entry";
import { FcmNotification } from "../../../../entities/fcm-notification";
import type { User } from "../../../../entities/user";
import { JournalProvider } from "../../../../providers/journal-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { useEntityFormSave, type FormWrite } from "../../../shared/forms/entity-form-save";
import { FormBarButton, FormPageFrame } from "../../../shared/forms/form-page-frame";
import { EntryForm } from "../widgets/entry-form";
import "../journal.css";

export interface EntryFormLayoutProps {
  readonly action: "create" | "update";
  readonly id?: string;
  readonly entity?: Entry;
  /** Prefill of a new moment (the success pages, the reader). */
  readonly type?: string;
  readonly text?: string;
}

function initialMap({ action, entity, type, text }: EntryFormLayoutProps): DocumentMap {
  if (action === "update" && entity) return entity.toMap();
  // A prefill counts only when both parts are given: a type without a text opens an empty form.
  return type !== undefined && text !== undefined ? { type, text } : {};
}

/**
 * Form values are untyped, and a field never touched may be undefined; anything but a string
 * becomes empty text, which lets the type below fall back to "thoughts".
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : "");

function SaveButton({ form, props, initial }: { form: UseFormReturn<FieldValues>; props: EntryFormLayoutProps; initial: DocumentMap }) {
  const t = useI18n();
  const journal = useProvider(JournalProvider);
  const users = useProvider(UserProvider);
  // Decides between update and create at each later step; an id passed along with the create
  // action is ignored.
  const id = props.action === "update" ? props.id : undefined;

  const plan = (values: FieldValues, user: User): FormWrite[] => {
    const uid = users.getUserUID();
    // Only a real true counts as on, so a switch left undefined is off.
    const thanks = values.thanks === true;
    const biography = values.biography === true;
    const shared = values.shared === true;
    // Options, and the wall date when the form gives none, are carried over from the initial map,
    // as an edit would otherwise erase them. Gratitude text is dropped once thanks is off, even if
    // the form still holds it.
    const entry = Entry.fromMap(
      {
        text: textOf(values.text),
        type: textOf(values.type) || "thoughts",
        mood: textOf(values.mood),
        thanks,
        gratitude: thanks ? textOf(values.gratitude) : "",
        cover: textOf(values.cover),
        shared,
        biography,
        biographyAt: biography && values.biographyAt instanceof Date ? values.biographyAt : (initial.biographyAt ?? null),
        options: initial.options ?? {},
        ownerUID: uid,
        ownerData: { fullName: user.fullName, avatar: user.avatar },
        // An edit is a fresh moment: it moves to the top of the journal.
        createdAt: new Date(),
        updatedAt: id !== undefined ? new Date() : null,
        sync: "",
      },
      id ?? "",
    );
    // The circle hears of a moment once: when it is published, not again on every edit.
    const members = users.getMembersUids;
    // A new shared moment is announced, and so is a private one that an edit publishes; a moment
    // already shared is not. Without members nothing is sent.
    const announce = shared && (id === undefined || initial.shared !== true) && members.length > 0;
    return [
      {
        write: async () => {
          if (id !== undefined) await journal.update(entry, id);
          else await journal.create(entry);
          // Comes after the awaited write, so a list that reloads on this signal can find the
          // entry; a failed write throws first and skips it.
          journal.notify();
          return id ?? "";
        },
        then: () =>
          announce
            ? journal.fcmNotify(
                new FcmNotification({
                  title: entry.type,
                  message: entry.text,
                  image: entry.cover,
                  members,
                  childID: "",
                  parentID: "",
                  parentType: "feed",
                  options: { ownerUID: uid, authorFullName: user.fullName, shared: true, mood: entry.mood, gratitude: entry.gratitude },
                  topic: null,
                }),
              )
            : undefined,
      },
    ];
  };
  const save = useEntityFormSave({ form, provider: journal, plan });
  return <FormBarButton label={props.id ? t.update : t.done} onTap={() => void save()} />;
}

/** The page of the entry form: its bar with the save button, and the fields. */
export function EntryFormLayout(props: EntryFormLayoutProps) {
  const t = useI18n();
  // Computed on the first render only, so later props cannot change what the save compares
  // against.
  const [initial] = useState(() => initialMap(props));
  return (
    <FormPageFrame
      title={t.moment}
      initial={initial}
      modal={props.action === "update"}
      className="entry-form"
      saveButton={(form) => <SaveButton form={form} props={props} initial={initial} />}
    >
      <EntryForm data={initial} />
    </FormPageFrame>
  );
}
