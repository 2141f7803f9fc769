// What the live benches share: percentiles, rounds run by clients in a worker thread (see live-clients.ts),
// and the floor of a plain relay that forwards the same frame to the same number of sockets.
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import { WebSocketServer, type WebSocket } from "ws";
import type { LiveJob, LiveResult } from "./live-clients";

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

export function report(name: string, samples: number[]): { p50: number; p95: number; p99: number } {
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

// The clients are TypeScript: they load through tsx as the bench itself does.
const TSX_API = pathToFileURL(join(dirname(createRequire(import.meta.url).resolve("tsx/package.json")), "dist/esm/api/index.mjs")).href;

/** A bench's client module (next to this file) started in a worker thread of its own, given `job` as its data. */
export function clientWorker(module: string, job: unknown): Worker {
  const clients = new URL(module, import.meta.url).href;
  const source = `import(${JSON.stringify(TSX_API)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(clients)}); })`;
  return new Worker(source, { eval: true, workerData: job });
}

/** Runs the job's clients in a worker thread and resolves with what they measured. */
export function liveRounds(job: LiveJob): Promise<LiveResult> {
  const worker = clientWorker("./live-clients.ts", job);
  return new Promise((resolve, reject) => {
    worker.once("message", (answer: LiveResult | { error: string }) => {
      void worker.terminate();
      if ("error" in answer) reject(new Error(answer.error));
      else resolve(answer);
    });
    worker.once("error", reject);
  });
}

/** The floor: a plain `ws` relay forwarding each client's listener frame to every other socket, with no store and no query. */
export async function liveThroughARelay(count: number, sizes: { warmup: number; rounds: number }): Promise<number[]> {
  const relay = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((resolve) => relay.once("listening", () => resolve()));
  const port = (relay.address() as { port: number }).port;
  relay.on("connection", (socket) => {
    socket.on("message", (raw) => {
      const text = raw.toString();
      for (const other of relay.clients) if (other !== socket && other.readyState === other.OPEN) other.send(text);
    });
  });
  const { samples } = await liveRounds({ url: `ws://127.0.0.1:${port}`, kind: "relay", tokens: [], count, ...sizes, place: "rooms/relay" });
  await new Promise((resolve) => relay.close(resolve));
  return samples;
}
