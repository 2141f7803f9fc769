import {
  emptyQuery,
  joinOwnerOnly,
  OWNER_ONLY_COLLECTION,
  ownerOnlyPart,
  splitOwnerOnly,
  type DocumentData,
  type QuerySpec,
  type Write,
} from "@tarvix/documents";
import type {
  EngineDocument,
  EngineDocumentView,
  EngineQueryView,
  EngineTransaction,
  FirestoreEngine,
  FirestoreError,
  SnapshotListenOptions,
  Source,
  Unsubscribe,
} from "../firestore";

const SUFFIX = `/${OWNER_ONLY_COLLECTION}/fields`;

/**
 * The signed-in user's owner-only documents (see `ownerOnlyPart`), kept live by one listener and read
 * by the documents they belong to.
 */
class OwnerOnlyParts {
  private uid: string | null = null;
  private parts = new Map<string, DocumentData>();
  private loaded: Promise<void> = Promise.resolve();
  private stop: Unsubscribe | null = null;
  private readonly watchers = new Set<(changed: ReadonlySet<string>) => void>();

  constructor(
    private readonly inner: FirestoreEngine,
    private readonly signedIn: () => string | null,
  ) {}

  /** Whether the document's owner-only fields are the signed-in user's to read. */
  mine(path: string): boolean {
    const uid = this.signedIn();
    // Signed out: the last user's listener goes.
    if (uid === null && this.uid !== null) this.follow(null);
    const part = ownerOnlyPart(path);
    return part !== null && part.owner === uid;
  }

  /** The parts of the signed-in user, once the listener has given its first answer. */
  async ready(): Promise<void> {
    const uid = this.signedIn();
    if (uid !== this.uid) this.follow(uid);
    return this.loaded;
  }

  join<T extends EngineDocument>(doc: T): T {
    if (doc.data === null || !this.mine(doc.path)) return doc;
    return { ...doc, data: joinOwnerOnly(doc.data, this.parts.get(doc.path) ?? null) };
  }

  /** Tells `watch` which documents' owner-only fields changed, until the returned function is called. */
  watch(watch: (changed: ReadonlySet<string>) => void): Unsubscribe {
    this.watchers.add(watch);
    return () => this.watchers.delete(watch);
  }

  private follow(uid: string | null): void {
    this.stop?.();
    this.stop = null;
    this.uid = uid;
    this.parts = new Map();
    if (uid === null) {
      this.loaded = Promise.resolve();
      return;
    }
    const spec: QuerySpec = { ...emptyQuery(OWNER_ONLY_COLLECTION, true), filters: [{ field: "ownerUID", op: "==", value: uid }] };
    this.loaded = new Promise((resolve, reject) => {
      this.stop = this.inner.listenQuery(
        spec,
        {},
        (view) => {
          const next = new Map<string, DocumentData>();
          for (const doc of view.docs) if (doc.data && doc.path.endsWith(SUFFIX)) next.set(doc.path.slice(0, -SUFFIX.length), doc.data);
          const changed = new Set<string>();
          for (const path of new Set([...next.keys(), ...this.parts.keys()]))
            if (JSON.stringify(next.get(path)) !== JSON.stringify(this.parts.get(path))) changed.add(path);
          this.parts = next;
          // An empty answer of the device's cache may only mean nothing is cached yet: the backend's says.
          if (!view.fromCache || view.docs.length > 0) resolve();
          if (changed.size > 0) for (const watch of this.watchers) watch(changed);
        },
        (error) => {
          // Without them a form would show these fields empty and save them so: their documents fail to read.
          this.uid = null;
          reject(error);
        },
      );
    });
    this.loaded.catch(() => undefined);
  }
}

/**
 * Firestore's rules cannot hide a document's fields from its other readers, so a Firebase project keeps
 * them in a document only the owner reads. This engine splits every write in two and shows the signed-in
 * user their own documents whole, so the app reads and writes as it does on the local cloud.
 */
export class OwnerOnlyEngine implements FirestoreEngine {
  private readonly parts: OwnerOnlyParts;

  constructor(
    private readonly inner: FirestoreEngine,
    signedIn: () => string | null,
  ) {
    this.parts = new OwnerOnlyParts(inner, signedIn);
  }

  async getDocument(path: string, source: Source): Promise<EngineDocumentView> {
    const view = await this.inner.getDocument(path, source);
    if (!this.parts.mine(path)) return view;
    await this.parts.ready();
    return this.parts.join(view);
  }

  async getQuery(query: QuerySpec, source: Source): Promise<EngineQueryView> {
    const view = await this.inner.getQuery(query, source);
    if (!view.docs.some((doc) => this.parts.mine(doc.path))) return view;
    await this.parts.ready();
    return this.joinedQuery(view);
  }

  listenDocument(
    path: string,
    options: SnapshotListenOptions,
    next: (view: EngineDocumentView) => void,
    error: (error: FirestoreError) => void,
  ): Unsubscribe {
    if (!this.parts.mine(path)) return this.inner.listenDocument(path, options, next, error);
    let last: EngineDocumentView | null = null;
    let stopped = false;
    const show = () => {
      if (last && !stopped) next(this.parts.join(last));
    };
    const unwatch = this.parts.watch((changed) => {
      if (changed.has(path)) show();
    });
    const stop = this.inner.listenDocument(
      path,
      options,
      (view) => {
        last = view;
        this.parts.ready().then(show, (failure: FirestoreError) => !stopped && error(failure));
      },
      error,
    );
    return () => {
      stopped = true;
      unwatch();
      stop();
    };
  }

  listenQuery(
    query: QuerySpec,
    options: SnapshotListenOptions,
    next: (view: EngineQueryView) => void,
    error: (error: FirestoreError) => void,
  ): Unsubscribe {
    let last: EngineQueryView | null = null;
    let stopped = false;
    const unwatch = this.parts.watch((changed) => {
      if (!last || stopped) return;
      const touched = last.docs.flatMap((doc, at) => (changed.has(doc.path) ? [{ doc, at }] : []));
      if (touched.length === 0) return;
      const view = this.joinedQuery(last);
      next({
        ...view,
        changes: touched.map(({ at }) => ({ type: "modified" as const, doc: view.docs[at] as EngineDocument, oldIndex: at, newIndex: at })),
      });
    });
    const stop = this.inner.listenQuery(
      query,
      options,
      (view) => {
        last = view;
        if (!view.docs.some((doc) => this.parts.mine(doc.path))) {
          next(view);
          return;
        }
        this.parts.ready().then(
          () => !stopped && last === view && next(this.joinedQuery(view)),
          (failure: FirestoreError) => !stopped && error(failure),
        );
      },
      error,
    );
    return () => {
      stopped = true;
      unwatch();
      stop();
    };
  }

  commit(writes: readonly Write[]): Promise<void> {
    return this.inner.commit(writes.flatMap(splitOwnerOnly));
  }

  runTransaction<T>(body: (transaction: EngineTransaction) => Promise<T>, maxAttempts: number): Promise<T> {
    return this.inner.runTransaction(
      (transaction) =>
        body({
          get: async (path) => {
            const view = await transaction.get(path);
            const part = ownerOnlyPart(path);
            if (!part || !this.parts.mine(path) || view.data === null) return view;
            const hidden = await transaction.get(part.path);
            return { ...view, data: joinOwnerOnly(view.data, hidden.data) };
          },
          write: (write) => {
            for (const each of splitOwnerOnly(write)) transaction.write(each);
          },
        }),
      maxAttempts,
    );
  }

  waitForPendingWrites(): Promise<void> {
    return this.inner.waitForPendingWrites();
  }

  setNetworkEnabled(enabled: boolean): Promise<void> {
    return this.inner.setNetworkEnabled(enabled);
  }

  clearCache(): Promise<void> {
    return this.inner.clearCache();
  }

  private joinedQuery(view: EngineQueryView): EngineQueryView {
    return {
      ...view,
      docs: view.docs.map((doc) => this.parts.join(doc)),
      changes: view.changes.map((change) => ({ ...change, doc: this.parts.join(change.doc) })),
    };
  }
}
