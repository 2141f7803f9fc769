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
