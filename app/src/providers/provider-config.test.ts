import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startPlannerCloud, type PlannerCloud } from "../test/planner-cloud";
import { ProviderConfig } from "./provider-config";
import { ProviderRegistry } from "../core/adapters/provider-registry";

describe("the app's provider registry", () => {
  let planner: PlannerCloud;

  beforeAll(async () => {
    planner = await startPlannerCloud(1);
  });

  afterAll(async () => {
    await planner.close();
  });

  it("holds the nineteen providers in their order, each made on first lookup and disposed with the registry", () => {
    const names = ProviderConfig.providers.map((entry) => entry.type.name);
    expect(names).toEqual([
      "AppProvider", "UserProvider", "AiProvider", "EventProvider", "MeetingProvider", "RecipeProvider", "ResearchProvider",
      "ReportProvider", "SubscriptionProvider", "TaskProvider", "ChecklistProvider", "HabitProvider", "DiscussionProvider",
      "JournalProvider", "NoteProvider", "LifeBookProvider", "GoalProvider", "ChannelProvider", "SuggestionProvider",
    ]);

    const registry = new ProviderRegistry(ProviderConfig.providers);
    for (const entry of ProviderConfig.providers) {
      expect(registry.has(entry.type)).toBe(false);
      const made = registry.read(entry.type);
      expect(made).toBeInstanceOf(entry.type);
      expect(registry.read(entry.type)).toBe(made);
    }
    registry.dispose();
    expect(ProviderConfig.providers.some((entry) => registry.has(entry.type))).toBe(false);
  });
});
