import { PreferencesService } from "../../services/preferences-service";
import { BaseProvider } from "./base-provider";

export interface TabEntry {
  readonly slug: string;
}

export interface TabsSetup {
  /** Slugs of tab 0 and tab 1. */
  readonly slugs: readonly [string, string];
  /** Preferences that keep the chosen tab's index and slug across restarts. */
  readonly indexKey: string;
  readonly slugKey: string;
}

/** A provider whose list shows in two tabs; the chosen one is stored, so it survives a restart. */
export abstract class TabbedProvider extends BaseProvider {
  tabIndex = 0;
  slug: string;
  readonly tabs: ReadonlyMap<number, TabEntry>;
  private readonly _indexKey: string;
  private readonly _slugKey: string;

  constructor(setup: TabsSetup) {
    super();
    const [first, second] = setup.slugs;
    this.slug = first;
    this.tabs = new Map([
      [0, { slug: first }],
      [1, { slug: second }],
    ]);
    this._indexKey = setup.indexKey;
    this._slugKey = setup.slugKey;
  }

  get getIndex(): number {
    const stored = PreferencesService.instance.box.get<unknown>(this._indexKey);
    return typeof stored === "number" ? stored : this.tabIndex;
  }

  get getStatus(): string {
    const stored = PreferencesService.instance.box.get<unknown>(this._slugKey);
    return typeof stored === "string" ? stored : this.slug;
  }

  setStatus(index: number): void {
    const tab = this.tabs.get(index);
    if (!tab) throw new RangeError(`There is no tab ${index}; the tabs are 0 and 1.`);
    this.tabIndex = index;
    this.slug = tab.slug;
    const box = PreferencesService.instance.box;
    box.put(this._indexKey, index);
    box.put(this._slugKey, tab.slug);
    this.onStatusSet(tab.slug);
    this.notify();
  }

  /** A provider's own step after a tab change, before the listeners hear of it. */
  protected onStatusSet(_slug: string): void {}
}
