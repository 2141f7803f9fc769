import { backendStarting } from "../platform/backend";
import { ProviderConfig } from "../providers/provider-config";

const everyPage: Promise<unknown>[] = [];
const dataPages: Promise<unknown>[] = [];
let code: Promise<typeof import("./app-code")> | null = null;
let markAsked: () => void = () => undefined;
const asked = new Promise<void>((resolve) => (markAsked = resolve));

/**
 * Resolves once a page or the root view first asks for the data layer or the app's code: setting it up
 * (the backend, the boxes the splash does not read) waits for that, so a first page that needs none of
 * it (the intro) draws without it.
 */
export function dataLayerAsked(): Promise<void> {
  return asked;
}

/** The app's code past the first paint (the providers, the root view's state, the pages' loaders), fetched once. */
export function appCode(): Promise<typeof import("./app-code")> {
  markAsked();
  return (code ??= import("./app-code").catch((error: unknown) => {
    // Offline or a replaced build: the next call asks again.
    code = null;
    throw error;
  }));
}

// Awaited by the pages and by start-up itself; a failure must not go unhandled meanwhile.
function kept(list: Promise<unknown>[], work: Promise<unknown>): void {
  work.catch(() => undefined);
  list.push(work);
}

/** Start-up work every page waits for, the intro too: the interface texts, which the splash does not read. */
export function everyPageWaitsFor(work: Promise<unknown>): void {
  kept(everyPage, work);
}

/** Start-up work past the first paint that pages of the data layer must wait for (the boxes the splash does not read). */
export function pagesWaitFor(work: Promise<unknown>): void {
  kept(dataPages, work);
}

/** What every page needs before it draws, its texts. */
export async function startUpReady(): Promise<void> {
  await Promise.all(everyPage);
}

/**
 * What a page of the data layer needs before it draws: its texts, the backend made (start-up asks for
 * it before the first paint and makes it after), the boxes opened and every provider's code at hand.
 * None of it is in the start-up script.
 */
export async function dataLayerReady(): Promise<void> {
  markAsked();
  await Promise.all([ProviderConfig.load(), backendStarting(), ...everyPage, ...dataPages]);
}
