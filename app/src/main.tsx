import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./ui/shared/navigation/line-awesome.css";

import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppPlatform } from "./app/configs/app-platform";
import { DefaultFirebaseOptions, type FirebaseOptions } from "./app/configs/firebase-options";
import { ShellHooks } from "./shell/shell-hooks";
import { UiManager } from "./app/interface/ui-manager";
import { Tarvix } from "./app";
import { UiBindings } from "./core/helpers/ui-bindings";
import { Console } from "./core/tools/console";
import { StorageConfig } from "./app/configs/storage-config";
import { backendKind, initializeBackend } from "./platform/backend";
import { boxStore } from "./platform/box-store";
import { ProviderConfig } from "./providers/provider-config";
import { ProviderScope } from "./core/adapters/provider-registry";
import { HiveService } from "./services/hive-service";
import { LocaleService } from "./services/locale-service";
import { ServiceManager } from "./services/service-manager";

// The SDK's options leave out what the build does not set.
function _sdkOptions(options: FirebaseOptions): Record<string, string> {
  return Object.fromEntries(
    Object.entries(options).filter((entry): entry is [string, string] => typeof entry[1] === "string" && entry[1] !== ""),
  );
}

/** Brings the app from nothing to a running view tree, each step after the one before. */
export async function main(): Promise<void> {
  await Console.startUpGreetings();
  setupIonicReact();
  const options = DefaultFirebaseOptions.currentPlatform;
  await initializeBackend(backendKind() === "firebase" ? { firebase: _sdkOptions(options) } : {});
  Console.reportTo((line) => ServiceManager.instance.crasher.log(line));
  boxStore.init(StorageConfig.folder);
  await HiveService.instance.initializeStorageBoxes();
  await ShellHooks.registerBackgroundPushHandler();
  void ShellHooks.setPushPresentationOptions().catch((error: unknown) => Console.e("Messaging", String(error)));
  await ShellHooks.initializeLocalNotifications();
  await ServiceManager.instance.crasher.initializeCrasher();
  await ServiceManager.instance.analytics.initializeLogger();
  await LocaleService.instance.initializeLang();
  await UiBindings.ensureInitialized();

  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  // The worker keeps the start-up files for an offline start; native builds load them from the app.
  if (import.meta.env.PROD && AppPlatform.isWeb) {
    void import("./platform/updater/register")
      .then(({ registerServiceWorker }) => registerServiceWorker())
      .catch((error: unknown) => Console.e("Updater", String(error)));
  }
  createRoot(root).render(
    <StrictMode>
      <UiManager>
        <ProviderScope entries={ProviderConfig.providers}>
          <Tarvix />
        </ProviderScope>
      </UiManager>
    </StrictMode>,
  );
}

void main().catch((error: unknown) => {
  console.error("Tarvix could not start:", error);
  const root = document.getElementById("root");
  if (root) root.textContent = "Tarvix could not start. Please reload the page.";
});
