import type { ReactNode } from "react";
import type { Goal } from "../../../entities/goal";
import { GoalDetailsLayout } from "./layouts/goal-details-layout";
import { GoalFormLayout } from "./layouts/goal-form-layout";
import { GoalsRecipesSuggestions } from "./layouts/goals-recipes-suggestions";
import { PromiseFormLayout } from "./layouts/promise-form-layout";
import { StrategiesListLayout } from "./layouts/strategies-list-layout";
import { StrategyDetailsLayout } from "./layouts/strategy-details-layout";
import { GoalSuccessLayout } from "./layouts/goal-success-layout";
import { GoalsDashboardLayout } from "./layouts/goals-dashboard-layout";
import { GoalsRouterContext, GoalsScreenLayout, type GoalsPage } from "./goals-routes";
import "./goals.css";

export { GoalsScreenLayout };

function layoutView(layout: GoalsScreenLayout, args: Readonly<Record<string, unknown>>): ReactNode {
  switch (layout) {
    case GoalsScreenLayout.details:
      return <GoalDetailsLayout id={String(args.id ?? "")} />;
    case GoalsScreenLayout.success:
      return <GoalSuccessLayout goal={args.goal as Goal} />;
    case GoalsScreenLayout.form:
      return (
        <GoalFormLayout
          action={String(args.action ?? "create")}
          id={typeof args.id === "string" ? args.id : null}
          entity={(args.entity as Goal | undefined) ?? null}
          strategy={typeof args.strategy === "string" ? args.strategy : null}
        />
      );
    case GoalsScreenLayout.promise:
      return <PromiseFormLayout goal={args.goal as Goal} />;
    case GoalsScreenLayout.strategies:
      return <StrategiesListLayout />;
    case GoalsScreenLayout.strategy:
      return <StrategyDetailsLayout strategy={String(args.strategy ?? "")} />;
    case GoalsScreenLayout.suggestions:
      return <GoalsRecipesSuggestions />;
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
