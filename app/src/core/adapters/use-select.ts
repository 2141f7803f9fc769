import { useCallback, useRef, useSyncExternalStore } from "react";
import { useProvider, type ProviderType } from "./provider-registry";
import type { ChangeNotifier } from "./change-notifier";

interface Selected<S> {
  readonly version: number;
  readonly value: S;
}

/**
 * One value of the provider; the calling view renders again only when a notification changes it
 * (compared with Object.is). The selector runs once per notification, so it may build new objects.
 */
export function useSelect<T extends ChangeNotifier, S>(type: ProviderType<T>, selector: (provider: T) => S): S {
  const provider = useProvider(type);
  const last = useRef<Selected<S> | null>(null);
  const pick = useRef(selector);
  pick.current = selector;
  const getSnapshot = useCallback((): S => {
    const version = provider.getVersion();
    const known = last.current;
    if (known && known.version === version) return known.value;
    const next = pick.current(provider);
    const value = known && Object.is(known.value, next) ? known.value : next;
    last.current = { version, value };
    return value;
  }, [provider]);
  return useSyncExternalStore(provider.subscribe, getSnapshot);
}
