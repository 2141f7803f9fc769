import type { AuthPort } from "@tarvix/cloud-logic";
import type { Auth } from "firebase-admin/auth";

const gone = (error: unknown) => (error as { code?: unknown } | null)?.code === "auth/user-not-found";

/** How long a sign-in counts as recent for what a stolen token alone must not do, as the local cloud and Firebase Authentication have it. */
const RECENT_SIGN_IN_MS = 5 * 60 * 1000;

/** Firebase Authentication as the logic's auth port; `finish` runs the removal once a transaction has committed. */
export function adminAuth(
  auth: () => Auth,
  finish: (step: () => Promise<unknown>) => unknown = (step) => step(),
  now = Date.now,
): AuthPort {
  return {
    signedInRecently: (signedInAt) => now() - signedInAt <= RECENT_SIGN_IN_MS,
    async emailOf(uid) {
      try {
        return (await auth().getUser(uid)).email ?? null;
      } catch (error) {
        if (gone(error)) return null;
        throw error;
      }
    },
    removeAccount: (uid) =>
      finish(() =>
        auth()
          .deleteUser(uid)
          .catch((error: unknown) => {
            if (!gone(error)) throw error;
          }),
      ),
  };
}
