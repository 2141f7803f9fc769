import { cloneElement, createContext, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { ScreenObserver } from "../../../core/helpers/screen-observer";
import { AppPageRoute, type RouteBuilder } from "./app-page-route";
import { ModalHost, type ModalRequest } from "./modal-host";
import { NavigatorHistory } from "./navigator-history";
import { PagePresence } from "./page-presence";
import "./navigation.css";

interface PageEntry {
  readonly kind: "page";
  readonly key: number;
  readonly route: AppPageRoute<unknown>;
  readonly resolve: (result: unknown) => void;
}

interface ModalEntry {
  readonly kind: "modal";
  readonly key: number;
  readonly request: ModalRequest;
  /** False once it is being closed; it leaves the list when its dismissal has finished. */
  readonly open: boolean;
}

type Entry = PageEntry | ModalEntry;

/** Pages and modals, bottom to top, as the navigator view draws them. */
export interface NavigatorSnapshot {
  readonly entries: readonly Entry[];
}

let nextKey = 0;

/**
 * The app's navigator: one stack of pages and modal pages, each drawn over the one before it. Entries under
 * the top one stay mounted with their state; only the top entry takes input.
 */
export class AppNavigatorState {
  private _snapshot: NavigatorSnapshot;
  private readonly _listeners = new Set<() => void>();
  readonly history = new NavigatorHistory(
    () => this.depth,
    (depth) => {
      while (this.depth > depth && this._closeTop(undefined, false)) {
        // close one entry per history step the user went back
      }
    },
  );

  constructor(
    initial: AppPageRoute<unknown>,
    private readonly _observers: readonly ScreenObserver[] = [],
    private readonly _routes: ReadonlyMap<string, RouteBuilder> = new Map(),
  ) {
    this._snapshot = { entries: [this._page(initial)] };
    this._didPush(initial);
  }

  get snapshot(): NavigatorSnapshot {
    return this._snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Open pages and modals above the first page. */
  get depth(): number {
    return this._live().length - 1;
  }

  /** The routes of the pages, bottom to top. */
  get routes(): AppPageRoute<unknown>[] {
    return this._pages().map((entry) => entry.route);
  }

  /** Whether something is above the first page (a page or an open modal). */
  canPop(): boolean {
    return this.depth > 0;
  }

  /** Shows the page over the top entry, a modal page too; completes with the result the page pops with. */
  push<T>(route: AppPageRoute<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      this._commit([...this._snapshot.entries, this._page(route, resolve)]);
      this._didPush(route);
    });
  }

  /**
   * Puts the page in place of the top entry: the top page (whose caller gets `result`), or the modal on top,
   * which closes. What lies beneath stays, so a replace from inside a modal never reaches the page under it.
   */
  pushReplacement<T, R = unknown>(route: AppPageRoute<T>, result?: R): Promise<T | undefined> {
    return new Promise((resolve) => {
      const top = this._live().at(-1);
      const entries = this._snapshot.entries;
      const page = this._page(route, resolve);
      if (top?.kind === "modal") {
        this._commit([...entries.map((entry) => (entry === top ? { ...entry, open: false } : entry)), page]);
      } else {
        this._commit([...entries.filter((entry) => entry !== top), page]);
        top?.resolve(result);
      }
      this._didPush(route);
    });
  }

  /** Shows the page of the named route over the current one, so a view opens it without importing it. */
  pushNamed<T>(name: string, props?: Readonly<Record<string, unknown>>): Promise<T | undefined> {
    const build = this._routes.get(name);
    if (!build) return Promise.reject(new Error(`The route table has no "${name}"`));
    return this.push<T>(new AppPageRoute<T>(props ? cloneElement(build(), props) : build(), { name }));
  }

  /**
   * Puts the page of the named route in place of the top entry, so a view opens it without importing it;
   * `props`, when given, are set on that page's view.
   */
  pushReplacementNamed<T>(name: string, props?: Readonly<Record<string, unknown>>): Promise<T | undefined> {
    const build = this._routes.get(name);
    if (!build) return Promise.reject(new Error(`The route table has no "${name}"`));
    const page = props ? cloneElement(build(), props) : build();
    return this.pushReplacement<T>(new AppPageRoute<T>(page, { name }));
  }

  /** Pushes the page after removing every page above the last one `keep` accepts (`() => false` removes all). */
  pushAndRemoveUntil<T>(route: AppPageRoute<T>, keep: (route: AppPageRoute<unknown>) => boolean): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entries = this._snapshot.entries;
      let cut = entries.length;
      while (cut > 0) {
        const entry = entries[cut - 1]!;
        if (entry.kind === "page" && keep(entry.route)) break;
        cut -= 1;
      }
      const removed = entries.slice(cut);
      const closing = removed.filter((entry): entry is ModalEntry => entry.kind === "modal").map((entry) => ({ ...entry, open: false }));
      this._commit([...entries.slice(0, cut), ...closing, this._page(route, resolve)]);
      for (const entry of removed) if (entry.kind === "page") entry.resolve(undefined);
      this._didPush(route);
    });
  }

  /** Closes the top modal, or else the top page, handing `result` to whoever opened it. The first page stays. */
  pop<T>(result?: T): boolean {
    return this._closeTop(result, true);
  }

  /** Pops pages (and modals) until the top page is one `keep` accepts. */
  popUntil(keep: (route: AppPageRoute<unknown>) => boolean): void {
    while (this.canPop()) {
      const top = this._live().at(-1);
      if (top?.kind === "page" && keep(top.route)) return;
      this._closeTop(undefined, true);
    }
  }

  /** Opens a modal page over the top entry. */
  openModal(request: ModalRequest): void {
    this._commit([...this._snapshot.entries, { kind: "modal", key: (nextKey += 1), request, open: true }]);
  }

  /** Starts closing that modal (a swipe, a tap outside, its own close control). */
  closeModal(key: number): void {
    const entries = this._snapshot.entries;
    if (!entries.some((entry) => entry.key === key && entry.kind === "modal" && entry.open)) return;
    this._commit(entries.map((entry) => (entry.key === key && entry.kind === "modal" ? { ...entry, open: false } : entry)));
  }

  /** Called by a modal once it has closed, however it was closed. */
  modalDismissed(key: number): void {
    const entry = this._snapshot.entries.find((item) => item.key === key);
    if (!entry) return;
    this._commit(this._snapshot.entries.filter((item) => item.key !== key));
  }

  private _closeTop(result: unknown, syncHistory: boolean): boolean {
    const entries = this._snapshot.entries;
    const live = this._live();
    if (live.length <= 1) return false;
    const top = live.at(-1)!;
    if (top.kind === "modal") {
      this._commit(
        entries.map((entry) => (entry === top ? { ...entry, open: false } : entry)),
        syncHistory,
      );
    } else {
      this._commit(
        entries.filter((entry) => entry !== top),
        syncHistory,
      );
      top.resolve(result);
    }
    return true;
  }

  private _live(): Entry[] {
    return this._snapshot.entries.filter((entry) => entry.kind === "page" || entry.open);
  }

  private _pages(): PageEntry[] {
    return this._snapshot.entries.filter((entry): entry is PageEntry => entry.kind === "page");
  }

  private _page(route: AppPageRoute<unknown>, resolve: (result: never) => void = () => undefined): PageEntry {
    return { kind: "page", key: (nextKey += 1), route, resolve: resolve as (result: unknown) => void };
  }

  private _didPush(route: AppPageRoute<unknown>): void {
    for (const observer of this._observers) observer.didPush(route.name);
  }

  private _commit(entries: Entry[], syncHistory = true): void {
    this._snapshot = { entries };
    if (syncHistory) this.history.sync();
    for (const listener of this._listeners) listener();
  }
}

/** A handle on the app's navigator, filled while the navigator view is shown. */
export class NavigatorKey {
  currentState: AppNavigatorState | null = null;
}

const NavigatorContext = createContext<AppNavigatorState | null>(null);
const PageContext = createContext<{ route: AppPageRoute<unknown> | null; isCurrent: boolean }>({ route: null, isCurrent: true });

export function useNavigator(): AppNavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("No AppNavigator above this view");
  return navigator;
}

/** The page route the calling view is on, and whether it is the top page. */
export function usePageRoute(): { route: AppPageRoute<unknown> | null; isCurrent: boolean } {
  return useContext(PageContext);
}

export interface AppNavigatorProps {
  readonly navigatorKey: NavigatorKey;
  readonly initialRoute: AppPageRoute<unknown>;
  readonly observers?: readonly ScreenObserver[];
  /** The named routes, opened by `pushReplacementNamed`. */
  readonly routes?: ReadonlyMap<string, RouteBuilder>;
}

/** The stacking order Ionic gave a modal page's overlay. */
function overlayLayer(element: HTMLElement): number | null {
  const drawn = Number.parseInt(element.style.zIndex, 10);
  if (Number.isFinite(drawn)) return drawn;
  const index = (element as HTMLElement & { overlayIndex?: unknown }).overlayIndex;
  return typeof index === "number" ? 20000 + index : null;
}

/**
 * Draws the navigator's pages and modals, in one stack, and ties them to the browser's history. The modals'
 * overlays live in the app root, so a page pushed over a modal is lifted above that modal's overlay; a modal
 * with a page over it hides and lets go of the keyboard focus and the Escape key until the page closes.
 */
export function AppNavigator({ navigatorKey, initialRoute, observers, routes }: AppNavigatorProps) {
  const [navigator] = useState(() => new AppNavigatorState(initialRoute, observers, routes));
  const { entries } = useSyncExternalStore(navigator.subscribe, () => navigator.snapshot);
  const [elements] = useState(() => new Map<number, HTMLElement>());

  useLayoutEffect(() => {
    navigatorKey.currentState = navigator;
    const stop = navigator.history.start();
    return () => {
      stop();
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigator, navigatorKey]);

  useLayoutEffect(() => {
    PagePresence.report(entries.filter((entry) => entry.kind === "page" || entry.open).map((entry) => entry.key));
  }, [entries]);
  useLayoutEffect(() => () => PagePresence.report([]), []);

  // Ionic numbers its overlays as they are made: a page takes the place just above the modal under it. A modal's
  // element may come later than its entry (its code is fetched once), so its arrival lays the pages out again.
  const drawn = useRef(entries);
  const [layOut] = useState(() => () => {
    let layer: number | null = null;
    for (const entry of drawn.current) {
      const element = elements.get(entry.key);
      if (!element) continue;
      if (entry.kind === "modal") layer = overlayLayer(element) ?? layer;
      else element.style.zIndex = layer === null ? "" : String(layer + 1);
    }
  });
  useLayoutEffect(() => {
    drawn.current = entries;
    layOut();
  }, [entries, layOut]);

  const live = entries.filter((entry) => entry.kind === "page" || entry.open);
  const top = live.at(-1);
  const topPage = [...entries].reverse().find((entry) => entry.kind === "page");
  const keep = (key: number) => (element: HTMLElement | null) => {
    if (!element) return void elements.delete(key);
    const arrived = !elements.has(key);
    elements.set(key, element);
    if (arrived && element.tagName === "ION-MODAL") layOut();
  };

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="app-navigator">
        {entries.map((entry, index) => {
          if (entry.kind === "modal") {
            return (
              <ModalHost
                key={entry.key}
                hostRef={keep(entry.key)}
                request={entry.request}
                open={entry.open}
                covered={entries.slice(index + 1).some((above) => above.kind === "page")}
                onClose={() => navigator.closeModal(entry.key)}
                // Later than Ionic's own clean-up of the closed overlay, which runs in this same event.
                onDismissed={() => setTimeout(() => navigator.modalDismissed(entry.key), 0)}
              />
            );
          }
          const covered = entry !== topPage;
          return (
            <div
              key={entry.key}
              ref={keep(entry.key)}
              className="ion-page app-page"
              inert={covered || top !== entry}
              aria-hidden={covered}
              data-covered={covered}
            >
              <PageContext.Provider value={{ route: entry.route, isCurrent: top === entry }}>{entry.route.page}</PageContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
