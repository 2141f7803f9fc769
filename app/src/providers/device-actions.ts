import { AssistantConfig } from "../app/configs/assistant-config";
import { ChangeNotifier } from "../core/adapters/change-notifier";
import { Console } from "../core/tools/console";
import { FileService } from "../core/tools/file-service";
import { Prefs } from "../core/tools/prefs";
import type { User } from "../entities/user";
import { boxStore } from "../platform/box-store";
import { docStore } from "../platform/doc-store";
import { LocaleService } from "../services/locale-service";
import { MessagingService, NOTIFICATIONS_COLLECTION } from "../services/messaging-service";
import { NotificationService } from "../services/notification-service";
import { PreferencesService } from "../services/preferences-service";
import { RatingPrompt } from "../services/rating-prompt";
import { SessionService } from "../services/session-service";
import { UpdateService, type AppVersion } from "../services/update-service";

/** The boxes a sign-out empties besides the preferences; "feed" and "materials" hold nothing of the account. */
const CLEARED_BOXES = ["notifications", "counters", "cache"] as const;

async function clearSpeechFiles(): Promise<void> {
  for (const persistent of [true, false]) {
    for (const file of await FileService.cache.list(FileService.getStorageFile(persistent))) {
      if (file.name.endsWith(".mp3")) await FileService.cache.delete(file.path);
    }
  }
}

/** What the app asks of this device: push permission, updates, the rating prompt, language defaults and the wipe at sign-out. */
export class DeviceActions extends ChangeNotifier {
  /** Asks the platform for push permission; true only when it was granted. */
  requestPushPermission(): Promise<boolean> {
    return MessagingService.instance.requestPermission();
  }

  /** The installed and published versions of the app. */
  checkUpdate(): Promise<AppVersion> {
    return new UpdateService().checkUpdate();
  }

  /** Opens the store page, or in the browser lets the waiting build take over. */
  openUpdate(version: AppVersion): Promise<void> {
    return new UpdateService().openUpdate(version);
  }

  /** A store-rating prompt; its conditions live in the platform's preferences, shared by every prompt. */
  ratingPrompt(): RatingPrompt {
    return new RatingPrompt();
  }

  /** The assistant's language defaults and the settings profile of a country's language. */
  initializeLangDefaults(country: string): Promise<void> {
    return LocaleService.instance.initializeLangDefaults(country);
  }

  /** The assistant's first widgets, unless the user has arranged their own. */
  seedAssistantWidgets(): void {
    const registry = Prefs.get("assistantWidgetsRegistry", { defaultValue: [] });
    if (!Array.isArray(registry) || registry.length === 0) Prefs.put("assistantWidgetsRegistry", [...AssistantConfig.initialWidgets]);
  }

  /**
   * What the welcome wizard sets on a device, from a returning user's stored profile: a sign-in
   * after a sign-out skips the wizard, and the sign-out emptied the preferences. What the device
   * still holds stays.
   */
  async restoreWelcomeDefaults(profile: User): Promise<void> {
    this.seedAssistantWidgets();
    if (Prefs.get("aiAssistantLanguage") != null) return;
    await this.initializeLangDefaults(profile.country);
    if (profile.settingsProfile) Prefs.put("settingsProfile", profile.settingsProfile);
  }

  /**
   * Forgets this device's part of the account before a sign-out: the store-rating prompt starts anew, the
   * preferences and the session are emptied, every local notification is cancelled, the boxes of received
   * pushes, counters and cached lists are emptied, and so are the received-notifications store and the
   * spoken-audio files. Each step's failure is logged and the others still run.
   */
  async clearDeviceData(): Promise<void> {
    const steps: [string, () => unknown][] = [
      ["rating prompt", () => new RatingPrompt().reset()],
      ["preferences", () => PreferencesService.instance.box.clear()],
      ["session", () => SessionService.instance.clearAll()],
      ["reminders", () => NotificationService.instance.cancelAll()],
      ...CLEARED_BOXES.map((name): [string, () => Promise<void>] => [name, () => boxStore.box(name).clear()]),
      ["received notifications", () => docStore.collection(NOTIFICATIONS_COLLECTION).clear()],
      ["speech files", () => clearSpeechFiles()],
    ];
    await Promise.all(
      steps.map(async ([name, step]) => {
        try {
          await step();
        } catch (error) {
          Console.e("User", `${name} could not be cleared: ${String(error)}`);
        }
      }),
    );
  }
}
