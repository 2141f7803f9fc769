// What the live benches share: percentiles, rounds in which one client sends and every other one must
// hear of it, and the floor of a plain relay that forwards the same frame to the same sockets.
import { performance } from "node:perf_hooks";
import { WebSocket, WebSocketServer } from "ws";

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

export function report(name: string, samples: number[], first = false): { p50: number; p95: number; p99: number } {
  // The first query of a shape also builds its index.
  if (first) console.log(`${name}.first: ${(samples[0] as number).toFixed(2)} ms`);
  const sorted = [...samples].sort((a, b) => a - b);
  const figures = { p50: percentile(sorted, 50), p95: percentile(sorted, 95), p99: percentile(sorted, 99) };
  for (const [key, value] of Object.entries(figures)) console.log(`${name}.${key}: ${value.toFixed(2)} ms`);
  return figures;
}

export function opened(socket: WebSocket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
}

/** Sends a frame with a fresh id on the socket and resolves with the reply to it. */
export function asker(): (socket: WebSocket, frame: Record<string, unknown>) => Promise<Record<string, unknown>> {
  let nextId = 1;
  return (socket, frame) =>
    new Promise((resolve) => {
      const id = nextId++;
      const onReply = (raw: Buffer) => {
        const reply = JSON.parse(raw.toString()) as Record<string, unknown>;
        if (reply.re !== id) return;
        socket.off("message", onReply);
        resolve(reply);
      };
      socket.on("message", onReply);
      socket.send(JSON.stringify({ ...frame, id }));
    });
}

export interface Client {
  socket: WebSocket;
  /** Called with the message's send time when a listener push (or relayed frame) arrives. */
  onArrival: ((sentAt: number) => void) | null;
}

/** Runs rounds in which client k sends, and waits until every other client has heard of it. */
export async function rounds(
  clients: Client[],
  { warmup, count }: { warmup: number; count: number },
  send: (writer: number, round: number, sentAt: number) => void,
): Promise<number[]> {
  const samples: number[] = [];
  for (let round = 0; round < warmup + count; round++) {
    const writer = round % clients.length;
    let waiting = clients.length - 1;
    const done = new Promise<void>((resolve) => {
      clients.forEach((client, index) => {
        client.onArrival =
          index === writer
            ? null
            : (sentAt) => {
                if (round >= warmup) samples.push(performance.now() - sentAt);
                client.onArrival = null;
                if (--waiting === 0) resolve();
              };
      });
    });
    send(writer, round, performance.now());
    await done;
  }
  return samples;
}

/** The floor: a plain `ws` relay forwarding each client's listener frame to every other socket, with no store and no query. */
export async function liveThroughARelay(clientCount: number, sizes: { warmup: number; count: number }): Promise<number[]> {
  const relay = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((resolve) => relay.once("listening", () => resolve()));
  const port = (relay.address() as { port: number }).port;
  relay.on("connection", (socket) => {
    socket.on("message", (raw) => {
      const text = raw.toString();
      for (const other of relay.clients) if (other !== socket && other.readyState === other.OPEN) other.send(text);
    });
  });
  const clients: Client[] = [];
  for (let i = 0; i < clientCount; i++) {
    const socket = new WebSocket(`ws://127.0.0.1:${port}`);
    await opened(socket);
    const client: Client = { socket, onArrival: null };
    socket.on("message", (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as { upserts?: { data: { sentAt?: number } }[] };
      const sentAt = frame.upserts?.[0]?.data.sentAt;
      if (sentAt !== undefined) client.onArrival?.(sentAt);
    });
    clients.push(client);
  }
  const samples = await rounds(clients, sizes, (writer, round, sentAt) => {
    // The same frame a listener gets, relayed as it is.
    const data = { room: "bench", sort: round, text: "a message of a typical length for the chat", sentAt };
    const frame = {
      ch: "documents",
      ev: "change",
      lid: writer,
      upserts: [{ path: `rooms/bench/messages/m${round}`, data, createTime: 0, updateTime: 0 }],
      removes: [],
    };
    (clients[writer] as Client).socket.send(JSON.stringify(frame));
  });
  for (const client of clients) client.socket.close();
  await new Promise((resolve) => relay.close(resolve));
  return samples;
}
