/*
 * Starts the gallery page and renders it into #root. The query string steers it: "theme" and
 * "lang" are written to the preferences, and "section" picks what is shown. The startup steps are
 * awaited in order, so the boxes are set up before preferences are written, and the providers are
 * loaded before the scope takes their list.
 */
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../ui/shared/navigation/line-awesome.css";

import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { I18nConfig } from "../app/configs/i18n-config";
import { StorageConfig } from "../app/configs/storage-config";
import { UiManager } from "../app/interface/ui-manager";
import { Prefs } from "../core/tools/prefs";
import { initializeBackend } from "../platform/backend";
import { boxStore } from "../platform/box-store";
import { ProviderConfig } from "../providers/provider-config";
import { ProviderScope } from "../core/adapters/provider-registry";
import { HiveService } from "../services/hive-service";
import { KitGallery } from "./kit-gallery";

// The gallery of the kit's views, for tests and for looking at them: built only on request, linked from nowhere.
async function main(): Promise<void> {
  setupIonicReact();
  await initializeBackend({});
  boxStore.init(StorageConfig.folder);
  await HiveService.instance.initializeStorageBoxes();
  const query = new URLSearchParams(location.search);
  // The query wins over whatever an earlier visit stored: a missing or unknown theme, such as
  // "blue", gives "light", and a missing language gives "en".
  Prefs.put("theme", query.get("theme") === "dark" ? "dark" : "light");
  Prefs.put("language", query.get("lang") ?? "en");
  await I18nConfig.loadAll();
  // Takes a function, so the providers' module is imported when it is called and not with this
  // page's static imports. It has to be set before load runs.
  ProviderConfig.codeFrom(() => import("../providers/all-providers"));
  await ProviderConfig.load();

  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  createRoot(root).render(
    <StrictMode>
      <UiManager>
        <ProviderScope entries={ProviderConfig.providers}>
          <KitGallery section={query.get("section") ?? ""} />
        </ProviderScope>
      </UiManager>
    </StrictMode>,
  );
}

// A failure in any startup step, a missing #root included, rejects main and ends up here.
void main().catch((error: unknown) => {
  console.error("The kit gallery could not start:", error);
});
