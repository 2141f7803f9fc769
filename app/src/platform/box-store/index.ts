import { type IDBPDatabase, openDB } from "idb";

/** What a box listener is told: the keys a put, delete or clear touched. */
export type BoxListener = (keys: readonly string[]) => void;

export type PersistErrorHandler = (box: string, error: unknown) => void;

const ENTRIES = "entries";

/** What one page tells the others that have the same box open. */
type BoxMessage = { op: "put"; key: string; value: unknown } | { op: "delete"; key: string } | { op: "clear" };

function openChannel(name: string): BroadcastChannel | null {
  if (typeof BroadcastChannel === "undefined") return null;
  const channel = new BroadcastChannel(name);
  // A listening channel must not keep a process alive on its own.
  (channel as BroadcastChannel & { unref?: () => void }).unref?.();
  return channel;
}

/**
 * A named key-value box. The whole box lives in memory once opened, so reads are synchronous;
 * writes change the memory copy at once and reach IndexedDB behind, in the order they were made.
 */
export class Box {
  private readonly _values = new Map<string, unknown>();
  private readonly _listeners = new Set<{ keys: ReadonlySet<string> | null; listener: BoxListener }>();
  private readonly _pending = new Set<Promise<void>>();
  private _closed = false;

  constructor(
    readonly name: string,
    private readonly _db: IDBPDatabase,
    entries: Iterable<[string, unknown]>,
    private readonly _onError: PersistErrorHandler,
    private readonly _channel: BroadcastChannel | null = null,
  ) {
    for (const [key, value] of entries) this._values.set(key, value);
    // Another page of the app (a second tab, the installed app beside the browser) writes the
    // same database; its changes are applied here so neither page overwrites the other's with stale data.
    if (_channel) _channel.onmessage = (event: MessageEvent<BoxMessage>) => this._applyRemote(event.data);
  }

  get isOpen(): boolean {
    return !this._closed;
  }

  /** The stored object itself (not a copy); the default only when the key is absent. */
  get<T = unknown>(key: string, options?: { defaultValue?: T }): T | null {
    if (this._values.has(key)) return this._values.get(key) as T;
    return options?.defaultValue ?? null;
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  /** Keys in their stored order (sorted, as IndexedDB gives them back after a reload). */
  get keys(): string[] {
    return [...this._values.keys()].sort(compareKeys);
  }

  get length(): number {
    return this._values.size;
  }

  entries(): Array<[string, unknown]> {
    return this.keys.map((key) => [key, this._values.get(key)]);
  }

  /** Stores value under key at once; the write to disk is not awaited by the caller. */
  put(key: string, value: unknown): void {
    this._checkOpen();
    checkKey(key);
    let snapshot: unknown;
    try {
      // What reaches the disk is the value as it is now; later changes need another put.
      snapshot = structuredClone(value);
    } catch (error) {
      throw new TypeError(`The value for "${key}" in the box "${this.name}" cannot be stored: ${String(error)}`, { cause: error });
    }
    this._values.set(key, value);
    void this._persist(() => this._db.put(ENTRIES, snapshot, key));
    this._tell({ op: "put", key, value: snapshot });
    this._notify([key]);
  }

  delete(key: string): Promise<void> {
    this._checkOpen();
    checkKey(key);
    const had = this._values.delete(key);
    const done = this._persist(() => this._db.delete(ENTRIES, key));
    this._tell({ op: "delete", key });
    if (had) this._notify([key]);
    return done;
  }

  /** Empties the box; every key it held is reported to the listeners. */
  clear(): Promise<void> {
    this._checkOpen();
    const keys = [...this._values.keys()];
    this._values.clear();
    const done = this._persist(() => this._db.clear(ENTRIES));
    this._tell({ op: "clear" });
    if (keys.length) this._notify(keys);
    return done;
  }

  /** Listens to changes of the given keys, or of every key when none are given. */
  listen(listener: BoxListener, keys?: readonly string[]): () => void {
    const entry = { keys: keys ? new Set(keys) : null, listener };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** Resolves once every write made so far has reached the disk (or failed and been reported). */
  async whenPersisted(): Promise<void> {
    while (this._pending.size) await Promise.all([...this._pending]);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    await this.whenPersisted();
    this._closed = true;
    this._listeners.clear();
    this._channel?.close();
    this._db.close();
  }

  private _tell(message: BoxMessage): void {
    try {
      this._channel?.postMessage(message);
    } catch {
      // The other pages read the disk when they open the box again.
    }
  }

  private _applyRemote(message: BoxMessage): void {
    if (this._closed) return;
    if (message.op === "put") {
      this._values.set(message.key, message.value);
      this._notify([message.key]);
    } else if (message.op === "delete") {
      if (this._values.delete(message.key)) this._notify([message.key]);
    } else {
      const keys = [...this._values.keys()];
      this._values.clear();
      if (keys.length) this._notify(keys);
    }
  }

  private _persist(write: () => Promise<unknown>): Promise<void> {
    // The request is made now, so IndexedDB keeps the order of the calls.
    const done = write().then(
      () => undefined,
      (error: unknown) => this._onError(this.name, error),
    );
    this._pending.add(done);
    void done.finally(() => this._pending.delete(done));
    return done;
  }

  private _notify(changed: string[]): void {
    for (const { keys, listener } of [...this._listeners]) {
      const touched = keys ? changed.filter((key) => keys.has(key)) : changed;
      if (!touched.length) continue;
      try {
        listener(touched);
      } catch (error) {
        // One failing listener must neither undo the write nor starve the others.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  private _checkOpen(): void {
    if (this._closed) throw new Error(`The box "${this.name}" is closed.`);
  }
}

function checkKey(key: string): void {
  if (typeof key !== "string") throw new TypeError(`A box key must be a text, not ${typeof key}.`);
}

function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The store of boxes: one IndexedDB database per box, named after the store's folder and the box. */
export class BoxStore {
  private _folder: string | null = null;
  private readonly _boxes = new Map<string, Box>();
  private readonly _opening = new Map<string, Promise<Box>>();
  onPersistError: PersistErrorHandler = () => undefined;

  /** Sets the folder the boxes live in; must come before any box is opened. */
  init(folder: string): void {
    if (!folder.trim()) throw new Error("The box store needs a folder name.");
    if (this._boxes.size && folder !== this._folder) throw new Error("The box store is already in use in another folder.");
    this._folder = folder;
  }

  get folder(): string | null {
    return this._folder;
  }

  async openBox(name: string): Promise<Box> {
    const open = this._boxes.get(name);
    if (open) return open;
    const opening = this._opening.get(name);
    if (opening) return opening;
    const folder = this._folder;
    if (folder === null) throw new Error("The box store is not initialised: call init(folder) first.");
    if (!name.trim()) throw new Error("A box needs a name.");
    const promise = (async () => {
      const db = await openDB(`${folder}/${name}`, 1, {
        upgrade(database) {
          database.createObjectStore(ENTRIES);
        },
      });
      const tx = db.transaction(ENTRIES, "readonly");
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
      const entries = keys.map((key, index): [string, unknown] => [String(key), values[index]]);
      const box = new Box(name, db, entries, (boxName, error) => this.onPersistError(boxName, error), openChannel(`box:${folder}/${name}`));
      this._boxes.set(name, box);
      return box;
    })();
    this._opening.set(name, promise);
    try {
      return await promise;
    } finally {
      this._opening.delete(name);
    }
  }

  isBoxOpen(name: string): boolean {
    return this._boxes.has(name);
  }

  /** An open box; opening is asynchronous, so reads never wait here. */
  box(name: string): Box {
    const box = this._boxes.get(name);
    if (!box) throw new Error(`The box "${name}" is not open.`);
    return box;
  }

  /** Writes what is pending and closes every box. */
  async close(): Promise<void> {
    const boxes = [...this._boxes.values()];
    this._boxes.clear();
    await Promise.all(boxes.map((box) => box.close()));
  }
}

/** The app's one box store. */
export const boxStore = new BoxStore();
