// The documents bench's writer while an index builds, run in a worker thread of its own as a client on
// another device is: a write's time is the wait for its answer, not what the server's event loop does
// before the client's own turn comes. Told "idle", it makes a number of writes one after another; told
// "run", it writes one after another until told "stop". Each time it posts the writes' times.
import { performance } from "node:perf_hooks";
import { parentPort, workerData } from "node:worker_threads";
import { WebSocket } from "ws";
import { asker, opened } from "./live-rounds";

export interface WriterJob {
  readonly url: string;
  readonly token: string;
  /** Where the writes go: a collection the rules let the writer write. */
  readonly place: string;
}

/** What the parent tells the writer. */
export type WriterOrder = { readonly op: "idle"; readonly count: number } | { readonly op: "run" } | { readonly op: "stop" };

async function run(job: WriterJob, port: NonNullable<typeof parentPort>): Promise<void> {
  const ask = asker();
  const socket = new WebSocket(job.url);
  await opened(socket);
  const signedIn = await ask(socket, { ch: "auth", token: job.token });
  if (signedIn.ok !== true) throw new Error(`sign-in failed: ${JSON.stringify(signedIn.error)}`);
  let n = 0;
  const write = async (): Promise<number> => {
    const started = performance.now();
    const reply = await ask(socket, {
      ch: "documents",
      op: "commit",
      writes: [{ op: "set", path: `${job.place}/w${n}`, data: { n } }],
    });
    n += 1;
    if (reply.ok !== true) throw new Error(`a write failed: ${JSON.stringify(reply.error)}`);
    return performance.now() - started;
  };
  let stopped = false;
  port.on("message", (order: WriterOrder) => {
    if (order.op === "stop") {
      stopped = true;
      return;
    }
    stopped = false;
    void (async () => {
      const samples: number[] = [];
      try {
        if (order.op === "idle") for (let i = 0; i < order.count; i++) samples.push(await write());
        else while (!stopped) samples.push(await write());
        port.postMessage({ samples });
      } catch (error) {
        port.postMessage({ error: String(error instanceof Error ? error.stack : error) });
      }
    })();
  });
  port.postMessage({ ready: true });
}

if (parentPort && workerData) {
  const port = parentPort;
  run(workerData as WriterJob, port).catch((error: unknown) =>
    port.postMessage({ error: String(error instanceof Error ? error.stack : error) }),
  );
}
