/*
 * Declares the notes' two layouts with the arguments each one takes, and how their screen is
 * loaded.
 */
import { Note } from "../../../entities/note";
import { arg, defineArea, type AreaScreen } from "../../shared/areas/area";

const layouts = {
  list: { goalID: arg.text(), goalOwnerUID: arg.text() },
  form: { goalID: arg.text(), action: arg.filled("create"), id: arg.optionalText(), entity: arg.record(Note) },
};

/** A goal's notes, or the form to write one. */
export const notesArea = defineArea({
  name: "notes",
  layouts,
  fallback: "list",
  // The screen's module imports this area, so a static import here would close a cycle.
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./note-screen")).NoteScreen,
});

export const NoteScreenLayout = notesArea.layout;
