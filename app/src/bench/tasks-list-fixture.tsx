/*
 * Mounts a page that draws the personal task list with generated tasks and measures how long that
 * drawing takes. main runs once on load: storage, translations and providers are made ready in
 * turn, the tasks are built, and only then does React render. The list is mounted empty and given
 * its tasks in a later animation frame, so start-up stays out of the figure. The result is left on
 * window, where a script driving the page can read it.
 */
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../ui/shared/navigation/line-awesome.css";

import { IonApp, IonContent, setupIonicReact } from "@ionic/react";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { I18nConfig } from "../app/configs/i18n-config";
import { StorageConfig } from "../app/configs/storage-config";
import { ThemeProvider, useAppTheme } from "../app/interface/theme-provider";
import { UiManager } from "../app/interface/ui-manager";
import { AppLocalizationsDelegate } from "../app/localizations/app-localizations-delegate";
import { Localizations } from "../app/localizations/i18n-extension";
import { ProviderScope } from "../core/adapters/provider-registry";
import { Task } from "../entities/task";
import { initializeBackend } from "../platform/backend";
import { boxStore } from "../platform/box-store";
import { ProviderConfig } from "../providers/provider-config";
import { HiveService } from "../services/hive-service";
import { TasksRouterContext } from "../ui/screens/tasks/tasks-routes";
import { openTasksScreen } from "../ui/screens/tasks";
import { TasksPersonal } from "../ui/screens/tasks/widgets/tasks-personal";
import { AppNavigator, NavigatorKey } from "../ui/shared/navigation/app-navigator";
import { AppPageRoute } from "../ui/shared/navigation/app-page-route";
import "../ui/screens/tasks/tasks.css";

// The personal task list with `count` tasks of one day, for the list's benchmark: linked from nowhere.
declare global {
  interface Window {
    /**
     * Stays undefined until the measured frame has run, so its presence also tells that the
     * measurement is over.
     */
    tarvixFixture?: { renderedMs: number };
  }
}

const delegate = new AppLocalizationsDelegate(I18nConfig.availableAppLanguages);
const priorities = ["df", "sc", "de", "dd"];
const categories = ["self", "workflow", "jobs", "finance", "health", "shopping"];

/**
 * The remainders make the mix the same on every run. Index 35 gives "Task number 36" with id t35,
 * priority "dd", category "shopping", both frog and done, at 11:05 (35 % 24 and 245 % 60). The day
 * is read once, so a run across midnight still puts all tasks on one date.
 */
function tasks(count: number): Task[] {
  const day = new Date();
  return Array.from({ length: count }, (_, i) =>
    Task.fromMap(
      {
        description: `Task number ${i + 1} with a description long enough to wrap on a phone`,
        status: "assigned",
        priority: priorities[i % 4],
        category: categories[i % 6],
        frog: i % 7 === 0,
        done: i % 5 === 0,
        ownerUID: "bench",
        assignedAt: new Date(day.getFullYear(), day.getMonth(), day.getDate(), i % 24, (i * 7) % 60),
      },
      `t${i}`,
    ),
  );
}

async function main(): Promise<void> {
  setupIonicReact();
  // No cloud: the list is handed its tasks, and nothing here reads or writes.
  await initializeBackend({});
  boxStore.init(StorageConfig.folder);
  await HiveService.instance.initializeStorageBoxes();
  await I18nConfig.loadAll();
  // The loader is handed over before load is awaited, and the render below reads
  // ProviderConfig.providers, so this has to finish first.
  ProviderConfig.codeFrom(() => import("../providers/all-providers"));
  await ProviderConfig.load();
  const count = Number(new URLSearchParams(location.search).get("count") ?? "1000");
  const list = tasks(count);
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");

  function Page() {
    const [shown, setShown] = useState<Task[]>([]);
    // The list alone is timed: from handing it the tasks to the frame that shows them.
    useEffect(() => {
      requestAnimationFrame(() => {
        const started = performance.now();
        setShown(list);
        // Looks once per frame until at least one card is in the DOM, then reads the clock a frame
        // later, when the frame holding the cards has had its turn to paint. The figure therefore
        // includes that extra frame.
        const drawn = () => {
          if (document.querySelectorAll(".task-card").length === 0) return requestAnimationFrame(drawn);
          requestAnimationFrame(() => (window.tarvixFixture = { renderedMs: performance.now() - started }));
        };
        requestAnimationFrame(drawn);
      });
    }, []);
    return (
      <TasksRouterContext.Provider value={openTasksScreen}>
        <IonContent className="tasks-dashboard" data-testid="fixture-scroll">
          <TasksPersonal status="assigned" tasks={shown} />
        </IonContent>
      </TasksRouterContext.Provider>
    );
  }
  function Fixture() {
    const theme = useAppTheme();
    // Key and route are made in state initialisers, so a theme change that renders Fixture again
    // keeps the same navigator and page.
    const [key] = useState(() => new NavigatorKey());
    const [route] = useState(() => new AppPageRoute(<Page />, { name: "/" }));
    return (
      <ThemeProvider theme={theme}>
        <Localizations locale={{ languageCode: "en" }} delegate={delegate}>
          <IonApp>
            <AppNavigator navigatorKey={key} initialRoute={route} />
          </IonApp>
        </Localizations>
      </ThemeProvider>
    );
  }
  createRoot(root).render(
    <UiManager>
      <ProviderScope entries={ProviderConfig.providers}>
        <Fixture />
      </ProviderScope>
    </UiManager>,
  );
}

// A failed start ends here in the console, and tarvixFixture stays unset.
void main().catch((error: unknown) => console.error("The fixture could not start:", error));
