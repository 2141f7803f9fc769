import { backendStarting } from "../platform/backend";
import { ProviderConfig } from "../providers/provider-config";

/**
 * What a page needs before it draws: the backend made (start-up asks for it before the first paint
 * and makes it after) and every provider's code at hand. Neither is in the start-up script.
 */
export async function dataLayerReady(): Promise<void> {
  await Promise.all([ProviderConfig.load(), backendStarting()]);
}
