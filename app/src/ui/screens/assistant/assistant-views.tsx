import { lazy, Suspense, type ReactNode } from "react";
import { DailyActivities } from "./widgets/daily-activities";
import { DailyQuotes } from "./widgets/daily-quotes";

// The life book area's code comes with its page, not with the tab composer.
const LifeBooksStream = lazy(async () => ({ default: (await import("../lifebook")).LifeBooksStream }));

export interface AssistantView {
  readonly build: () => ReactNode;
  /** A Line Awesome code point. */
  readonly icon: number;
}

/** The views the dashboard can show, in the registry page's order. */
export const assistantViews: ReadonlyMap<string, AssistantView> = new Map([
  [
    "lifebooks",
    {
      build: () => (
        <Suspense fallback={null}>
          <LifeBooksStream />
        </Suspense>
      ),
      icon: 0xf184,
    },
  ],
  ["quotes", { build: () => <DailyQuotes />, icon: 0xf10e }],
  ["tasks", { build: () => <DailyActivities type="tasks" />, icon: 0xf0ae }],
  ["habits", { build: () => <DailyActivities type="habits" />, icon: 0xf554 }],
]);

/** The registry's slugs the dashboard shows: known views only ("pomodoro" and strays dropped). */
export function shownSlugs(registry: unknown): string[] {
  return Array.isArray(registry) ? registry.filter((slug): slug is string => typeof slug === "string" && assistantViews.has(slug)) : [];
}

export const REGISTRY_KEY = "assistantWidgetsRegistry";
