/*
 * Turns each layout name of the goal area into the view that draws it, handing over the arguments
 * that view takes. Around every view it puts a context with a page builder, which the views read
 * to open one another without importing this module.
 */
import { areaRouter, areaView } from "../../shared/areas/area";
import { goalsArea } from "./goals-area";
import { GoalsRouterContext, type GoalsPage } from "./goals-routes";
import { GoalDetailsLayout } from "./layouts/goal-details-layout";
import { GoalFormLayout } from "./layouts/goal-form-layout";
import { GoalSuccessLayout } from "./layouts/goal-success-layout";
import { GoalsDashboardLayout } from "./layouts/goals-dashboard-layout";
import { GoalsRecipesSuggestions } from "./layouts/goals-recipes-suggestions";
import { PromiseFormLayout } from "./layouts/promise-form-layout";
import { StrategiesListLayout } from "./layouts/strategies-list-layout";
import { StrategyDetailsLayout } from "./layouts/strategy-details-layout";
import "./goals.css";

/**
 * GoalsScreen is declared further down, which works because this body reads it only when a view
 * asks for a page, after the module has finished loading.
 */
const goalsPage: GoalsPage = (layout, args) => areaView(GoalsScreen, layout, args);

/** The goal area's router; a goal's success or promise page without its goal shows the dashboard. */
export const GoalsScreen = areaRouter(
  goalsArea,
  {
    list: () => <GoalsDashboardLayout />,
    details: ({ id }) => <GoalDetailsLayout id={id} />,
    form: ({ action, id, entity, strategy }) => <GoalFormLayout action={action} id={id} entity={entity} strategy={strategy} />,
    promise: ({ goal }) => (goal ? <PromiseFormLayout goal={goal} /> : <GoalsDashboardLayout />),
    strategies: () => <StrategiesListLayout />,
    strategy: ({ strategy }) => <StrategyDetailsLayout strategy={strategy} />,
    success: ({ goal }) => (goal ? <GoalSuccessLayout goal={goal} /> : <GoalsDashboardLayout />),
    suggestions: () => <GoalsRecipesSuggestions />,
  },
  (view) => <GoalsRouterContext.Provider value={goalsPage}>{view}</GoalsRouterContext.Provider>,
);
