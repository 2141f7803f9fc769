import { areaRouter } from "../../shared/areas/area";
import { NoteFormLayout } from "./layouts/note-form-layout";
import { NotesDashboardLayout } from "./layouts/notes-dashboard-layout";
import { notesArea } from "./notes-area";

/** The notes' router: the notes of one goal, or the form to write one. */
export const NoteScreen = areaRouter(notesArea, {
  list: ({ goalID, goalOwnerUID }) => <NotesDashboardLayout goalID={goalID} goalOwnerUID={goalOwnerUID} />,
  form: ({ goalID, action, id, entity }) => <NoteFormLayout goalID={goalID} action={action} id={id} entity={entity} />,
});
