import { emptyQuery } from "@tarvix/documents";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { AuthService } from "../services/auth-service";
import { SessionService } from "../services/session-service";
import { startLocalCloud, type LocalCloud } from "./local-cloud";
import { resizeWindow } from "./render-kit";

/**
 * For page tests of signed-in users on a phone: a local cloud for the file, and after each test the mocks,
 * flash messages, the sign-in and the session gone. Gives the cloud once it runs.
 */
export function signedInPages(): { readonly cloud: LocalCloud } {
  const holder: { cloud?: LocalCloud } = {};
  beforeAll(async () => {
    holder.cloud = await startLocalCloud({ freshBoxes: true });
  });
  afterAll(() => holder.cloud?.close());
  beforeEach(() => resizeWindow(390, 844));
  afterEach(async () => {
    vi.restoreAllMocks();
    for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
    if (AuthService.instance.auth.currentUser) await AuthService.instance.signOut();
    SessionService.instance.clearAll();
  });
  return {
    get cloud() {
      if (!holder.cloud) throw new Error("The local cloud is not started yet.");
      return holder.cloud;
    },
  };
}

/** The support requests a user wrote, as the cloud keeps them. */
export function requestsOf(local: LocalCloud, uid: string): Record<string, unknown>[] {
  return local.cloud.documents.admin
    .query(emptyQuery("requests"))
    .map((doc) => doc.data)
    .filter((data) => data.ownerUID === uid);
}

/** The texts of the flash messages shown. */
export const toasts = (): (string | undefined)[] =>
  [...document.querySelectorAll("ion-toast")].map((toast) => (typeof toast.message === "string" ? toast.message : undefined));
