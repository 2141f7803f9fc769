// The goal area's public entry: what other areas and the shell may use of it.
export { goalsArea, GoalsScreenLayout } from "./goals-area";
export { GoalsScreen } from "./goals-screen";
export { GoalStatisticsLayout } from "./layouts/goal-statistics-layout";
