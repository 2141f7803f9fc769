import type { Note } from "../../../entities/note";
import { NoteFormLayout } from "./layouts/note-form-layout";
import { NotesDashboardLayout } from "./layouts/notes-dashboard-layout";

export enum NoteScreenLayout {
  list = "list",
  form = "form",
}

export interface NoteScreenProps {
  readonly layout: NoteScreenLayout;
  readonly arguments: Readonly<Record<string, unknown>>;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The notes of one goal, or the form to write one. */
export function NoteScreen({ layout, arguments: args }: NoteScreenProps) {
  if (layout === NoteScreenLayout.form) {
    return (
      <NoteFormLayout
        goalID={text(args.goalID)}
        action={text(args.action) || "create"}
        id={text(args.id) || null}
        entity={(args.entity as Note | undefined) ?? null}
      />
    );
  }
  return <NotesDashboardLayout goalID={text(args.goalID)} goalOwnerUID={text(args.goalOwnerUID)} />;
}
