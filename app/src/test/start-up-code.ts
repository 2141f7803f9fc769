/**
 * Loads the code start-up fetches past the splash (the app's code, sign-in's page) before a test starts
 * the app. Its first import in a test worker transforms hundreds of files, which on a busy machine
 * outlasts the wait for the first page; the app then finds the modules loaded, as a device finds them
 * in its cache.
 */
export async function warmStartUpCode(): Promise<void> {
  await Promise.all([import("../shell/app-code"), import("../ui/screens/auth/auth-screen")]);
}
