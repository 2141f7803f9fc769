import { BehaviorSubject } from "rxjs";
import type { Reachability, ReachabilityState } from "../reachability";

export type ConnectionState = ReachabilityState;

/** The part of a WebSocket the connection uses: the browser's class, or the `ws` package's in Node. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = new (url: string) => SocketLike;

export interface LocalConnectionOptions {
  /** The cloud's socket (`ws://host/ws`) or its origin (`http://host`); defaults to the page's origin. */
  url?: string;
  /** The WebSocket class; Node tests pass the `ws` package's. */
  WebSocket?: SocketFactory;
  /** First and longest wait between reconnect attempts. */
  minBackoffMs?: number;
  maxBackoffMs?: number;
  /** How long a request waits for the connection to open before it fails as "unavailable". */
  requestTimeoutMs?: number;
  /** Whether the device has a network at all; the browser's own signal when not given (none in Node). */
  network?: NetworkSignal | null;
}

/** The device's network as the platform reports it. */
export interface NetworkSignal {
  /** False while the device has no network. */
  onLine(): boolean;
  /** Calls back on each change; the returned function stops it. */
  onChange(callback: () => void): () => void;
}

function browserNetwork(): NetworkSignal | null {
  if (typeof window === "undefined" || typeof navigator === "undefined") return null;
  return {
    onLine: () => navigator.onLine !== false,
    onChange(callback) {
      window.addEventListener("online", callback);
      window.addEventListener("offline", callback);
      return () => {
        window.removeEventListener("online", callback);
        window.removeEventListener("offline", callback);
      };
    },
  };
}

/** A failed request, with the backend's error code ("permission-denied", "unavailable", ...). */
export class ConnectionError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "ConnectionError";
  }
}

interface Pending {
  resolve(data: unknown): void;
  reject(error: ConnectionError): void;
}

interface Held {
  frame: Record<string, unknown>;
  pending: Pending;
  timer: ReturnType<typeof setTimeout> | null;
}

const OPEN = 1;

// The cloud's id tokens are `payload.signature` with a base64url JSON payload holding the uid.
function tokenSubject(token: string | null): string | null {
  const payload = token?.split(".")[0];
  if (!payload) return null;
  try {
    const text = atob(payload.replace(/-/g, "+").replace(/_/g, "/"));
    const uid = (JSON.parse(text) as { uid?: unknown }).uid;
    return typeof uid === "string" ? uid : null;
  } catch {
    return null;
  }
}

function socketUrl(url: string | undefined): string {
  const base = url ?? (typeof location !== "undefined" ? location.origin : "");
  if (!base) throw new Error("LocalConnection needs a url outside the browser");
  const parsed = new URL(base);
  if (parsed.protocol === "http:") parsed.protocol = "ws:";
  else if (parsed.protocol === "https:") parsed.protocol = "wss:";
  if (parsed.pathname === "/" || parsed.pathname === "") parsed.pathname = "/ws";
  return parsed.toString();
}

/**
 * The app's one socket to the local cloud. Requests are answered by id; pushes are delivered by
 * channel. The state is "open" only once the socket is up and the sign-in token (if any) has been
 * presented, so nothing is ever sent as the wrong caller after a reconnect; it is "closed" while the
 * device has no network, and a connection is made again as soon as it has.
 */
export class LocalConnection implements Reachability {
  readonly state$ = new BehaviorSubject<ConnectionState>("connecting");

  private readonly url: string;
  private readonly factory: SocketFactory;
  private readonly minBackoff: number;
  private readonly maxBackoff: number;
  private readonly requestTimeout: number;

  private socket: SocketLike | null = null;
  private nextId = 1;
  private readonly inFlight = new Map<number, Pending>();
  private held: Held[] = [];
  private readonly listeners = new Map<string, Set<(frame: Record<string, unknown>) => void>>();
  private readonly readyHandlers = new Set<(uid: string | null) => void>();
  private readonly refusedHandlers = new Set<(token: string) => void>();
  private token: string | null = null;
  private confirmedUid: string | null = null;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closedForGood = false;
  private readonly network: NetworkSignal | null;
  private readonly stopNetwork: () => void;

  constructor(options: LocalConnectionOptions = {}) {
    this.url = socketUrl(options.url);
    const factory = options.WebSocket ?? (globalThis as { WebSocket?: SocketFactory }).WebSocket;
    if (!factory) throw new Error("LocalConnection needs a WebSocket class");
    this.factory = factory;
    this.minBackoff = options.minBackoffMs ?? 250;
    this.maxBackoff = options.maxBackoffMs ?? 10_000;
    this.requestTimeout = options.requestTimeoutMs ?? 15_000;
    this.network = options.network === undefined ? browserNetwork() : options.network;
    this.stopNetwork = this.network?.onChange(() => this.networkChanged()) ?? (() => undefined);
    this.connect();
  }

  get state(): ConnectionState {
    return this.state$.value;
  }

  /** The caller the cloud has accepted for this socket; null while signed out. */
  get uid(): string | null {
    return this.confirmedUid;
  }

  /**
   * Whom the current token names, before the cloud has confirmed it (offline, say). Writes made
   * now belong to that user and wait for a socket signed in as them.
   */
  get tokenUid(): string | null {
    return tokenSubject(this.token);
  }

  /** Calls back with every state, the current one first. */
  onState(callback: (state: ConnectionState) => void): () => void {
    const subscription = this.state$.subscribe(callback);
    return () => subscription.unsubscribe();
  }

  /** Calls back each time the connection becomes usable (first open, every reconnect) and when the caller changes. */
  onReady(callback: (uid: string | null) => void): () => void {
    this.readyHandlers.add(callback);
    return () => this.readyHandlers.delete(callback);
  }

  /** Calls back with a sign-in token the cloud refused; the socket stays signed out meanwhile. */
  onRefused(callback: (token: string) => void): () => void {
    this.refusedHandlers.add(callback);
    return () => this.refusedHandlers.delete(callback);
  }

  request(ch: string, body: Record<string, unknown>): Promise<unknown> {
    if (this.closedForGood) return Promise.reject(new ConnectionError("unavailable", "The connection to the cloud is closed."));
    return new Promise((resolve, reject) => {
      const frame = { ...body, ch };
      const pending = { resolve, reject };
      if (this.state === "open") this.transmit(frame, pending);
      else this.hold(frame, pending);
    });
  }

  listen(ch: string, handler: (frame: Record<string, unknown>) => void): () => void {
    let set = this.listeners.get(ch);
    if (!set) this.listeners.set(ch, (set = new Set()));
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  }

  /** Presents the sign-in token now (when open) and again first thing after every reconnect. */
  async setToken(token: string | null): Promise<void> {
    this.token = token;
    if (this.state !== "open") return;
    await this.authenticate(true);
  }

  close(): void {
    if (this.closedForGood) return;
    this.closedForGood = true;
    this.stopNetwork();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.dropSocket();
    this.failAll("The connection to the cloud is closed.");
    this.state$.next("closed");
    this.state$.complete();
  }

  private connect(): void {
    if (this.closedForGood) return;
    if (this.network?.onLine() === false) {
      if (this.state !== "closed") this.state$.next("closed");
      return;
    }
    if (this.state !== "connecting") this.state$.next("connecting");
    let socket: SocketLike;
    try {
      socket = new this.factory(this.url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => void this.opened(socket);
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.dropped();
    };
  }

  private async opened(socket: SocketLike): Promise<void> {
    try {
      await this.authenticate(false);
    } catch {
      // A refused token leaves the socket signed out; `onRefused` has told the auth layer.
    }
    if (this.socket !== socket || this.closedForGood) return;
    this.attempt = 0;
    this.state$.next("open");
    const held = this.held;
    this.held = [];
    for (const item of held) {
      if (item.timer) clearTimeout(item.timer);
      this.transmit(item.frame, item.pending);
    }
    this.ready();
  }

  private async authenticate(announce: boolean): Promise<void> {
    // Repeat until the token the cloud accepted is the latest one, in case setToken ran meanwhile.
    for (;;) {
      const token = this.token;
      let uid: string | null;
      try {
        const data = await new Promise<{ uid?: unknown } | null>((resolve, reject) =>
          this.transmit({ ch: "auth", token }, { resolve, reject }),
        );
        uid = typeof data?.uid === "string" ? data.uid : null;
      } catch (error) {
        if (token === this.token) {
          this.setUid(null, announce);
          if (token && error instanceof ConnectionError && error.code === "unauthenticated") this.refused(token);
          throw error;
        }
        continue;
      }
      if (token === this.token) {
        this.setUid(uid, announce);
        return;
      }
    }
  }

  private setUid(uid: string | null, announce: boolean): void {
    const changed = uid !== this.confirmedUid;
    this.confirmedUid = uid;
    if (announce && changed) this.ready();
  }

  private ready(): void {
    for (const handler of [...this.readyHandlers]) {
      try {
        handler(this.confirmedUid);
      } catch (error) {
        console.error("[Connection] ready handler failed", error);
      }
    }
  }

  private refused(token: string): void {
    for (const handler of [...this.refusedHandlers]) {
      try {
        handler(token);
      } catch (error) {
        console.error("[Connection] refused handler failed", error);
      }
    }
  }

  private transmit(frame: Record<string, unknown>, pending: Pending): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) {
      pending.reject(new ConnectionError("unavailable", "The connection to the cloud was lost."));
      return;
    }
    const id = this.nextId++;
    this.inFlight.set(id, pending);
    try {
      socket.send(JSON.stringify({ ...frame, id }));
    } catch {
      this.inFlight.delete(id);
      pending.reject(new ConnectionError("unavailable", "The connection to the cloud was lost."));
    }
  }

  private hold(frame: Record<string, unknown>, pending: Pending): void {
    const item: Held = { frame, pending, timer: null };
    item.timer = setTimeout(() => {
      this.held = this.held.filter((other) => other !== item);
      pending.reject(new ConnectionError("unavailable", "The cloud could not be reached."));
    }, this.requestTimeout);
    this.held.push(item);
  }

  private receive(raw: unknown): void {
    let frame: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(typeof raw === "string" ? raw : String(raw));
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return;
      frame = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    if (typeof frame.re === "number") {
      const pending = this.inFlight.get(frame.re);
      if (!pending) return;
      this.inFlight.delete(frame.re);
      if (frame.ok === true) pending.resolve(frame.data ?? null);
      else {
        const error = (frame.error ?? {}) as { code?: unknown; message?: unknown };
        pending.reject(
          new ConnectionError(
            typeof error.code === "string" ? error.code : "internal",
            typeof error.message === "string" ? error.message : "The cloud refused the request.",
          ),
        );
      }
      return;
    }
    if (frame.ch === "auth" && frame.ev === "ended") {
      // The cloud ended the socket's sign-in (expiry, revocation): the token held now is presented
      // again, and once one is accepted the channels hear of it and listen anew.
      this.confirmedUid = null;
      if (this.state === "open") void this.authenticate(true).catch(() => undefined);
      return;
    }
    if (typeof frame.ch === "string") {
      for (const handler of [...(this.listeners.get(frame.ch) ?? [])]) {
        try {
          handler(frame);
        } catch (error) {
          console.error(`[Connection] ${frame.ch} handler failed`, error);
        }
      }
    }
  }

  private networkChanged(): void {
    if (this.closedForGood) return;
    const waiting = this.retryTimer !== null;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    if (this.network?.onLine() !== false) {
      // Back online: connect now rather than at the end of a long wait between attempts.
      if (this.state === "closed" || waiting) {
        this.attempt = 0;
        this.connect();
      }
      return;
    }
    // Without a network a socket can look open for minutes while nothing sent on it is answered.
    this.dropSocket();
    this.failInFlight("The device is offline.");
    this.state$.next("closed");
  }

  /** Closes the socket without hearing of it again. */
  private dropSocket(): void {
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    socket.onclose = null;
    socket.close();
  }

  private dropped(): void {
    this.failInFlight("The connection to the cloud was lost.");
    if (this.closedForGood) return;
    if (this.network?.onLine() === false) return void this.state$.next("closed");
    this.state$.next("connecting");
    this.scheduleReconnect();
  }

  private failInFlight(message: string): void {
    for (const pending of this.inFlight.values()) pending.reject(new ConnectionError("unavailable", message));
    this.inFlight.clear();
  }

  private scheduleReconnect(): void {
    if (this.closedForGood) return;
    const ceiling = Math.min(this.maxBackoff, this.minBackoff * 2 ** this.attempt);
    this.attempt += 1;
    // Jitter keeps many devices from reconnecting in lockstep after a restart of the cloud.
    const wait = ceiling / 2 + Math.random() * (ceiling / 2);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, wait);
  }

  private failAll(message: string): void {
    this.failInFlight(message);
    for (const item of this.held) {
      if (item.timer) clearTimeout(item.timer);
      item.pending.reject(new ConnectionError("unavailable", message));
    }
    this.held = [];
  }
}
