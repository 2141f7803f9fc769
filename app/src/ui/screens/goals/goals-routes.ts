import { createContext, useContext, type ReactNode } from "react";

export enum GoalsScreenLayout {
  list = "list",
  details = "details",
  form = "form",
  promise = "promise",
  strategies = "strategies",
  strategy = "strategy",
  success = "success",
  suggestions = "suggestions",
}

/** Builds the goal area's router in a layout, so its pages open one another without import loops. */
export type GoalsPage = (layout: GoalsScreenLayout, args?: Readonly<Record<string, unknown>>) => ReactNode;

export const GoalsRouterContext = createContext<GoalsPage | null>(null);

export function useGoalsPage(): GoalsPage {
  const page = useContext(GoalsRouterContext);
  if (!page) throw new Error("A goal view is shown outside the goal area's router.");
  return page;
}
