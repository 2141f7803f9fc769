import { useProvider, type ProviderType } from "./provider-registry";
import type { ChangeNotifier } from "./change-notifier";

/** The provider, without re-rendering when it notifies (for calls made from handlers). */
export function useRead<T extends ChangeNotifier>(type: ProviderType<T>): T {
  return useProvider(type);
}
