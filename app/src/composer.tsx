import { IonPage } from "@ionic/react";
import { useState, type ReactNode } from "react";
import { AppConfig } from "./app/configs/app-config";
import { useI18n } from "./app/localizations/i18n-extension";
import { useOnline } from "./core/helpers/use-online";
import { useWritesKeptOffline } from "./core/helpers/use-writes-kept-offline";
import { unlockAudio } from "./platform/audio-player";
import { AssistantScreen, AssistantScreenLayout } from "./ui/screens/assistant/assistant-screen";
import { ActivitiesScreen, ActivitiesScreenLayout } from "./ui/screens/activities/activities-screen";
import { QuickActions } from "./ui/screens/activities/widgets/quick-actions";
import { useAppRate } from "./ui/screens/assistant/assistant-rating";
import { openAssistantSheet } from "./ui/screens/assistant/assistant-sheet";
import { GoalsScreen, GoalsScreenLayout } from "./ui/screens/goals/goals-screen";
import { JournalScreen, JournalScreenLayout } from "./ui/screens/journal";
import { DiscussionsScreen, DiscussionsScreenLayout } from "./ui/screens/discussions/discussions-screen";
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

/** The five main screens in tab order: activities home (the task dashboard for now), goals, assistant, journal, discussions. */
function _mainScreens(): ReactNode[] {
  return [0, 1, 2, 3, 4].map((index) => {
    if (index === 0) return <ActivitiesScreen key={index} layout={ActivitiesScreenLayout.dashboard} arguments={{}} />;
    if (index === 1) return <GoalsScreen key={index} layout={GoalsScreenLayout.list} />;
    if (index === 2) return <AssistantScreen key={index} layout={AssistantScreenLayout.dashboard} home />;
    if (index === 3) return <JournalScreen key={index} layout={JournalScreenLayout.list} />;
    if (index === 4) return <DiscussionsScreen key={index} layout={DiscussionsScreenLayout.list} />;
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
    openAssistantSheet(navigator, <QuickActions assistant />);
  };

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
