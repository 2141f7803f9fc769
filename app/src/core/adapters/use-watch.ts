import { useSyncExternalStore } from "react";
import { useProvider, type ProviderType } from "./provider-registry";
import type { ChangeNotifier } from "./change-notifier";

/** The provider; the calling view renders again each time it notifies. */
export function useWatch<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const provider = useProvider(type);
  useSyncExternalStore(provider.subscribe, provider.getVersion);
  return provider;
}
