import { useMemo } from "react";
import { useWatch } from "../../../../core/adapters/use-watch";
import { ChecklistProvider } from "../../../../providers/checklist-provider";
import { LiveListPanel } from "../../../shared/slivers/live-list-panel";
import { ChecklistsList } from "../widgets/checklists-list";
import "../checklists.css";

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every checklist the user owns or is a member of, live, with its items to tick. */
export function ChecklistsDashboardLayout() {
  const provider = useWatch(ChecklistProvider);
  const version = provider.getVersion();
  // A new stream per notification; a refresh notifies.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const source = useMemo(() => provider.streamChecklistsData(), [provider, version]);
  const onRefresh = async () => {
    await wait(1200);
    provider.refresh([]);
  };
  return (
    <div className="planner-area" data-area="checklists">
      <div className="planner-area-body">
        <LiveListPanel source={source} onRefresh={onRefresh} builder={(checklists) => <ChecklistsList checklists={checklists} />} />
      </div>
    </div>
  );
}
