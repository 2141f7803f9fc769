import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./ui/shared/navigation/line-awesome.css";

import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { AppPlatform } from "./app/configs/app-platform";
import { DefaultFirebaseOptions, type FirebaseOptions } from "./app/configs/firebase-options";
import { I18nConfig } from "./app/configs/i18n-config";
import { UiManager } from "./app/interface/ui-manager";
import { Tarvix } from "./app";
import { UiBindings } from "./core/helpers/ui-bindings";
import { Console } from "./core/tools/console";
import { StorageConfig } from "./app/configs/storage-config";
import { backendKind, initializeBackend } from "./platform/backend";
import { boxStore } from "./platform/box-store";
import { ProviderConfig } from "./providers/provider-config";
import { ProviderScope } from "./core/adapters/provider-registry";
import { appCode, dataLayerAsked, pagesReadTexts, pagesWaitFor } from "./shell/data-layer";
import { afterFirstPage, afterFirstPaint } from "./shell/first-paint";
import { preloadStartUpFiles } from "./shell/start-up-files";
import { HiveService } from "./services/hive-service";
import { LocaleService } from "./services/locale-service";

// The SDK's options leave out what the build does not set.
function _sdkOptions(options: FirebaseOptions): Record<string, string> {
  return Object.fromEntries(
    Object.entries(options).filter((entry): entry is [string, string] => typeof entry[1] === "string" && entry[1] !== ""),
  );
}

let view: Root | null = null;

/**
 * Brings the app from nothing to a running view tree. What the splash needs (the preferences box, the
 * system bars) comes first. The language's catalogue, the other boxes and the backend's code come after
 * the first paint once a page or the root view asks for them (a new visitor's intro needs none of it),
 * and the services over them start then.
 */
export async function main(): Promise<void> {
  await Console.startUpGreetings();
  ProviderConfig.codeFrom(async () => (await appCode()).providers);
  setupIonicReact();
  const options = DefaultFirebaseOptions.currentPlatform;
  boxStore.init(StorageConfig.folder);
  // The orientation is asked for meanwhile: the splash does not wait for the answer on its own.
  const oriented = UiBindings.ensureInitialized();
  await HiveService.instance.initializePreferencesBox();
  // The splash reads no texts, and a new visitor's intro those the start-up script holds: the
  // catalogue comes when a page first needs it.
  const language = LocaleService.instance.chooseLang();
  pagesReadTexts(() => LocaleService.instance.initializeLang(), I18nConfig.availableAppLanguages.get(language)?.startUp !== undefined);
  await oriented;

  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  // Asked for before the views run, so pages wait for them; both start once the splash has painted and
  // the data layer is first wanted, its code (the largest file start-up fetches) asked for first.
  const wanted = Promise.all([afterFirstPaint(), dataLayerAsked()]);
  void wanted.then(() => preloadStartUpFiles("code"));
  const boxes = wanted.then(() => HiveService.instance.initializeStorageBoxes());
  pagesWaitFor(boxes);
  const made = initializeBackend(backendKind() === "firebase" ? { firebase: _sdkOptions(options) } : {}, wanted);
  const tree = (view = createRoot(root));
  // Drawn in this task, so the next frame paints the splash and nothing kept for after the first
  // paint (above, and the root view's own) runs ahead of it.
  flushSync(() =>
    tree.render(
      <StrictMode>
        <UiManager>
          <ProviderScope entries={ProviderConfig.providers}>
            <Tarvix />
          </ProviderScope>
        </UiManager>
      </StrictMode>,
    ),
  );
  // The worker keeps the start-up files for an offline start; native builds load them from the app.
  // It waits for the first page after the splash (whichever it is), so its downloads do not compete
  // with that page's, and for nothing else: a service that hangs must not keep a visitor from installing.
  if (import.meta.env.PROD && AppPlatform.isWeb) {
    void afterFirstPage()
      .then(() => import("./platform/updater/register"))
      .then(({ registerServiceWorker }) => registerServiceWorker())
      .catch((error: unknown) => Console.e("Updater", String(error)));
  }
  await Promise.all([boxes, made]);
  const { startServices } = await appCode();
  await startServices();
}

void main().catch((error: unknown) => {
  console.error("Tarvix could not start:", error);
  // A step after the first paint failed: the drawn views give way to the message.
  view?.unmount();
  const root = document.getElementById("root");
  if (root) root.textContent = "Tarvix could not start. Please reload the page.";
});
