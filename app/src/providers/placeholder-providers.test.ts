/*
 * Checks that three providers are registered with the app yet add no methods and touch no
 * documents when they are made. The real provider configuration is loaded once, then its entries
 * are compared with the classes and used to build a registry under spies.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ProviderRegistry } from "../core/adapters/provider-registry";
import { FirestoreService } from "../services/firestore-service";
import { startPlannerCloud, type PlannerCloud } from "../test/planner-cloud";
import { MeetingProvider } from "./meeting-provider";
import { ProviderConfig } from "./provider-config";
import { ReportProvider } from "./report-provider";
import { ResearchProvider } from "./research-provider";

let pc: PlannerCloud;

beforeAll(async () => {
  pc = await startPlannerCloud(0);
  await pc.signIn("someone");
  await ProviderConfig.load();
});

afterAll(async () => {
  await pc.close();
});

afterEach(() => vi.restoreAllMocks());

const placeholders = [ReportProvider, MeetingProvider, ResearchProvider];

describe("the placeholder providers", () => {
  it("stand in the app's registry and offer no operation of their own", () => {
    const registered = ProviderConfig.providers.map((entry) => entry.loaded?.type);
    for (const type of placeholders) {
      expect(registered).toContain(type);
      // Sees methods and accessors declared on the class itself, not inherited ones or instance
      // fields, so giving a placeholder its first method fails here.
      expect(Object.getOwnPropertyNames(type.prototype)).toEqual(["constructor"]);
    }
  });

  it("are made by the registry without reading, listening to or writing any document", async () => {
    // Every document operation of the app passes its backend's engine.
    const engine = FirestoreService.instance.firestore.engine;
    const operations = ["getDocument", "getQuery", "listenDocument", "listenQuery", "commit", "runTransaction"] as const;
    // The spies still call the real operations and record each call; afterEach restores the
    // engine.
    const spies = operations.map((name) => vi.spyOn(engine, name));
    const registry = new ProviderRegistry(ProviderConfig.providers);
    for (const type of placeholders) expect(registry.read(type)).toBeInstanceOf(type);
    // Lets promise callbacks already queued by the constructors run, so a read they start late is
    // still recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    registry.dispose();
    expect(spies.flatMap((spy) => spy.mock.calls)).toEqual([]);
  });
});
