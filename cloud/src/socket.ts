import { randomUUID } from "node:crypto";
import type { WebSocket } from "ws";
import type { Cloud } from "./cloud";
import { CloudError, toWireError } from "./errors";

/**
 * One connected installation. Frames are JSON: requests `{ch, id, ...}` are answered by
 * `{re: id, ok: true, data}` or `{re: id, ok: false, error: {code, message}}`; pushes are `{ch, ev, ...}`.
 */
export interface SocketSession {
  readonly id: string;
  /** The signed-in caller, set by the "auth" channel; null while signed out. */
  readonly uid: string | null;
  send(message: Record<string, unknown>): void;
}

export interface SocketChannel {
  readonly name: string;
  handle(session: SocketSession, message: Record<string, unknown>): unknown;
  /** The session's caller changed (sign-in, sign-out, another account). */
  authChanged?(session: SocketSession): void;
  closed?(session: SocketSession): void;
}

class Session implements SocketSession {
  readonly id = randomUUID();
  uid: string | null = null;

  constructor(private readonly socket: WebSocket) {}

  send(message: Record<string, unknown>): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message));
  }
}

export class SocketHub {
  private readonly channels = new Map<string, SocketChannel>();
  readonly sessions = new Set<SocketSession>();

  constructor(private readonly cloud: Cloud) {}

  register(channel: SocketChannel): void {
    this.channels.set(channel.name, channel);
  }

  accept(socket: WebSocket): void {
    const session = new Session(socket);
    this.sessions.add(session);
    socket.on("message", (raw) => void this.receive(session, raw.toString()));
    socket.on("close", () => {
      this.sessions.delete(session);
      for (const channel of this.channels.values()) channel.closed?.(session);
    });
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
    if (token !== null && token !== undefined) {
      if (typeof token !== "string") throw new CloudError("invalid-argument", "The token must be a string.");
      uid = this.cloud.auth.verifyIdToken(token);
      if (!uid) throw new CloudError("unauthenticated", "The sign-in token is invalid or has expired.");
    }
    if (uid !== session.uid) {
      session.uid = uid;
      for (const channel of this.channels.values()) channel.authChanged?.(session);
    }
    return { uid };
  }

  private route(session: Session, message: Record<string, unknown>): unknown {
    const name = message.ch;
    const channel = typeof name === "string" ? this.channels.get(name) : undefined;
    if (!channel) throw new CloudError("invalid-argument", `Unknown channel ${JSON.stringify(name)}.`);
    return channel.handle(session, message);
  }
}
