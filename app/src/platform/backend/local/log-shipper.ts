import type { Auth } from "../auth";
import { askCloud, cloudOrigin, type FetchLike } from "./http";

export type LogRecord = Record<string, unknown> & { kind: "event" | "user" | "screen" | "log" | "error" };

export interface LogShipperOptions {
  auth?: Pick<Auth, "currentUser"> | null;
  baseUrl?: string;
  fetch?: FetchLike;
  /** How long records wait to travel together. */
  delayMs?: number;
}

const BATCH = 50;
const KEPT = 500;

/** Sends analytics and crash records to the cloud's log in batches; kept in memory while the cloud is away. */
export class LogShipper {
  private readonly origin: string;
  private readonly fetcher: FetchLike;
  private readonly delay: number;
  private queue: LogRecord[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sending: Promise<void> | null = null;

  constructor(private readonly options: LogShipperOptions = {}) {
    this.origin = cloudOrigin(options.baseUrl);
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.delay = options.delayMs ?? 2000;
    if (typeof document !== "undefined") {
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "hidden") void this.flush();
      });
    }
  }

  add(record: LogRecord): void {
    this.queue.push({ ...record, clientAt: new Date().toISOString() });
    if (this.queue.length > KEPT) this.queue.splice(0, this.queue.length - KEPT);
    if (this.queue.length >= BATCH) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), this.delay);
  }

  /** Sends what is waiting; resolves when the cloud has it, or when it could not be reached. */
  async flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    while (this.sending) await this.sending;
    if (this.queue.length === 0) return;
    const batch = this.queue.splice(0, BATCH);
    this.sending = (async () => {
      let token: string | null;
      try {
        token = (await this.options.auth?.currentUser?.getIdToken()) ?? null;
      } catch {
        token = null;
      }
      const answer = await askCloud(this.fetcher, `${this.origin}/api/logs`, { body: { entries: batch }, token });
      // Only an unreachable cloud is worth another try; a refused batch would be refused again.
      if (!answer.ok && answer.failure.code === "network") {
        this.queue.unshift(...batch);
        this.timer ??= setTimeout(() => void this.flush(), 30_000);
      } else if (!answer.ok) {
        console.warn(`[Log] the cloud refused ${batch.length} log records: ${answer.failure.message}`);
      }
    })();
    try {
      await this.sending;
    } finally {
      this.sending = null;
    }
    if (this.queue.length >= BATCH) await this.flush();
  }
}
