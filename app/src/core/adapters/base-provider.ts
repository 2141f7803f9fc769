import { backend } from "../../platform/backend";
import type { DocumentData, DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from "../../platform/backend/firestore";
import { SessionService } from "../../services/session-service";
import { FcmMixin } from "../mixins/fcm-mixin";
import { ReminderMixin } from "../mixins/reminder-mixin";
import { ChangeNotifier } from "./change-notifier";
import { debugLine } from "./debug-line";

/** How long a save waits for a reconnect under way before it counts the device as offline. */
const RECONNECT_WAIT_MS = 1500;

/** Whether the backend can take a write now, waiting a little for a reconnect under way. */
function backendReachable(): Promise<boolean> {
  const connection = backend().reachability;
  if (connection.state !== "connecting") return Promise.resolve(connection.state === "open");
  return new Promise((resolve) => {
    let settled = false;
    let stop: (() => void) | null = null;
    const settle = (online: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stop?.();
      resolve(online);
    };
    const timer = setTimeout(() => settle(false), RECONNECT_WAIT_MS);
    stop = connection.onState((state) => {
      if (state !== "connecting") settle(state === "open");
    });
    if (settled) stop();
  });
}

/** The fields of a document that must exist; a missing one fails the mapping. */
export function documentData(doc: DocumentSnapshot): DocumentData {
  const data = doc.data();
  if (data === undefined) throw new Error(`The document ${doc.ref.path} does not exist.`);
  return data;
}

/** Base of the providers: a change notifier that can send pushes and schedule reminders. */
export abstract class BaseProvider extends FcmMixin(ReminderMixin(ChangeNotifier)) {
  get session(): SessionService {
    return SessionService.instance;
  }

  notify(): void {
    this.notifyListeners();
  }

  /** The forms ask before saving, so nothing is written into a queue that cannot reach the backend. */
  get isOnline(): Promise<boolean> {
    return backendReachable();
  }

  /** Resolves once every write made so far has reached the backend: a write made offline settles once it is kept on the device. */
  writesSent(): Promise<void> {
    return backend().firestore.waitForPendingWrites();
  }

  /** Every document of the list through the mapper, in the list's order; a failed read (null) fails. */
  converter<T>(snapshot: QuerySnapshot | null, mapper: (doc: QueryDocumentSnapshot) => T): T[] {
    if (!snapshot) throw new Error("The list could not be read.");
    const list = snapshot.docs.map(mapper);
    this.showCacheMetadataInfo(snapshot, list[0] ? (list[0] as object).constructor.name : "");
    return list;
  }

  showCacheMetadataInfo(snapshot: QuerySnapshot | null, typeName: string): void {
    if (!snapshot || snapshot.empty) return;
    const from = snapshot.docs[0]?.metadata.fromCache ? "Cache" : "Network";
    debugLine(`${snapshot.size} ${typeName}s loaded from ${from}`);
  }
}
