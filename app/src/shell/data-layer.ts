import { backendStarting } from "../platform/backend";
import { ProviderConfig } from "../providers/provider-config";

const startUpWork: Promise<unknown>[] = [];
let code: Promise<typeof import("./app-code")> | null = null;

/** The app's code past the first paint (the providers, the root view's state, the pages' loaders), fetched once. */
export function appCode(): Promise<typeof import("./app-code")> {
  return (code ??= import("./app-code").catch((error: unknown) => {
    // Offline or a replaced build: the next call asks again.
    code = null;
    throw error;
  }));
}

/** Start-up work past the first paint that pages must wait for (the boxes the splash does not read). */
export function pagesWaitFor(work: Promise<unknown>): void {
  // Awaited by the pages and by start-up itself; a failure must not go unhandled meanwhile.
  work.catch(() => undefined);
  startUpWork.push(work);
}

/**
 * What a page needs before it draws: the backend made (start-up asks for it before the first paint
 * and makes it after), the boxes opened and every provider's code at hand. None of it is in the
 * start-up script.
 */
export async function dataLayerReady(): Promise<void> {
  await Promise.all([ProviderConfig.load(), backendStarting(), ...startUpWork]);
}
