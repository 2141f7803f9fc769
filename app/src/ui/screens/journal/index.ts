// The journal's public entry: what other areas and the shell may use of it.
export { journalArea, JournalScreenLayout } from "./journal-area";
export { JournalScreen } from "./journal-screen";
export { openSuccessMoment } from "./success-moment";
