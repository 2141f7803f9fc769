// The live benches' clients, run in a worker thread of their own: apart from the server's event loop, as
// clients on other devices are, so what the server does after sending (a sync to disk) is not counted as
// the clients' wait. Each round one client sends, and the time until every other client has heard of it
// is noted on the clients' own clock.
import { emptyQuery, encodeQuery, type QuerySpec } from "@tarvix/documents";
import { performance } from "node:perf_hooks";
import { parentPort, workerData } from "node:worker_threads";
import { WebSocket } from "ws";
import { asker, opened } from "./live-rounds";

/** What the clients do: listen to a room of messages, a discussion's chat, or a plain relay's frames. */
export type LiveKind = "room" | "chat" | "relay";

export interface LiveJob {
  readonly url: string;
  readonly kind: LiveKind;
  /** One sign-in token per client (none for the relay). */
  readonly tokens: readonly string[];
  readonly count: number;
  readonly warmup: number;
  readonly rounds: number;
  /** The room's or the discussion's path. */
  readonly place: string;
}

export interface LiveResult {
  readonly samples: number[];
  /** Writes the cloud refused. */
  readonly refused: number;
}

interface Frame {
  ev?: string;
  frames?: Frame[];
  upserts?: { data: { sentAt?: number } }[];
}

interface Client {
  socket: WebSocket;
  onArrival: ((sentAt: number) => void) | null;
}

const TEXT = "a message of a typical length for the chat";

const ask = asker();

async function listen(socket: WebSocket, frame: Record<string, unknown>): Promise<void> {
  const reply = await ask(socket, { ch: "documents", op: "listen", ...frame });
  if (reply.ok !== true) throw new Error(`listen failed: ${JSON.stringify(reply.error)}`);
}

/** A timestamp as the socket carries it. */
function wireTimestamp(millis: number): unknown {
  return { $ts: [Math.floor(millis / 1000), (millis % 1000) * 1_000_000] };
}

async function connect(job: LiveJob, i: number): Promise<Client> {
  const socket = new WebSocket(job.url);
  await opened(socket);
  const client: Client = { socket, onArrival: null };
  if (job.kind !== "relay") {
    const reply = await ask(socket, { ch: "auth", token: job.tokens[i] });
    if (reply.ok !== true) throw new Error(`sign-in failed: ${JSON.stringify(reply.error)}`);
  }
  if (job.kind === "room") {
    // Each client its own query (its own window size) over the same room.
    const spec: QuerySpec = {
      ...emptyQuery(`${job.place}/messages`),
      filters: [{ field: "room", op: "==", value: "bench" }],
      orderBy: [{ field: "sort", direction: "desc" }],
      limit: 20 + (i % 10),
    };
    await listen(socket, { lid: i, query: encodeQuery(spec) });
  } else if (job.kind === "chat") {
    // As the chat page listens: the discussion, and its 24 newest messages.
    const messages: QuerySpec = {
      ...emptyQuery(`${job.place}/discussionMessages`),
      orderBy: [{ field: "sort", direction: "desc" }],
      limit: 24,
    };
    await listen(socket, { lid: `d${i}`, path: job.place });
    await listen(socket, { lid: `m${i}`, query: encodeQuery(messages) });
  }
  socket.on("message", (raw: Buffer) => {
    const frame = JSON.parse(raw.toString()) as Frame;
    // Pushes the cloud sends in one go come as one batch of frames.
    for (const one of frame.ev === "batch" ? (frame.frames ?? []) : [frame]) {
      const sentAt = one.ev === "change" ? one.upserts?.[0]?.data.sentAt : undefined;
      if (sentAt !== undefined) client.onArrival?.(sentAt);
    }
  });
  return client;
}

/** The frame client `writer` sends in a round. */
function frameOf(job: LiveJob, writer: number, round: number, sentAt: number, id: number): Record<string, unknown> {
  switch (job.kind) {
    case "room": {
      const data = { room: "bench", sort: round, text: TEXT, sentAt };
      return { ch: "documents", op: "commit", id, writes: [{ op: "set", path: `${job.place}/messages/m${round}`, data }] };
    }
    case "chat": {
      const sort = 1_700_000_000_000 + round;
      const owner = `participant-${writer}`;
      const data = {
        ownerUID: owner,
        ownerData: { fullName: owner, avatar: "" },
        content: TEXT,
        options: {},
        type: "text",
        sort,
        createdAt: wireTimestamp(sort),
        sentAt,
      };
      return {
        ch: "documents",
        op: "commit",
        id,
        writes: [{ op: "set", path: `${job.place}/discussionMessages/${sort}-${writer}`, data }],
      };
    }
    case "relay":
      // The same frame a listener gets, relayed as it is.
      return {
        ch: "documents",
        ev: "change",
        lid: writer,
        upserts: [
          {
            path: `${job.place}/messages/m${round}`,
            data: { room: "bench", sort: round, text: TEXT, sentAt },
            createTime: 0,
            updateTime: 0,
          },
        ],
        removes: [],
      };
  }
}

async function run(job: LiveJob): Promise<LiveResult> {
  const clients: Client[] = [];
  for (let i = 0; i < job.count; i++) clients.push(await connect(job, i));
  const samples: number[] = [];
  let refused = 0;
  for (let round = 0; round < job.warmup + job.rounds; round++) {
    const writer = round % clients.length;
    let waiting = clients.length - 1;
    const done = new Promise<void>((resolve) => {
      clients.forEach((client, index) => {
        client.onArrival =
          index === writer
            ? null
            : (sentAt) => {
                if (round >= job.warmup) samples.push(performance.now() - sentAt);
                client.onArrival = null;
                if (--waiting === 0) resolve();
              };
      });
    });
    const socket = (clients[writer] as Client).socket;
    const id = 1_000_000 + round;
    if (job.kind !== "relay") {
      const onReply = (raw: Buffer) => {
        const reply = JSON.parse(raw.toString()) as { re?: number; ok?: boolean };
        if (reply.re !== id) return;
        socket.off("message", onReply);
        if (reply.ok !== true) refused++;
      };
      socket.on("message", onReply);
    }
    socket.send(JSON.stringify(frameOf(job, writer, round, performance.now(), id)));
    await done;
  }
  await Promise.all(
    clients.map(
      (client) =>
        new Promise((resolve) => {
          client.socket.once("close", resolve);
          client.socket.close();
        }),
    ),
  );
  return { samples, refused };
}

if (parentPort && workerData) {
  const port = parentPort;
  run(workerData as LiveJob).then(
    (result) => port.postMessage(result),
    (error: unknown) => port.postMessage({ error: String(error instanceof Error ? error.stack : error) }),
  );
}
