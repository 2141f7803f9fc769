import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { provide, ProviderRegistry, ProviderScope, useProvider } from "./provider-registry";

class Counter {
  static made = 0;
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
    expect(registry.has(Unused)).toBe(false);
  });

  it("refuses an unknown type and a type registered twice", () => {
    const registry = new ProviderRegistry([]);
    expect(() => registry.read(Unregistered)).toThrow("Unregistered is not in the provider registry");
    expect(() => new ProviderRegistry([provide(Unused, () => new Unused()), provide(Unused, () => new Unused())])).toThrow(
      "registered twice",
    );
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
    await act(() => new Promise((done) => setTimeout(done, 5)));
    const held = seen[0]!;
    expect(new Set(seen)).toEqual(new Set([held]));
    expect(held.disposed).toBe(false);
    view.unmount();
    await act(() => new Promise((done) => setTimeout(done, 5)));
    expect(held.disposed).toBe(true);
  });
});
