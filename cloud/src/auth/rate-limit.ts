/** Counts attempts per key in a sliding window, in memory: a restart forgives everyone. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Whether another attempt is allowed now. */
  allows(key: string): boolean {
    return this.recent(key).length < this.limit;
  }

  record(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    this.hits.set(key, list);
    if (this.hits.size > 10_000) this.sweep();
  }

  /** Takes back the latest attempt (one that succeeded). */
  forgetOne(key: string): void {
    const list = this.recent(key);
    list.pop();
    if (list.length === 0) this.hits.delete(key);
    else this.hits.set(key, list);
  }

  forget(key: string): void {
    this.hits.delete(key);
  }

  private recent(key: string): number[] {
    const from = this.now() - this.windowMs;
    return (this.hits.get(key) ?? []).filter((at) => at > from);
  }

  private sweep(): void {
    for (const key of [...this.hits.keys()]) {
      const list = this.recent(key);
      if (list.length === 0) this.hits.delete(key);
      else this.hits.set(key, list);
    }
  }
}

/**
 * Failures per key with a growing wait: the first `free` cost nothing, each one after doubles the
 * wait before the next try, up to `maxMs`. A key is forgotten `forgetMs` after its last failure.
 */
export class Backoff {
  private readonly failures = new Map<string, { count: number; last: number }>();

  constructor(
    private readonly options: { free: number; baseMs: number; maxMs: number; forgetMs: number },
    private readonly now: () => number,
  ) {}

  /** How long the key must still wait before its next try; 0 when it may try now. */
  waitMs(key: string): number {
    const entry = this.current(key);
    if (!entry || entry.count < this.options.free) return 0;
    const wait = Math.min(this.options.maxMs, this.options.baseMs * 2 ** (entry.count - this.options.free));
    return Math.max(0, entry.last + wait - this.now());
  }

  fail(key: string): void {
    const entry = this.current(key);
    this.failures.set(key, { count: (entry?.count ?? 0) + 1, last: this.now() });
    if (this.failures.size > 10_000) this.sweep();
  }

  forget(key: string): void {
    this.failures.delete(key);
  }

  private current(key: string): { count: number; last: number } | undefined {
    const entry = this.failures.get(key);
    if (entry && entry.last + this.options.forgetMs <= this.now()) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  private sweep(): void {
    for (const key of [...this.failures.keys()]) this.current(key);
  }
}
