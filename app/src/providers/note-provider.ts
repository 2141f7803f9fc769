/*
 * Keeps notes in the userNotes subcollection through one repository and turns what it reads into
 * Note objects. Callers get a list by goal and owner, and write by note or by id. Only create and
 * refresh notify the subscribers, so a caller that updates or deletes gets no notification from
 * this class.
 */
import { BaseProvider, documentData } from "../core/adapters/base-provider";
import { QueryParams } from "../core/records/query-params";
import { Note } from "../entities/note";
import type { QueryDocumentSnapshot } from "../platform/backend/firestore";
import { NoteFirestoreRepository } from "../repositories/firestore/note-firestore-repository";

const SUBCOLLECTION = "userNotes";
const toNote = (doc: QueryDocumentSnapshot) => Note.fromMap(documentData(doc), doc.id);

/** Notes about goals, stored with their author. */
export class NoteProvider extends BaseProvider {
  readonly repository = new NoteFirestoreRepository("notes");

  /** The goal's notes stored under options "ownerUID", newest first; a failed read fails. */
  async getNoteData(options: { limit: number; goalID: string; ownerUID: string }): Promise<Note[]> {
    return this.converter(await this.repository.fetchDocuments(new QueryParams({ options })), toNote);
  }

  async create(note: Note): Promise<void> {
    await this.repository.addDocument(new QueryParams({ subcollection: SUBCOLLECTION, data: note }));
    // Comes after the awaited write, so a listener that reads again can find the new note, and a
    // failed write notifies nobody.
    this.notify();
  }

  async update(note: Note, id: string): Promise<void> {
    await this.repository.updateDocument(new QueryParams({ subcollection: SUBCOLLECTION, docID: id, data: note }));
  }

  async delete(id: string): Promise<void> {
    await this.repository.removeDocument(new QueryParams({ subcollection: SUBCOLLECTION, docID: id }));
  }

  refresh(): void {
    this.repository.refreshCache(["notes.personal"]);
    this.notify();
  }
}
