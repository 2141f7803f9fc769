/*
 * Shows the live goals of the selected tab and links to the statistics and the channels. The
 * provider holds the selected tab: PlatformTabs reports a pick to setStatus, the index is read
 * back through useSelect, and the provider's notification makes useGoalsOfTab open a new stream.
 * The list and the provider's current status then go to PersonalGoals.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useState } from "react";
import { useThemeColor } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { useSelect } from "../../../../core/adapters/use-select";
import { Console } from "../../../../core/tools/console";
import type { Goal } from "../../../../entities/goal";
import { GoalProvider } from "../../../../providers/goal-provider";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ActionButton } from "../../../shared/buttons/action-button";
import { ScaffoldComposer, ScaffoldMode } from "../../../shared/composers/scaffold-composer";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { refreshPause, SmartRefresher } from "../../../shared/refresher/smart-refresher";
import { MultiSliverHeaderDelegate } from "../../../shared/slivers/multi-sliver-header-delegate";
import { SliverSafeSpace } from "../../../shared/slivers/sliver-safe-space";
import { PlatformTabs } from "../../../shared/tabs/platform-tabs";
import { GoalsRouterContext, useGoalsPage } from "../goals-routes";
import { ChannelsScreen, ChannelsScreenLayout } from "../../channels";
import { GoalStatisticsLayout } from "./goal-statistics-layout";
import { channelsGlyph, statisticsGlyph } from "../widgets/goal-glyphs";
import { PersonalGoals } from "../widgets/personal-goals";

/** The tab's goals, live; a new subscription on every notification of the provider. */
function useGoalsOfTab(): Goal[] | null {
  const provider = useRead(GoalProvider);
  // Null before the first emission and again after a failed read; the dashboard then renders no
  // list. While a new subscription starts, the previous goals stay until it emits.
  const [goals, setGoals] = useState<Goal[] | null>(null);
  // A counter whose value has no meaning of its own; a change is what makes the stream effect run
  // again.
  const [version, setVersion] = useState(0);
  // The function returned by subscribe serves as the effect's cleanup. The updater form of
  // setVersion lets the callback count on without capturing version, so this subscription lasts as
  // long as the provider does.
  useEffect(() => provider.subscribe(() => setVersion((count) => count + 1)), [provider]);
  // Because version is a dependency, React first runs the cleanup, which closes the old stream,
  // and then calls streamGoalsData again. Without it the list would stay on the stream opened at
  // mount after a tab change.
  useEffect(() => {
    const subscription = provider.streamGoalsData().subscribe({
      next: setGoals,
      // The body shows nothing after a failed read.
      error: (error: unknown) => {
        Console.e("Goals", `catched: ${String(error)}`);
        setGoals(null);
      },
    });
    return () => subscription.unsubscribe();
  }, [provider, version]);
  return goals;
}

/** The goals tab: In progress and Wishlist over the live list, with the statistics and channels. */
export function GoalsDashboardLayout() {
  const t = useI18n();
  const colors = useThemeColor();
  const navigator = useNavigator();
  const provider = useRead(GoalProvider);
  const goalsPage = useGoalsPage();
  // Selected from the provider rather than kept as local state, so the highlighted tab follows a
  // status change made elsewhere too.
  const index = useSelect(GoalProvider, (goals) => goals.getIndex);
  const goals = useGoalsOfTab();

  // Only the pause is awaited. The refresh is started with void, so the pull gesture ends after
  // the pause however long the reload takes. The "active" status refreshes "goals.active"; every
  // other status refreshes "goals.wishlist".
  const onRefresh = async () => {
    await refreshPause();
    void provider.refresh([provider.getStatus === "active" ? "goals.active" : "goals.wishlist"]);
  };

  // The statistics page is wrapped in GoalsRouterContext again because the navigator may mount a
  // pushed page outside this tree, where the provider above this screen would not reach it. The
  // channels page is pushed without that wrapper.
  return (
    <ScaffoldComposer
      mode={ScaffoldMode.parrent}
      appBar={
        <PlatformAppBar
          leading={
            <ActionButton
              label={t.statistics}
              padding={8}
              onTap={() =>
                void navigator.push(
                  new AppPageRoute(
                    <GoalsRouterContext.Provider value={goalsPage}>
                      <GoalStatisticsLayout />
                    </GoalsRouterContext.Provider>,
                    { fullscreen: true },
                  ),
                )
              }
              child={<LineIcon code={statisticsGlyph} size={24} color={colors.primaryText} />}
            />
          }
          title={t.goals}
          actions={[
            <ActionButton
              key="channels"
              label={t.channels}
              padding={8}
              onTap={() =>
                void navigator.push(new AppPageRoute(<ChannelsScreen layout={ChannelsScreenLayout.hubBoard} />, { fullscreen: true }))
              }
              child={<LineIcon code={channelsGlyph} size={24} color={colors.primaryText} />}
            />,
          ]}
        />
      }
      body={
        <IonContent className="goals-dashboard" data-screen="goals">
          <SmartRefresher onRefresh={onRefresh} />
          <MultiSliverHeaderDelegate
            floating
            height={64}
            style={{ background: colors.background }}
            child={
              <div className="goals-dashboard-tabs">
                <PlatformTabs tabs={t.goalsStatuses} index={index} onChanged={(picked) => provider.setStatus(picked)} />
              </div>
            }
          />
          {goals === null ? null : <PersonalGoals goals={goals} status={provider.getStatus} />}
          <SliverSafeSpace />
        </IonContent>
      }
    />
  );
}
