import type { StoragePort } from "@tarvix/cloud-logic";
import type { Storage } from "firebase-admin/storage";

/** The folders uploads go to, each file under its uploader's uid (storage.rules). */
const FOLDERS = ["avatars", "media", "authors"] as const;

/** Cloud Storage as the logic's storage port; `finish` runs the removal once a transaction has committed. */
export function bucketStorage(storage: () => Storage, finish: (step: () => Promise<unknown>) => unknown = (step) => step()): StoragePort {
  return {
    removeOwnedBy: (uid) =>
      finish(async () => {
        const bucket = storage().bucket();
        // "{folder}/{uid}.jpg" and everything under "{folder}/{uid}/"; a uid never starts another one.
        for (const folder of FOLDERS) {
          for (const prefix of [`${folder}/${uid}/`, `${folder}/${uid}.`]) await bucket.deleteFiles({ prefix, force: true });
        }
      }),
  };
}
