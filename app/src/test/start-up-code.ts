// The code start-up fetches past the splash, loaded before a test starts the app or opens its pages.
// Its first import in a test worker transforms hundreds of files, which on a busy machine outlasts a
// test's wait for the first page; the app then finds the modules loaded, as a device finds them in its
// cache. Pages still draw through their own loaders, so the splash stands in until they have.

/** How long a setup hook gives the loading: the transform takes what the machine gives it. */
export const WARM_UP_TIMEOUT_MS = 60_000;

/** The app's code past the first paint and sign-in's page. */
export async function warmStartUpCode(): Promise<void> {
  await Promise.all([import("../shell/app-code"), import("../ui/screens/auth/auth-screen")]);
}

/** The app's code past the first paint and the tab composer, which holds every main screen. */
export async function warmComposerCode(): Promise<void> {
  await Promise.all([import("../shell/app-code"), import("../composer")]);
}
