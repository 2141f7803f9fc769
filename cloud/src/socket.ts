import { randomUUID } from "node:crypto";
import type { Duplex } from "node:stream";
import type { WebSocket } from "ws";
import type { AuthService } from "./auth";
import { CloudError, toWireError } from "./errors";

/**
 * One connected installation. Frames are JSON: requests `{ch, id, ...}` are answered by
 * `{re: id, ok: true, data}` or `{re: id, ok: false, error: {code, message}}`; pushes are `{ch, ev, ...}`.
 */
export interface SocketSession {
  readonly id: string;
  /** The client's address, as the server reads it (through a trusted proxy's header when one is set). */
  readonly address: string;
  /** The signed-in caller, set by the "auth" channel; null while signed out. */
  readonly uid: string | null;
  /** Why the last sign-in ended without the client asking ("expired", "revoked"); null otherwise. */
  readonly ended: SessionEnd | null;
  /** Whose sockets count together: the account, or for a signed-out socket its address. */
  readonly caller: string;
  /** Sends a frame, or its JSON text when that was made ahead (one push for many listeners). */
  send(message: Record<string, unknown> | string): void;
  /**
   * Sends a channel's push, as JSON text. Pushes of one channel sent in one go leave together as one
   * frame `{ch, ev: "batch", frames}`, in order and before anything sent after them.
   */
  push(channel: string, frame: string): void;
}

export type SessionEnd = "expired" | "revoked";

/** Open sockets one account may hold: its devices and tabs, with room to spare, but not a flood. */
export const MAX_SOCKETS_PER_ACCOUNT = 50;

export interface SocketChannel {
  readonly name: string;
  handle(session: SocketSession, message: Record<string, unknown>): unknown;
  /** The session's caller changed (sign-in, sign-out, another account). */
  authChanged?(session: SocketSession): void;
  closed?(session: SocketSession): void;
}

/** Pushes of one channel sent in one go beyond this size leave as more than one batch. */
const MAX_BATCH_CHARS = 1 << 20;

/** The close code of a socket whose client stopped reading what it was sent; it reconnects and resumes from its cache. */
export const SLOW_READER_CLOSE = 4008;
/** How long a socket closed for not reading has to take the close before it is cut off. */
const CLOSE_GRACE_MS = 5000;
/** Below this much waiting, a socket is not counted against its caller's whole budget (the common case: nothing waits). */
const CALLER_CHECK_BYTES = 64 * 1024;

export interface SocketLimits {
  /** Bytes one socket may have waiting to be sent; past it, its client is taken to have stopped reading. */
  readonly bufferedBytesPerSocket: number;
  /** The same over all the sockets of one account (signed out: one address). */
  readonly bufferedBytesPerCaller: number;
}

class Session implements SocketSession {
  readonly id = randomUUID();
  uid: string | null = null;
  ended: SessionEnd | null = null;
  expiresAt: number | null = null;
  expiry: ReturnType<typeof setTimeout> | null = null;
  private corked = false;
  private batch: { channel: string; frames: string[]; chars: number } | null = null;

  constructor(
    private readonly socket: WebSocket,
    readonly address: string,
    /** Whether what waits on this socket puts it past its share; then it is closed before anything more is queued. */
    private readonly tooFarBehind: (session: Session) => boolean,
  ) {}

  /** Bytes sent to this socket that its client has not taken yet. */
  get buffered(): number {
    return this.socket.bufferedAmount;
  }

  get open(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  get caller(): string {
    return this.uid === null ? `address ${this.address}` : `uid ${this.uid}`;
  }

  send(message: Record<string, unknown> | string): void {
    this.flush();
    this.write(typeof message === "string" ? message : JSON.stringify(message));
  }

  push(channel: string, frame: string): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (this.batch && (this.batch.channel !== channel || this.batch.chars + frame.length > MAX_BATCH_CHARS)) this.flush();
    if (this.batch) {
      this.batch.frames.push(frame);
      this.batch.chars += frame.length;
      return;
    }
    this.batch = { channel, frames: [frame], chars: frame.length };
    this.cork();
  }

  private flush(): void {
    const batch = this.batch;
    if (!batch) return;
    this.batch = null;
    this.write(
      batch.frames.length === 1
        ? (batch.frames[0] as string)
        : `{"ch":${JSON.stringify(batch.channel)},"ev":"batch","frames":[${batch.frames.join(",")}]}`,
    );
  }

  private write(text: string): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (this.tooFarBehind(this)) {
      this.dropSlowReader();
      return;
    }
    this.cork();
    this.socket.send(text);
  }

  /**
   * A client that stops reading would have the cloud keep everything sent to it: the socket is closed
   * instead, with a code that says why, and cut off if the close cannot reach it either.
   */
  private dropSlowReader(): void {
    this.batch = null;
    this.socket.close(SLOW_READER_CLOSE, "The connection fell too far behind in reading; reconnect.");
    setTimeout(() => this.socket.terminate(), CLOSE_GRACE_MS).unref();
  }

  /** What is sent in one go (a write told to many listeners) leaves in one system call, not one a frame. */
  private cork(): void {
    const stream = (this.socket as unknown as { _socket?: Duplex })._socket;
    if (this.corked) return;
    this.corked = true;
    stream?.cork?.();
    process.nextTick(() => {
      this.flush();
      this.corked = false;
      stream?.uncork?.();
    });
  }
}

/** What the socket needs of the cloud: whom a token names, when an account's sessions end, the clock and the limits. */
export interface SocketServices {
  readonly auth: Pick<AuthService, "verifySession" | "onRevoked">;
  readonly now: () => number;
  readonly limits: SocketLimits;
}

export class SocketHub {
  private readonly channels = new Map<string, SocketChannel>();
  readonly sessions = new Set<Session>();
  /** The open sockets by whose they are (an account, or a signed-out address). */
  private readonly byCaller = new Map<string, Set<Session>>();
  private readonly stopRevocations: () => void;

  constructor(private readonly services: SocketServices) {
    // Every open socket of an account whose sessions were revoked is signed out at once.
    this.stopRevocations = services.auth.onRevoked((uid) => {
      for (const session of this.sessions) if (session.uid === uid) this.end(session, "revoked");
    });
  }

  close(): void {
    this.stopRevocations();
    for (const session of this.sessions) this.clearExpiry(session);
  }

  register(channel: SocketChannel): void {
    this.channels.set(channel.name, channel);
  }

  accept(socket: WebSocket, address = "unknown"): void {
    const session = new Session(socket, address, (one) => this.tooFarBehind(one));
    this.sessions.add(session);
    this.countIn(session);
    socket.on("message", (raw) => void this.receive(session, raw.toString()));
    socket.on("close", () => {
      this.sessions.delete(session);
      this.countOut(session);
      this.clearExpiry(session);
      for (const channel of this.channels.values()) channel.closed?.(session);
    });
  }

  private tooFarBehind(session: Session): boolean {
    const { bufferedBytesPerSocket, bufferedBytesPerCaller } = this.services.limits;
    const waiting = session.buffered;
    if (waiting > bufferedBytesPerSocket) return true;
    if (waiting < CALLER_CHECK_BYTES) return false;
    let total = 0;
    for (const other of this.byCaller.get(session.caller) ?? []) total += other.buffered;
    return total > bufferedBytesPerCaller;
  }

  private countIn(session: Session): void {
    let mine = this.byCaller.get(session.caller);
    if (!mine) this.byCaller.set(session.caller, (mine = new Set()));
    mine.add(session);
  }

  private countOut(session: Session): void {
    const mine = this.byCaller.get(session.caller);
    mine?.delete(session);
    if (mine?.size === 0) this.byCaller.delete(session.caller);
  }

  private async receive(session: Session, raw: string): Promise<void> {
    let message: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) throw new Error("not a map");
      message = parsed as Record<string, unknown>;
    } catch {
      session.send({ ok: false, error: { code: "invalid-argument", message: "A frame must be a JSON map." } });
      return;
    }
    const id = message.id;
    // A timer can run late (a busy or suspended process): the clock decides.
    if (session.expiresAt !== null && this.services.now() >= session.expiresAt) this.end(session, "expired");
    try {
      const data = message.ch === "auth" ? this.authenticate(session, message) : await this.route(session, message);
      if (id !== undefined) session.send({ re: id, ok: true, data: data ?? null });
    } catch (error) {
      if (id !== undefined) session.send({ re: id, ok: false, error: toWireError(error) });
    }
  }

  private authenticate(session: Session, message: Record<string, unknown>): { uid: string | null } {
    const token = message.token;
    let uid: string | null = null;
    let expiresAt: number | null = null;
    if (token !== null && token !== undefined) {
      if (typeof token !== "string") throw new CloudError("invalid-argument", "The token must be a string.");
      const verified = this.services.auth.verifySession(token);
      if (!verified) throw new CloudError("unauthenticated", "The sign-in token is invalid or has expired.");
      ({ uid, expiresAt } = verified);
      const signedIn = uid;
      if (signedIn !== session.uid && [...this.sessions].filter((other) => other.uid === signedIn).length >= MAX_SOCKETS_PER_ACCOUNT) {
        throw new CloudError("resource-exhausted", `An account may have at most ${MAX_SOCKETS_PER_ACCOUNT} sockets open at once.`);
      }
    }
    this.clearExpiry(session);
    session.ended = null;
    session.expiresAt = expiresAt;
    if (expiresAt !== null) {
      // Capped: timers take at most about 24 days, and the clock check on each frame covers the rest.
      const wait = Math.min(Math.max(0, expiresAt - this.services.now()), 2 ** 31 - 1);
      session.expiry = setTimeout(() => this.end(session, "expired"), wait);
      session.expiry.unref?.();
    }
    this.setUid(session, uid);
    return { uid };
  }

  /** Signs the socket out without its asking: its listeners stop, and it hears why. */
  private end(session: Session, reason: SessionEnd): void {
    if (session.uid === null) return;
    this.clearExpiry(session);
    session.expiresAt = null;
    session.ended = reason;
    // Told first, so the client knows why the listener errors that follow came.
    session.send({ ch: "auth", ev: "ended", reason });
    this.setUid(session, null);
  }

  private setUid(session: Session, uid: string | null): void {
    if (uid === session.uid) return;
    this.countOut(session);
    session.uid = uid;
    this.countIn(session);
    for (const channel of this.channels.values()) channel.authChanged?.(session);
  }

  private clearExpiry(session: Session): void {
    if (session.expiry) clearTimeout(session.expiry);
    session.expiry = null;
  }

  private route(session: Session, message: Record<string, unknown>): unknown {
    const name = message.ch;
    const channel = typeof name === "string" ? this.channels.get(name) : undefined;
    if (!channel) throw new CloudError("invalid-argument", `Unknown channel ${JSON.stringify(name)}.`);
    return channel.handle(session, message);
  }
}
