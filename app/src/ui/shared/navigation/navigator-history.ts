/** The mark the navigator leaves on each browser history entry it makes. */
interface HistoryMark {
  readonly session: string;
  readonly depth: number;
}

const KEY = "tarvixNavigator";

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== "object" || state === null) return null;
  const mark = (state as Record<string, unknown>)[KEY];
  if (typeof mark !== "object" || mark === null) return null;
  const { session, depth } = mark as Record<string, unknown>;
  return typeof session === "string" && typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? { session, depth } : null;
}

function newSession(): string {
  return typeof crypto !== "undefined" && "randomUUID" in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;
}

/**
 * Keeps one browser history entry per open page and modal above the first page, so that the
 * browser's back (and Android's, which goes through the web view's history) closes the top one.
 * The navigator says how deep it is; this class moves the browser's history to match, one traversal
 * at a time. Entries left by an earlier load of the page are walked back over on start.
 */
export class NavigatorHistory {
  private readonly _session = newSession();
  private _browserDepth = 0;
  private _traversing = false;
  private _started = false;

  constructor(
    private readonly _depth: () => number,
    /** The user went back to `depth`: close entries until the navigator is that deep, where it may. */
    private readonly _onBack: (depth: number) => void,
  ) {}

  start(): () => void {
    if (this._started) return () => undefined;
    this._started = true;
    const mark = readMark(history.state);
    if (mark && mark.session !== this._session && mark.depth > 0) this._browserDepth = mark.depth;
    else this._replace(0);
    window.addEventListener("popstate", this._onPopState);
    this.sync();
    return () => {
      this._started = false;
      window.removeEventListener("popstate", this._onPopState);
    };
  }

  /** Brings the browser's history to the navigator's depth. */
  sync(): void {
    if (!this._started || this._traversing) return;
    const wanted = this._depth();
    if (this._browserDepth > wanted) {
      this._traversing = true;
      history.go(wanted - this._browserDepth);
      return;
    }
    while (this._browserDepth < wanted) {
      this._browserDepth += 1;
      history.pushState({ [KEY]: this._mark(this._browserDepth) }, "");
    }
  }

  private readonly _onPopState = (event: PopStateEvent) => {
    const mark = readMark(event.state);
    const depth = mark?.depth ?? 0;
    if (mark?.session !== this._session) this._replace(depth);
    this._browserDepth = depth;
    if (this._traversing) {
      this._traversing = false;
    } else if (depth < this._depth()) {
      this._onBack(depth);
    }
    this.sync();
  };

  private _mark(depth: number): HistoryMark {
    return { session: this._session, depth };
  }

  private _stateBase(): Record<string, unknown> {
    return typeof history.state === "object" && history.state !== null ? { ...(history.state as Record<string, unknown>) } : {};
  }

  private _replace(depth: number): void {
    history.replaceState({ ...this._stateBase(), [KEY]: this._mark(depth) }, "");
  }
}
