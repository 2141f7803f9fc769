import { createContext, useContext, type ReactNode } from "react";
import type { AreaInput, AreaLayout } from "../../shared/areas/area";
import type { goalsArea } from "./goals-area";

/** Builds the goal area's router in a layout, so its pages open one another without import loops. */
export type GoalsPage = <K extends AreaLayout<typeof goalsArea>>(layout: K, args?: AreaInput<typeof goalsArea, K>) => ReactNode;

export const GoalsRouterContext = createContext<GoalsPage | null>(null);

export function useGoalsPage(): GoalsPage {
  const page = useContext(GoalsRouterContext);
  if (!page) throw new Error("A goal view is shown outside the goal area's router.");
  return page;
}
