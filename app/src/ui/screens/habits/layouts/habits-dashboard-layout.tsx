import { IonContent } from "@ionic/react";
import { useMemo } from "react";
import { DataBuilder } from "sorvic_builders";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useWatch } from "../../../../core/adapters/use-watch";
import { HabitProvider } from "../../../../providers/habit-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer, ScaffoldMode } from "../../../shared/composers/scaffold-composer";
import { SmartRefresher } from "../../../shared/refresher/smart-refresher";
import { SliverSafeSpace } from "../../../shared/slivers/sliver-safe-space";
import { PlatformTabs } from "../../../shared/tabs/platform-tabs";
import { useOnResumed } from "../../../../core/helpers/use-on-resumed";
import { HabitsList } from "../widgets/habits-list";
import "../habits.css";

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The user's habits in two tabs, "In progress" and "Someday", live. Embedded in another screen (the
 * home screen's tools) it has no back button and no page of its own.
 */
export function HabitsDashboardLayout({ embedded = false }: { embedded?: boolean }) {
  const t = useI18n();
  const provider = useWatch(HabitProvider);
  const version = provider.getVersion();
  const index = provider.getIndex;
  const status = provider.getStatus;
  // Every notification (a tab, a refresh, a resume) opens a new stream, so the list below starts afresh.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version is what asks for a new stream
  const stream = useMemo(() => provider.streamHabitsData(), [provider, version]);
  useOnResumed(() => provider.notify());

  const onRefresh = async () => {
    await wait(1200);
    provider.refresh([status === "active" ? "habits.active" : "habits.waiting"]);
  };

  return (
    <ScaffoldComposer
      mode={embedded ? ScaffoldMode.parrent : undefined}
      appBar={<PlatformAppBar leading={embedded ? undefined : <GoBackButton />} title={t.appTools.get("habits")?.title ?? ""} />}
      body={
        <IonContent className="habits-dashboard" scrollEvents={false}>
          <SmartRefresher onRefresh={onRefresh} />
          <div className="habits-tabs">
            <PlatformTabs tabs={t.habitsStatuses} index={index} onChanged={(next) => provider.setStatus(next)} />
          </div>
          <DataBuilder key={version} source={stream} builder={(habits) => <HabitsList habits={habits} status={status} />} />
          <SliverSafeSpace />
        </IonContent>
      }
    />
  );
}
