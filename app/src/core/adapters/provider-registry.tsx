import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from "react";

/** What the registry asks of a provider: a disposal, run when the registry leaves the view tree. */
export interface Disposable {
  dispose?(): void;
}

/** A provider class, used as the lookup key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape serve as keys
export type ProviderType<T> = abstract new (...args: any[]) => T;

/** One registry entry: the type it is looked up by and the routine that creates it. */
export interface ProviderEntry<T extends Disposable = Disposable> {
  readonly type: ProviderType<T>;
  readonly create: () => T;
}

export function provide<T extends Disposable>(type: ProviderType<T>, create: () => T): ProviderEntry<T> {
  return { type, create };
}

/**
 * An entry whose provider's code stays out of the start-up script. `load` fetches it once (every
 * registry over the entry shares the fetch); from then on the entry reads as a plain one.
 */
export class DeferredProviderEntry {
  private _loading: Promise<ProviderEntry> | null = null;
  private _loaded: ProviderEntry | null = null;

  constructor(private readonly _fetch: () => Promise<ProviderEntry>) {}

  /** The entry once its code has arrived, else null. */
  get loaded(): ProviderEntry | null {
    return this._loaded;
  }

  load(): Promise<ProviderEntry> {
    return (this._loading ??= this._fetch().then(
      (entry) => (this._loaded = entry),
      (error: unknown) => {
        // A failed fetch (offline, a replaced build) is tried again by the next load.
        this._loading = null;
        throw error;
      },
    ));
  }
}

/**
 * A registry entry fetched apart: `provideLater(async () => { const { TaskProvider } = await
 * import("./task-provider"); return provide(TaskProvider, () => new TaskProvider()); })`.
 */
export function provideLater(fetch: () => Promise<ProviderEntry>): DeferredProviderEntry {
  return new DeferredProviderEntry(fetch);
}

export type RegistryEntry = ProviderEntry | DeferredProviderEntry;

/**
 * The providers of one registry, each created on its first lookup.
 *
 * How the app's screens reach their providers: a screen reads `useProvider(TaskProvider)` (or the
 * watch, read and select hooks) as ever and imports the provider's class itself. The app's registry
 * (`ProviderConfig.providers`) holds deferred entries, so no provider's code is in the start-up
 * script; `ProviderConfig.load()` fetches them all, and every page opened through `deferredPage`
 * waits for it, which the root view starts while the splash shows. Code outside a page (the root
 * view, tests) awaits `ProviderConfig.load()` or `registry.load()` before its first lookup; a lookup
 * before that is an error that says so.
 */
export class ProviderRegistry {
  private readonly _entries = new Map<ProviderType<unknown>, ProviderEntry>();
  private readonly _created = new Map<ProviderType<unknown>, Disposable>();
  /** Every entry in registration order; a deferred one takes its place once loaded. */
  private readonly _order: RegistryEntry[];
  private _pending: number;

  constructor(entries: readonly RegistryEntry[]) {
    this._order = [...entries];
    this._pending = entries.length;
    this._indexLoaded();
  }

  /** Fetches the code of every deferred entry. */
  async load(): Promise<void> {
    await Promise.all(this._order.flatMap((entry) => (entry instanceof DeferredProviderEntry ? [entry.load()] : [])));
    this._indexLoaded();
  }

  read<T extends Disposable>(type: ProviderType<T>): T {
    const made = this._created.get(type);
    if (made) return made as T;
    if (!this._entries.has(type)) this._indexLoaded();
    const entry = this._entries.get(type);
    if (!entry) {
      if (this._pending > 0) {
        throw new Error(
          `${type.name} was looked up before the providers' code had loaded: open its page through deferredPage or await ProviderConfig.load() first`,
        );
      }
      throw new Error(`${type.name} is not in the provider registry`);
    }
    const provider = entry.create();
    this._created.set(type, provider);
    return provider as T;
  }

  /** Whether the provider has been created yet. */
  has(type: ProviderType<unknown>): boolean {
    return this._created.has(type);
  }

  /** Disposes the created providers, the last registered first, and forgets them. */
  dispose(): void {
    const created = this._order
      .map((entry) => (entry instanceof DeferredProviderEntry ? entry.loaded : entry))
      .reverse()
      .flatMap((entry) => {
        const provider = entry ? this._created.get(entry.type) : undefined;
        return provider ? [provider] : [];
      });
    this._created.clear();
    for (const provider of created) provider.dispose?.();
  }

  // Takes in the entries whose code has arrived since the last look.
  private _indexLoaded(): void {
    if (this._pending === 0) return;
    let pending = 0;
    for (const item of this._order) {
      const entry = item instanceof DeferredProviderEntry ? item.loaded : item;
      if (!entry) {
        pending += 1;
        continue;
      }
      const known = this._entries.get(entry.type);
      if (known === entry) continue;
      if (known) throw new Error(`${entry.type.name} is registered twice`);
      this._entries.set(entry.type, entry);
    }
    this._pending = pending;
  }
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

/**
 * Makes the providers of `entries` reachable below it. Disposal waits a tick after the view leaves,
 * so StrictMode's simulated remount keeps the providers its views already hold.
 */
export function ProviderScope({ entries, children }: { entries: readonly RegistryEntry[]; children?: ReactNode }) {
  const [registry] = useState(() => new ProviderRegistry(entries));
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => registry.dispose(), 0);
    };
  }, [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry above the calling view. */
export function useProviderRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("No ProviderScope above this view");
  return registry;
}

/** The provider of that type, created on first lookup; the view does not re-render when it notifies. */
export function useProvider<T extends Disposable>(type: ProviderType<T>): T {
  return useProviderRegistry().read(type);
}
