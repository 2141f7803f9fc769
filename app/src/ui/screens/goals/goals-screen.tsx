import type { ReactNode } from "react";
import type { Goal } from "../../../entities/goal";
import { GoBackButton } from "../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../shared/composers/scaffold-composer";
import { IonContent } from "@ionic/react";
import { GoalDetailsLayout } from "./layouts/goal-details-layout";
import { GoalSuccessLayout } from "./layouts/goal-success-layout";
import { GoalsDashboardLayout } from "./layouts/goals-dashboard-layout";
import { GoalsRouterContext, GoalsScreenLayout, type GoalsPage } from "./goals-routes";
import "./goals.css";

export { GoalsScreenLayout };

/** A titled page for the goal pages not built yet (the form, strategies, promises, suggestions). */
function PendingPage({ title, slug }: { title: string; slug: string }) {
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={title} />}
      body={<IonContent className="screen-placeholder" data-screen={slug} />}
    />
  );
}

function layoutView(layout: GoalsScreenLayout, args: Readonly<Record<string, unknown>>): ReactNode {
  switch (layout) {
    case GoalsScreenLayout.details:
      return <GoalDetailsLayout id={String(args.id ?? "")} />;
    case GoalsScreenLayout.success:
      return <GoalSuccessLayout goal={args.goal as Goal} />;
    case GoalsScreenLayout.form:
      return <PendingPage title="Goal" slug="goal-form" />;
    case GoalsScreenLayout.promise:
      return <PendingPage title="Promise" slug="goal-promise" />;
    case GoalsScreenLayout.strategies:
    case GoalsScreenLayout.strategy:
      return <PendingPage title="Strategies" slug="goal-strategies" />;
    case GoalsScreenLayout.suggestions:
      return <PendingPage title="Suggestions" slug="goal-suggestions" />;
    default:
      return <GoalsDashboardLayout />;
  }
}

const goalsPage: GoalsPage = (layout, args = {}) => <GoalsScreen layout={layout} arguments={args} />;

/** The goal area's router: each layout shows its page with what it reads of the argument map. */
export function GoalsScreen({
  layout,
  arguments: args = {},
}: {
  layout: GoalsScreenLayout | string;
  arguments?: Readonly<Record<string, unknown>>;
}) {
  return <GoalsRouterContext.Provider value={goalsPage}>{layoutView(layout as GoalsScreenLayout, args)}</GoalsRouterContext.Provider>;
}
