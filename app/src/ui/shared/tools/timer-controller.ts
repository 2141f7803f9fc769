export type TimerControllerStatus = "dismissed" | "forward" | "completed";

/**
 * A run from 0 to 1 over `duration`, its value read from the clock (the start of the current run and
 * the time run before pauses), so a slow frame, a hidden tab or a re-render never shifts it.
 */
export class TimerController {
  /** The first start has been scheduled (its delay applies only once per creation or reset). */
  startedOnce = false;
  private _runBefore = 0;
  private _runningSince: number | null = null;
  private _status: TimerControllerStatus = "dismissed";
  private _endTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Set<(status: TimerControllerStatus) => void>();

  constructor(
    readonly duration: number,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  get status(): TimerControllerStatus {
    return this._status;
  }

  get isRunning(): boolean {
    return this._runningSince !== null;
  }

  /** Milliseconds run so far. */
  get elapsed(): number {
    const running = this._runningSince === null ? 0 : this._now() - this._runningSince;
    return Math.min(Math.max(this.duration, 0), this._runBefore + running);
  }

  get value(): number {
    if (this.duration <= 0) return this._status === "completed" ? 1 : 0;
    return this.elapsed / this.duration;
  }

  onStatus(listener: (status: TimerControllerStatus) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Runs from the current value to 1 in the time that is left; nothing to do at the end or while running. */
  forward(): void {
    if (this._status === "completed" || this.isRunning) return;
    const left = this.duration - this._runBefore;
    if (left <= 0) return this._complete();
    this._runningSince = this._now();
    this._setStatus("forward");
    this._endTimer = setTimeout(() => this._checkEnd(), left);
  }

  /** Stops where it is; the value is kept. */
  pause(): void {
    if (!this.isRunning) return;
    this._runBefore = this.elapsed;
    this._runningSince = null;
    clearTimeout(this._endTimer);
  }

  /** Back to the beginning, stopped; the next start waits its delay again. */
  reset(): void {
    this.startedOnce = false;
    this._runBefore = 0;
    this._runningSince = null;
    clearTimeout(this._endTimer);
    this._setStatus("dismissed");
  }

  dispose(): void {
    clearTimeout(this._endTimer);
    this._runningSince = null;
    this._listeners.clear();
  }

  // A timer may fire a little early or late; the clock decides whether the run is over.
  private _checkEnd(): void {
    if (!this.isRunning) return;
    const left = this.duration - this.elapsed;
    if (left > 0) {
      this._endTimer = setTimeout(() => this._checkEnd(), left);
      return;
    }
    this._complete();
  }

  private _complete(): void {
    this._runBefore = Math.max(this.duration, 0);
    this._runningSince = null;
    clearTimeout(this._endTimer);
    this._setStatus("completed");
  }

  private _setStatus(status: TimerControllerStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._listeners]) listener(status);
  }
}
