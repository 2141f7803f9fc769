import { IonPage } from "@ionic/react";
import { useEffect, useState, type ReactNode } from "react";
import { AppConfig } from "./app/configs/app-config";
import { useI18n } from "./app/localizations/i18n-extension";
import { useOnline } from "./core/helpers/use-online";
import { useWritesKeptOffline } from "./core/helpers/use-writes-kept-offline";
import { Console } from "./core/tools/console";
import { unlockAudio } from "./platform/audio-player";
import { deferredPage } from "./shell/deferred-pages";
import { ActivitiesScreen, ActivitiesScreenLayout } from "./ui/screens/activities";
import { preloadActivityTools } from "./ui/screens/activities/layouts/activities-dashboard-layout";
import { profilePages } from "./ui/screens/activities/widgets/profile-app-bar";
import { useAppRate } from "./ui/screens/assistant/assistant-rating";
import { MainScreenPlaceholder } from "./ui/shared/composers/main-screen-placeholder";
import { FlashMessage } from "./ui/shared/messages/flash-message";
import { useNavigator } from "./ui/shared/navigation/app-navigator";
import { AssistantNavigation } from "./ui/shared/navigation/assistant-navigation";
import { isLargeScreen, useDeviceClass } from "./ui/shared/navigation/device-class";
import { LineIcon } from "./ui/shared/navigation/line-icon";
import { RailNavigation } from "./ui/shared/navigation/rail-navigation";
import { ScreenStackBuilder } from "./ui/shared/navigation/screen-stack-builder";
import { UserAvatar } from "./ui/screens/profile/widgets/user-avatar";
import "./composer.css";

// The other main screens and the assistant's sheet are not the home screen's: their code comes apart
// from it, asked for once the composer has been drawn, so the home screen draws with only its own.
// A screen shown before its code has come shows the splash until it has.
const goals = deferredPage(async () => {
  const { GoalsScreen, GoalsScreenLayout } = await import("./ui/screens/goals");
  return function GoalsMain() {
    return <GoalsScreen layout={GoalsScreenLayout.list} />;
  };
});
const assistant = deferredPage(async () => {
  const { AssistantScreen, AssistantScreenLayout } = await import("./ui/screens/assistant");
  return function AssistantMain() {
    return <AssistantScreen layout={AssistantScreenLayout.dashboard} arguments={{ home: true }} />;
  };
});
const journal = deferredPage(async () => {
  const { JournalScreen, JournalScreenLayout } = await import("./ui/screens/journal");
  return function JournalMain() {
    return <JournalScreen layout={JournalScreenLayout.list} />;
  };
});
const discussions = deferredPage(async () => {
  const { DiscussionsScreen, DiscussionsScreenLayout } = await import("./ui/screens/discussions");
  return function DiscussionsMain() {
    return <DiscussionsScreen layout={DiscussionsScreenLayout.list} />;
  };
});
const assistantSheet = () =>
  Promise.all([import("./ui/screens/assistant/assistant-sheet"), import("./ui/screens/activities/widgets/quick-actions")]);

/**
 * Fetches what the composer shows past its home screen: the other main screens, the home's other planner
 * tools, the assistant's sheet and the profile's pages.
 */
export function preloadComposerScreens(): Promise<unknown> {
  const screens = [goals, assistant, journal, discussions].map((screen) => screen.preload());
  return Promise.all([...screens, preloadActivityTools(), assistantSheet(), profilePages()]);
}

/** The five main screens in tab order: activities home (the task dashboard for now), goals, assistant, journal, discussions. */
function _mainScreens(): ReactNode[] {
  return [0, 1, 2, 3, 4].map((index) => {
    if (index === 0) return <ActivitiesScreen key={index} layout={ActivitiesScreenLayout.dashboard} arguments={{}} />;
    if (index === 1) return <goals.Page key={index} />;
    if (index === 2) return <assistant.Page key={index} />;
    if (index === 3) return <journal.Page key={index} />;
    if (index === 4) return <discussions.Page key={index} />;
    return <MainScreenPlaceholder key={index} index={index} />;
  });
}

function _initialIndex(initialScreen: number | null | undefined, count: number): number {
  return typeof initialScreen === "number" && Number.isInteger(initialScreen) && initialScreen >= 0 && initialScreen < count
    ? initialScreen
    : 0;
}

const offlineGlyph = 0xf1eb;

/** The frame's connection state: a line at the top while the cloud cannot be reached; the screens show what is cached. */
function OfflineState() {
  const t = useI18n();
  if (useOnline()) return null;
  return (
    <div className="screen-composer-offline" role="status">
      <LineIcon code={offlineGlyph} size={16} />
      <span>{t.checkConnection}</span>
    </div>
  );
}

/** The home of a signed-in user: the main screens, a bottom bar on phones and a side rail elsewhere. */
export function ScreenComposer({ initialScreen }: { initialScreen?: number | null }) {
  const [screens] = useState(_mainScreens);
  const [selectedScreenIndex, setSelectedScreenIndex] = useState(() => _initialIndex(initialScreen, screens.length));
  const large = isLargeScreen(useDeviceClass());
  const _onNavigate = (index: number) => setSelectedScreenIndex(index);
  const navigator = useNavigator();
  const callAppRate = useAppRate();
  const t = useI18n();
  // Offline, a save or a tap shows its result at once; this line says the cloud has it later.
  useWritesKeptOffline(() => FlashMessage.show(t.sendWhenOnline, { iconData: offlineGlyph }));
  // Unlocked in the tap itself, so the assistant's pages may speak.
  const _onAssistant = () => {
    unlockAudio();
    // In passing: the rating dialog, when due, comes over the open sheet.
    void callAppRate();
    assistantSheet().then(
      ([{ openAssistantSheet }, { QuickActions }]) => openAssistantSheet(navigator, <QuickActions assistant />),
      (error: unknown) => {
        Console.e("Pages", `The assistant's sheet could not be fetched: ${String(error)}`);
        FlashMessage.show(t.checkConnection, { iconData: offlineGlyph });
      },
    );
  };
  // Once the home screen is up and the page idle.
  useEffect(() => {
    const fetchRest = () => void preloadComposerScreens().catch((error: unknown) => Console.e("Pages", String(error)));
    if (typeof requestIdleCallback !== "function") return void setTimeout(fetchRest, 1000);
    const id = requestIdleCallback(fetchRest, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }, []);

  const stack = (
    <ScreenStackBuilder
      index={selectedScreenIndex}
      screens={screens}
      reloadableScreens={AppConfig.reloadableScreens}
      preloadedScreens={AppConfig.preloadedScreens}
    />
  );
  if (large) {
    return (
      <IonPage className="screen-composer screen-composer-rail">
        <RailNavigation onNavigate={_onNavigate} avatar={<UserAvatar />} onAssistant={_onAssistant} />
        {stack}
        <OfflineState />
      </IonPage>
    );
  }
  return (
    <IonPage className="screen-composer">
      {stack}
      <AssistantNavigation onNavigate={_onNavigate} index={selectedScreenIndex} onAssistant={_onAssistant} />
      <OfflineState />
    </IonPage>
  );
}
