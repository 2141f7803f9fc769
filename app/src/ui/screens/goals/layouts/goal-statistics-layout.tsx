/*
 * Loads the finished goals once on mount and shows a spinner, an error view or the report. One
 * state value drives all three: null while loading, "failed" after a rejected read, otherwise the
 * list.
 */
import { IonContent, IonSpinner } from "@ionic/react";
import { useEffect, useState } from "react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import type { Goal } from "../../../../entities/goal";
import { GoalProvider } from "../../../../providers/goal-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { Oooops } from "../../../shared/empty/oooops";
import { AccomplishedGoals } from "../widgets/accomplished-goals";

/** The goal statistics report: the user's done goals, read once. */
export function GoalStatisticsLayout() {
  const t = useI18n();
  const provider = useRead(GoalProvider);
  const [goals, setGoals] = useState<Goal[] | null | "failed">(null);
  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after the screen has closed, or after the
    // provider has changed, no longer sets state. A late error is still logged.
    let live = true;
    provider.fetchGoalsData("done").then(
      (done) => live && setGoals(done),
      (error: unknown) => {
        Console.e("Goals", `catched: ${String(error)}`);
        if (live) setGoals("failed");
      },
    );
    return () => {
      live = false;
    };
  }, [provider]);
  let body;
  if (goals === null)
    body = (
      <IonContent>
        <div className="goals-loading">
          <IonSpinner name="dots" aria-label={t.loading} />
        </div>
      </IonContent>
    );
  else if (goals === "failed")
    body = (
      <IonContent>
        <Oooops sliver={false} />
      </IonContent>
    );
  else {
    // Splits the list into two counts that add up to its length: 5 goals with 2 marked top give 2
    // and 3. An empty list gives 0 and 0.
    const top = goals.filter((goal) => goal.top).length;
    body = <AccomplishedGoals goals={goals} topCount={top} otherCount={goals.length - top} />;
  }
  return <ScaffoldComposer appBar={<PlatformAppBar modal leading={<GoBackButton />} title={t.statistics} />} body={body} />;
}
