/*
 * Checks when the registry creates, loads and disposes its providers, first on registries made
 * directly and then through a mounted ProviderScope. Small local classes act as both lookup keys
 * and providers, and they record their disposal so that its timing and order can be compared.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { provide, provideLater, ProviderRegistry, ProviderScope, useProvider } from "./provider-registry";

class Counter {
  static made = 0;
  /**
   * A distinct id per instance matters to the StrictMode test: toEqual compares by content, so two
   * counters without it could pass for one.
   */
  readonly id = (Counter.made += 1);
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}
class Unused {}
class Unregistered {}

describe("ProviderRegistry", () => {
  it("creates nothing until a lookup, then one provider per type", () => {
    const create = vi.fn(() => new Counter());
    const registry = new ProviderRegistry([provide(Counter, create), provide(Unused, () => new Unused())]);
    expect(create).not.toHaveBeenCalled();
    expect(registry.read(Counter)).toBe(registry.read(Counter));
    expect(create).toHaveBeenCalledTimes(1);
    // Being registered is not enough for has, which turns true only after a lookup has created the
    // provider.
    expect(registry.has(Unused)).toBe(false);
  });

  it("refuses an unknown type and a type registered twice", () => {
    const registry = new ProviderRegistry([]);
    expect(() => registry.read(Unregistered)).toThrow("Unregistered is not in the provider registry");
    // Plain entries are indexed in the constructor, so a duplicate fails there, before any lookup.
    expect(() => new ProviderRegistry([provide(Unused, () => new Unused()), provide(Unused, () => new Unused())])).toThrow(
      "registered twice",
    );
  });
});

describe("deferred entries", () => {
  class Later {
    constructor(private readonly _log: string[]) {}
    dispose(): void {
      this._log.push("Later");
    }
  }
  class First {
    constructor(private readonly _log: string[]) {}
    dispose(): void {
      this._log.push("First");
    }
  }

  it("refuse a lookup until their code has loaded, then create lazily and dispose in registration order", async () => {
    const log: string[] = [];
    const fetch = vi.fn(async () => provide(Later, () => new Later(log)));
    const deferred = provideLater(fetch);
    const registry = new ProviderRegistry([provide(First, () => new First(log)), deferred]);
    expect(() => registry.read(Later)).toThrow("Later was looked up before the providers' code had loaded");
    // A registry made before the fetch sees the entry once any load has brought it.
    await new ProviderRegistry([deferred]).load();
    // The deferred entry keeps its one fetch, so this load starts no second one and only indexes
    // what has arrived.
    await registry.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(registry.has(Later)).toBe(false);
    // Looked up in the reverse of registration order, to tell the two orders apart: undoing
    // creation order would log First before Later, whereas the registry logs Later first.
    registry.read(Later);
    registry.read(First);
    registry.dispose();
    expect(log).toEqual(["Later", "First"]);
    // With no entry still pending, an unknown type gets the plain message instead of the one about
    // loading.
    expect(() => registry.read(Unregistered)).toThrow("Unregistered is not in the provider registry");
  });

  it("fetch again after a failed fetch, and refuse a type that a loaded entry registers twice", async () => {
    const fetch = vi
      .fn<() => Promise<ReturnType<typeof provide<Unused>>>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(provide(Unused, () => new Unused()));
    const registry = new ProviderRegistry([provideLater(fetch)]);
    await expect(registry.load()).rejects.toThrow("offline");
    // The failed fetch cleared the stored promise, so this load calls fetch again and receives the
    // second mocked answer.
    await registry.load();
    expect(registry.read(Unused)).toBeInstanceOf(Unused);
    // The constructor accepts this pair because the deferred entry's type is unknown until it
    // loads; the clash surfaces in load.
    const twice = new ProviderRegistry([
      provide(Unused, () => new Unused()),
      provideLater(async () => provide(Unused, () => new Unused())),
    ]);
    await expect(twice.load()).rejects.toThrow("Unused is registered twice");
  });
});

describe("ProviderScope", () => {
  it("keeps the views' providers through StrictMode's remount and disposes them when it leaves", async () => {
    const seen: Counter[] = [];
    function View() {
      seen.push(useProvider(Counter));
      return null;
    }
    const view = render(
      <StrictMode>
        <ProviderScope entries={[provide(Counter, () => new Counter())]}>
          <View />
        </ProviderScope>
      </StrictMode>,
    );
    // StrictMode's simulated unmount schedules a disposal after 0 ms, and the remount cancels it.
    // Waiting 5 ms gives a timer left running the time to fire.
    await act(() => new Promise((done) => setTimeout(done, 5)));
    const held = seen[0]!;
    expect(new Set(seen)).toEqual(new Set([held]));
    expect(held.disposed).toBe(false);
    view.unmount();
    // No remount follows a real unmount, so the scheduled disposal runs during this wait.
    await act(() => new Promise((done) => setTimeout(done, 5)));
    expect(held.disposed).toBe(true);
  });
});
