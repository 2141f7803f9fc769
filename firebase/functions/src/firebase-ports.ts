import type { Ports } from "@tarvix/cloud-logic";
import { getApps, initializeApp, type App } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";
import { getFirestore } from "firebase-admin/firestore";
import { getMessaging } from "firebase-admin/messaging";
import { getStorage } from "firebase-admin/storage";
import { adminAuth } from "./admin-auth";
import { bucketStorage } from "./bucket-storage";
import { fcmMessaging } from "./fcm-messaging";
import { firestoreDocuments } from "./firestore-documents";
import { firestorePasscodeAttempts } from "./firestore-passcode-attempts";
import { firestoreTopics } from "./firestore-topics";
import { mailCollection } from "./mail-collection";
import { logicSettings } from "./settings";

/** The project's default app, made on first use (the functions' runtime gives its credentials). */
export function adminApp(): App {
  return getApps()[0] ?? initializeApp();
}

/** The shared logic's ports over the Firebase project: documents in Firestore, pushes by FCM, mail as documents. */
export function firebasePorts(): Ports {
  const db = () => getFirestore(adminApp());
  const auth = () => getAuth(adminApp());
  const storage = () => getStorage(adminApp());
  const documents = firestoreDocuments(db());
  const ports: Ports = {
    documents,
    messaging: fcmMessaging(() => getMessaging(adminApp()), db),
    mail: mailCollection(db),
    auth: adminAuth(auth),
    storage: bucketStorage(storage),
    topics: firestoreTopics(documents),
    passcodeAttempts: firestorePasscodeAttempts(db, Date.now),
    get settings() {
      return logicSettings();
    },
    now: Date.now,
    async transaction(body) {
      // The body may run again: only the last attempt's removals of the account and the files are done, after the commit.
      let after: (() => Promise<unknown>)[] = [];
      const result = await db().runTransaction(async (transaction) => {
        after = [];
        const finish = (step: () => Promise<unknown>) => void after.push(step);
        const inner: Ports = {
          ...ports,
          documents: firestoreDocuments(db(), transaction),
          auth: adminAuth(auth, finish),
          storage: bucketStorage(storage, finish),
          transaction: (nested) => nested(inner),
        };
        return body(inner);
      });
      for (const step of after) await step();
      return result;
    },
  };
  return ports;
}
