import { backendKind } from "../platform/backend";
import { LocalAuth } from "../platform/backend/local/auth";
import type { BackgroundMessageHandler, Messaging } from "../platform/backend/messaging";
import { backgroundMessageHandler, MessagingService } from "./messaging-service";

const noMessaging = (): Messaging => {
  throw new Error("The service worker keeps pushes; it manages no token or topics.");
};

// The sign-in kept on the device, read without renewing it: renewing is the page's job.
async function signedInUid(): Promise<string | null> {
  if (backendKind() !== "local") return null;
  const auth = new LocalAuth({ fetch: () => Promise.reject(new Error("The service worker does not renew the sign-in.")) });
  try {
    await auth.authStateReady();
    return auth.currentUser?.uid ?? null;
  } finally {
    auth.dispose();
  }
}

/**
 * The background handler of the service worker: each push is kept for whoever is signed in on the
 * device when it comes, and shown as a local notification.
 */
export function workerBackgroundHandler(): BackgroundMessageHandler {
  return async (message) => {
    const uid = await signedInUid();
    MessagingService.install({ messaging: noMessaging, uid: () => uid });
    await backgroundMessageHandler(message);
  };
}
