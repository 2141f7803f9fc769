/*
 * Runs the configured entries through a real registry: first lookup, repeat lookup, then disposal.
 * ProviderConfig.load() must finish before the test, because it takes each entry's class from the
 * deferred entry's loaded value.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startPlannerCloud, type PlannerCloud } from "../test/planner-cloud";
import { ProviderConfig } from "./provider-config";
import { ChangeNotifier } from "../core/adapters/change-notifier";
import { ProviderRegistry } from "../core/adapters/provider-registry";

describe("the app's provider registry", () => {
  let planner: PlannerCloud;

  beforeAll(async () => {
    planner = await startPlannerCloud(1);
    await ProviderConfig.load();
  });

  afterAll(async () => {
    await planner.close();
  });

  it("makes every provider on its first lookup as one instance of its type, and lets go of each when disposed", () => {
    const registry = new ProviderRegistry(ProviderConfig.providers);
    const entries = ProviderConfig.providers.map((deferred) => deferred.loaded!);
    const made = entries.map((entry) => {
      expect(registry.has(entry.type)).toBe(false);
      const provider = registry.read(entry.type);
      expect(provider).toBeInstanceOf(entry.type);
      expect(registry.read(entry.type)).toBe(provider);
      if (!(provider instanceof ChangeNotifier)) throw new Error(`${entry.type.name} does not notify`);
      // The listener gives dispose() something to clear: without it, hasListeners would be false
      // from the start and the last check would pass even if dispose() did nothing.
      provider.subscribe(() => undefined);
      return provider;
    });
    registry.dispose();
    expect(entries.some((entry) => registry.has(entry.type))).toBe(false);
    expect(made.filter((provider) => provider.hasListeners)).toEqual([]);
  });
});
