// The attack benches' cloud, in a process of its own so that only its own work is on its event loop:
// the real cloud on a temporary data folder (WAL, a full sync on every commit) and its server on
// 127.0.0.1, as `npm start` runs them. Settings overrides come as JSON in BENCH_SETTINGS. It tells
// its address over IPC, answers {stats} with its memory and open sockets, and ends with its parent.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createCloud } from "../cloud/src/cloud";
import { startServer } from "../cloud/src/server";

const dir = mkdtempSync(join(tmpdir(), "tarvix-bench-cloud-"));
const cloud = createCloud({ data: dir, settings: JSON.parse(process.env.BENCH_SETTINGS ?? "{}") as never });
const server = await startServer({ cloud });

async function stop(): Promise<void> {
  await server.close();
  cloud.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
}

process.on("message", (message: { stats?: boolean }) => {
  if (!message.stats) return;
  global.gc?.();
  process.send?.({
    stats: { rss: process.memoryUsage.rss(), sockets: server.hub.sessions.size, listeners: cloud.documents.listenerCount },
  });
});
process.on("disconnect", () => void stop());
process.send?.({ url: server.url });
