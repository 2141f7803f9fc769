import type { Page } from "@playwright/test";
import { signUp } from "./fixtures";

/** Signs a new user up through the app's own pages, as a person does, and leaves them on the home screen. */
export async function signUpThroughApp(page: Page, prefix = "e2e"): Promise<void> {
  await signUp(page, prefix);
}
