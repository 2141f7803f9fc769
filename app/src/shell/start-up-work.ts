import { Console } from "../core/tools/console";
import { initializeBackend } from "../platform/backend";
import { ServiceManager } from "../services/service-manager";
import { ShellHooks } from "./shell-hooks";

/**
 * Start-up's steps past the first paint, each after the one before: the backend (asked for before the
 * paint), the crash log, push messaging, local notifications, crash reporting and the app-open event.
 * Fetched apart, so none of these services is in the start-up script.
 */
export async function startServices(): Promise<void> {
  await initializeBackend();
  Console.reportTo((line) => ServiceManager.instance.crasher.log(line));
  await ShellHooks.registerBackgroundPushHandler();
  void ShellHooks.setPushPresentationOptions().catch((error: unknown) => Console.e("Messaging", String(error)));
  await ShellHooks.initializeLocalNotifications();
  await ServiceManager.instance.crasher.initializeCrasher();
  await ServiceManager.instance.analytics.initializeLogger();
}
