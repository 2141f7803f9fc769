import { Console } from "../core/tools/console";
import { backend } from "../platform/backend";
import type { ProviderRegistry } from "../core/adapters/provider-registry";
import { UserProvider } from "../providers/user-provider";
import { backgroundMessageHandler, handleMessage, MessagingService } from "../services/messaging-service";
import { NotificationService } from "../services/notification-service";
import { SessionService } from "../services/session-service";
import type { NavigatorKey } from "../ui/shared/navigation/app-navigator";

/** The account's provider, or null (logged) where the registry has none. */
function userProvider(providers: ProviderRegistry): UserProvider | null {
  try {
    return providers.read(UserProvider);
  } catch (error) {
    Console.e("User", `catched: ${String(error)}`);
    return null;
  }
}

/** Cancels a subscription the root view holds. */
export type Unsubscribe = () => void;

/**
 * What start-up and the root view ask of push messaging, local notifications and the account's
 * provider.
 */
export const ShellHooks = {
  /** Start-up: the handler of pushes that arrive while the app is hidden or closed. */
  async registerBackgroundPushHandler(): Promise<void> {
    backend().messaging.setBackgroundMessageHandler(backgroundMessageHandler);
  },

  /** Start-up, not awaited: how pushes are shown while the app is in view. */
  async setPushPresentationOptions(): Promise<void> {
    await MessagingService.instance.setPresentationOptions();
  },

  /** Start-up: local notifications and their channel. */
  async initializeLocalNotifications(): Promise<void> {
    await NotificationService.instance.initializePush();
  },

  /** Two seconds after the root view is built: the device token and the foreground and opened-push listeners. */
  async initializeFcmListeners(_navigatorKey: NavigatorKey): Promise<Unsubscribe[]> {
    const messaging = MessagingService.instance;
    void messaging.initializeFcm().catch((error: unknown) => Console.e("Messaging", String(error)));
    return [messaging.messaging.onMessage(handleMessage), messaging.messaging.onMessageOpenedApp(handleMessage)];
  },

  /** Signed in: the one live subscription to the user's profile document. */
  subscribeUserProfile(providers: ProviderRegistry): Unsubscribe | null {
    const users = userProvider(providers);
    if (!users) return null;
    const subscription = users
      .streamUserProfileData()
      .subscribe({ error: (error: unknown) => Console.e("User", `catched: ${String(error)}`) });
    return () => subscription.unsubscribe();
  },

  /** Signed in: a first read of the circle members (limit 300) when the session holds none; not awaited. */
  loadCircleMembers(providers: ProviderRegistry): void {
    const members = SessionService.instance.getByKey<unknown[]>("members");
    if (Array.isArray(members) && members.length > 0) return;
    const users = userProvider(providers);
    void users?.getMembersData({ limit: 300 }).catch((error: unknown) => Console.e("User", `catched: ${String(error)}`));
  },
};
