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

/** The providers of one registry, each created on its first lookup. */
export class ProviderRegistry {
  private readonly _entries = new Map<ProviderType<unknown>, ProviderEntry>();
  private readonly _created = new Map<ProviderType<unknown>, Disposable>();

  constructor(entries: readonly ProviderEntry[]) {
    for (const entry of entries) {
      if (this._entries.has(entry.type)) throw new Error(`${entry.type.name} is registered twice`);
      this._entries.set(entry.type, entry);
    }
  }

  read<T extends Disposable>(type: ProviderType<T>): T {
    const made = this._created.get(type);
    if (made) return made as T;
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`${type.name} is not in the provider registry`);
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
    const order = [...this._entries.keys()].reverse();
    const created = order.flatMap((type) => {
      const provider = this._created.get(type);
      return provider ? [provider] : [];
    });
    this._created.clear();
    for (const provider of created) provider.dispose?.();
  }
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

/**
 * Makes the providers of `entries` reachable below it. Disposal waits a tick after the view leaves,
 * so StrictMode's simulated remount keeps the providers its views already hold.
 */
export function ProviderScope({ entries, children }: { entries: readonly ProviderEntry[]; children?: ReactNode }) {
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
