// The document store and the local cloud's document cache once shared the database
// "tarvix-documents", each with its own layout: whichever opened first made it, and the other failed.
// Each now has a database of its own and takes over the old one when its layout is its own.

/** The database both once opened. */
export const LEGACY_DOCUMENTS_DATABASE = "tarvix-documents";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

async function exists(factory: IDBFactory, name: string): Promise<boolean> {
  if (typeof factory.databases !== "function") return true;
  return (await factory.databases()).some((info) => info.name === name);
}

/**
 * Opens the old database, if any; when `isMine` says its layout is the caller's, `copy` moves
 * what is worth keeping and the old database is deleted. A database of the other layout is left
 * for its owner; one without stores (made by this look) is deleted.
 */
export async function takeOverLegacyDatabase(
  factory: IDBFactory,
  isMine: (db: IDBDatabase) => boolean,
  copy: (db: IDBDatabase) => Promise<void>,
): Promise<void> {
  if (!(await exists(factory, LEGACY_DOCUMENTS_DATABASE))) return;
  const open = factory.open(LEGACY_DOCUMENTS_DATABASE);
  const db = await request(open);
  let drop = db.objectStoreNames.length === 0;
  try {
    if (!drop && isMine(db)) {
      await copy(db);
      drop = true;
    }
  } finally {
    db.close();
  }
  // Not awaited: an old tab that still holds it open delays the deletion until it closes.
  if (drop) void request(factory.deleteDatabase(LEGACY_DOCUMENTS_DATABASE) as IDBRequest<unknown>).catch(() => undefined);
}

/** Every row of one store of the old database. */
export function readAll<T>(db: IDBDatabase, store: string): Promise<T[]> {
  return request(db.transaction(store, "readonly").objectStore(store).getAll() as IDBRequest<T[]>);
}
