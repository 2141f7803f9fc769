// The notes' public entry: what other areas and the shell may use of them.
export { notesArea, NoteScreenLayout } from "./notes-area";
export { NoteScreen } from "./note-screen";
