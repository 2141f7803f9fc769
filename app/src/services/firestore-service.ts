import { backend } from "../platform/backend";
import type { Firestore } from "../platform/backend/firestore";

/** The document store client of the default backend app; the repositories take it from here. */
export class FirestoreService {
  private static _instance: FirestoreService | undefined;

  static get instance(): FirestoreService {
    return (FirestoreService._instance ??= new FirestoreService(backend().firestore));
  }

  private constructor(readonly firestore: Firestore) {}
}
