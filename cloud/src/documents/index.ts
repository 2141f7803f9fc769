export { createDocuments, type AdminDocuments, type CommitHook, type DocumentsService, type Listener } from "./documents-service";
export type { ListenEvent, ListenSink, Removal } from "./listeners";
export type { CommitResult, DocumentChange, StoredDocument } from "./store";
