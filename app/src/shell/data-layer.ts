import { backendStarting } from "../platform/backend";
import { ProviderConfig } from "../providers/provider-config";
import { LocaleService } from "../services/locale-service";

const dataPages: Promise<unknown>[] = [];
// Start-up says how; where it has not (views drawn on their own in tests), the chosen language's catalogue.
let loadTexts = (): Promise<unknown> => LocaleService.instance.initializeLang();
let startUpTexts = false;
let texts: Promise<unknown> | null = null;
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

/**
 * How the pages get their texts: `load` brings the language's catalogue, once a page first needs it;
 * `startUp` says the start-up script holds the first page's texts in that language, so the intro does
 * not wait for it.
 */
export function pagesReadTexts(load: () => Promise<unknown>, startUp: boolean): void {
  loadTexts = load;
  startUpTexts = startUp;
}

/** The language's catalogue, loaded once (again after a failure) when a page first needs it. */
export function catalogueReady(): Promise<unknown> {
  return (texts ??= loadTexts().catch((error: unknown) => {
    texts = null;
    throw error;
  }));
}

/** What the intro waits for before it draws: nothing where the start-up script holds its texts, else the catalogue. */
export function startUpTextsReady(): Promise<unknown> {
  return startUpTexts ? Promise.resolve() : catalogueReady();
}

/** Start-up work past the first paint that pages of the data layer must wait for (the boxes the splash does not read). */
export function pagesWaitFor(work: Promise<unknown>): void {
  // Awaited by the pages and by start-up itself; a failure must not go unhandled meanwhile.
  work.catch(() => undefined);
  dataPages.push(work);
}

/**
 * What a page of the data layer needs before it draws: its texts (the catalogue), the backend made (start-up asks for
 * it before the first paint and makes it after), the boxes opened and every provider's code at hand.
 * None of it is in the start-up script.
 */
export async function dataLayerReady(): Promise<void> {
  markAsked();
  await Promise.all([ProviderConfig.load(), backendStarting(), catalogueReady(), ...dataPages]);
}
