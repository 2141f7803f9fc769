// The document store's figures: live update latency with 200 connected clients beside a plain
// relay's floor, indexed queries over 100,000 documents (BENCH_DOCS=1000000 for a million), batch
// write throughput, and transactions alone and with ten clients on one document.
// Prints `name: value unit` lines.
import { emptyQuery, encodeQuery, setWrite, Timestamp, type QuerySpec, type Write } from "@tarvix/documents";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { WebSocket } from "ws";
import { createCloud, type Cloud } from "../cloud/src/cloud";
import { startServer } from "../cloud/src/server";
import { openToSignedIn } from "../cloud/src/test/open-rules";
import { asker, liveThroughARelay, opened, report, rounds, type Client } from "./live-rounds";

// A smoke run (`npm test`) only shows that the bench still runs: small sizes, no figure judged.
const SMOKE = process.env.TARVIX_BENCH_SMOKE === "1";
const CLIENTS = SMOKE ? 10 : 200;
const WARMUP = SMOKE ? 2 : 20;
const ROUNDS = SMOKE ? 10 : 200;
const DOCS = SMOKE ? 2_000 : Number(process.env.BENCH_DOCS ?? 100_000);
// One owner with just past a thousand goals: where reading every candidate stops paying.
const OWNER_GOALS = 1_001;
const TXN_ROUNDS = SMOKE ? 20 : 300;
const TXN_CLIENTS = 10;
const TXN_CONTENDED_COMMITS = SMOKE ? 20 : 500;
const BATCH = 500;
// Written again once the queries' shapes have their own indexes, which every write then keeps.
const SHAPED_WRITES = SMOKE ? 1_000 : 20_000;
const QUERIES = SMOKE ? 10 : 300;

async function liveThroughTheCloud(cloud: Cloud): Promise<number[]> {
  const server = await startServer({ cloud });
  const url = `${server.url.replace("http", "ws")}/ws`;
  const clients: Client[] = [];
  const ask = asker();
  // Ids of the rounds' own frames, apart from the set-up's questions.
  let nextId = 1_000_000;

  for (let i = 0; i < CLIENTS; i++) {
    const socket = new WebSocket(url);
    await opened(socket);
    const client: Client = { socket, onArrival: null };
    await ask(socket, { ch: "auth", token: cloud.auth.mintIdToken(`user-${i}`) });
    // Each client its own query (its own window size) over the same room.
    const spec: QuerySpec = {
      ...emptyQuery("rooms/bench/messages"),
      filters: [{ field: "room", op: "==", value: "bench" }],
      orderBy: [{ field: "sort", direction: "desc" }],
      limit: 20 + (i % 10),
    };
    const reply = await ask(socket, { ch: "documents", op: "listen", lid: i, query: encodeQuery(spec) });
    if (reply.ok !== true) throw new Error(`listen failed: ${JSON.stringify(reply.error)}`);
    socket.on("message", (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as { ev?: string; upserts?: { data: { sentAt?: number } }[] };
      const sentAt = frame.ev === "change" ? frame.upserts?.[0]?.data.sentAt : undefined;
      if (sentAt !== undefined) client.onArrival?.(sentAt);
    });
    clients.push(client);
  }

  const samples = await rounds(clients, { warmup: WARMUP, count: ROUNDS }, (writer, round, sentAt) => {
    const data = { room: "bench", sort: round, text: "a message of a typical length for the chat", sentAt };
    (clients[writer] as Client).socket.send(
      JSON.stringify({
        ch: "documents",
        op: "commit",
        id: nextId++,
        writes: [{ op: "set", path: `rooms/bench/messages/m${round}`, data }],
      }),
    );
  });
  for (const client of clients) client.socket.close();
  await server.close();
  return samples;
}

function seedWrites(from: number, count: number): Write[] {
  const statuses = ["active", "wishlist", "done", "archived"];
  const writes: Write[] = [];
  for (let i = from; i < from + count; i++) {
    writes.push(
      setWrite(`goals/g${String(i).padStart(6, "0")}`, {
        ownerUID: `user-${i % 1000}`,
        status: statuses[i % 4] as string,
        public: i % 3 === 0,
        title: `Goal number ${i}`,
        category: ["self", "health", "fitness", "career"][(i * 7) % 4],
        membersUIDS: [`user-${i % 1000}`, `user-${(i * 13) % 1000}`],
        communityUIDS: [`user-${(i * 13) % 1000}`],
        createdAt: new Timestamp(1_700_000_000 + ((i * 7919) % 1_000_003), (i % 1000) * 1000),
        updatedAt: new Timestamp(1_700_000_000 + i, 0),
        options: { difficulty: i % 5, reminders: [] },
      }),
    );
  }
  return writes;
}

function ownerWrites(): Write[] {
  return Array.from({ length: OWNER_GOALS }, (_, i) =>
    setWrite(`goals/owned${String(i).padStart(5, "0")}`, {
      ownerUID: "owner-1001",
      status: "active",
      title: `Owned ${i}`,
      createdAt: new Timestamp(1_600_000_000 + i * 97, 0),
      membersUIDS: [],
    }),
  );
}

/** A raw socket to the cloud signed in as `uid`, asking by request id. */
async function rawClient(
  url: string,
  cloud: Cloud,
  uid: string,
): Promise<{ ask(frame: Record<string, unknown>): Promise<Record<string, unknown>>; close(): void }> {
  const socket = new WebSocket(url);
  await opened(socket);
  let nextId = 1;
  const waiting = new Map<number, (reply: Record<string, unknown>) => void>();
  socket.on("message", (raw: Buffer) => {
    const reply = JSON.parse(raw.toString()) as Record<string, unknown>;
    const done = typeof reply.re === "number" ? waiting.get(reply.re) : undefined;
    if (done) {
      waiting.delete(reply.re as number);
      done(reply);
    }
  });
  const ask = (frame: Record<string, unknown>) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      socket.send(JSON.stringify({ ...frame, id }));
    });
  await ask({ ch: "auth", token: cloud.auth.mintIdToken(uid) });
  return { ask, close: () => socket.close() };
}

/** One transaction as the app's client runs it: read, then commit guarded by what was read. Answers whether it committed. */
async function increment(client: Awaited<ReturnType<typeof rawClient>>, path: string): Promise<boolean> {
  const got = await client.ask({ ch: "documents", op: "get", path });
  const doc = (got.data as { doc: { data: { n?: number }; updateTime: number } | null }).doc;
  const reply = await client.ask({
    ch: "documents",
    op: "commit",
    writes: [{ op: "set", path, data: { n: (doc?.data.n ?? 0) + 1 }, merge: false }],
    reads: [{ path, updateTime: doc?.updateTime ?? 0 }],
  });
  if (reply.ok === true) return true;
  if ((reply.error as { code?: string }).code !== "aborted") throw new Error(`commit failed: ${JSON.stringify(reply.error)}`);
  return false;
}

async function transactions(cloud: Cloud): Promise<void> {
  const server = await startServer({ cloud });
  const url = `${server.url.replace("http", "ws")}/ws`;
  const alone = await rawClient(url, cloud, "user-txn");
  const samples: number[] = [];
  for (let i = 0; i < WARMUP + TXN_ROUNDS; i++) {
    const started = performance.now();
    if (!(await increment(alone, "rooms/bench/messages/txn-alone"))) throw new Error("an uncontended transaction was aborted");
    if (i >= WARMUP) samples.push(performance.now() - started);
  }
  report("txn", samples);
  alone.close();

  const clients = await Promise.all(Array.from({ length: TXN_CLIENTS }, (_, i) => rawClient(url, cloud, `user-txn-${i}`)));
  let committed = 0;
  let aborted = 0;
  const started = performance.now();
  await Promise.all(
    clients.map(async (client) => {
      for (let attempt = 1; committed < TXN_CONTENDED_COMMITS;) {
        if (await increment(client, "rooms/bench/messages/txn-shared")) {
          committed += 1;
          attempt = 1;
        } else {
          aborted += 1;
          // The app's client backs off the same way before it runs the function again.
          await new Promise((resolve) => setTimeout(resolve, (0.5 + Math.random()) * 15 * 2 ** (attempt - 1)));
          attempt = Math.min(attempt + 1, 5);
        }
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  console.log(`txn.contended.commits_per_s: ${Math.round(committed / seconds)} commits/s`);
  console.log(`txn.contended.aborted_per_commit: ${(aborted / committed).toFixed(2)}`);
  for (const client of clients) client.close();
  await server.close();
}

/** Each query asked as a real caller (`caller(i)`), so the access rules take their part. */
function timeQueries(cloud: Cloud, caller: (i: number) => string, spec: (i: number) => QuerySpec): number[] {
  const samples: number[] = [];
  for (let i = 0; i < QUERIES; i++) {
    const started = performance.now();
    const docs = cloud.documents.query(caller(i), spec(i));
    samples.push(performance.now() - started);
    if (docs.length === 0) throw new Error("the benchmark query found nothing");
  }
  return samples;
}

const dir = mkdtempSync(join(tmpdir(), "tarvix-bench-"));
try {
  // A data folder like `npm start` uses: WAL, and a full sync on every commit.
  // The chat room is the benchmark's own collection; the goals keep the app's rules.
  const cloud = createCloud({ data: dir, rules: openToSignedIn("rooms/{room}/messages/{id}") });

  const live = report("live", await liveThroughTheCloud(cloud));
  const echo = report("live.echo", await liveThroughARelay(CLIENTS, { warmup: WARMUP, count: ROUNDS }));
  console.log(`live.p95_vs_echo: ${(live.p95 / echo.p95).toFixed(2)} x`);
  console.log(`live.listeners: ${CLIENTS} clients`);

  await transactions(cloud);

  const writing = performance.now();
  for (let i = 0; i < DOCS; i += BATCH) cloud.documents.admin.commit(seedWrites(i, Math.min(BATCH, DOCS - i)));
  const seconds = (performance.now() - writing) / 1000;
  console.log(`write.batch: ${Math.round(DOCS / seconds)} docs/s`);
  console.log(`query.documents: ${DOCS} goals`);
  for (let i = 0; i < OWNER_GOALS; i += BATCH) cloud.documents.admin.commit(ownerWrites().slice(i, i + BATCH));

  const statuses = ["active", "wishlist", "done", "archived"];
  // A public reader, the owner, and a member of each goal's community.
  report(
    "query",
    timeQueries(
      cloud,
      () => "reader-1",
      (i) => ({
        ...emptyQuery("goals"),
        filters: [
          { field: "status", op: "==", value: statuses[i % 4] as string },
          { field: "public", op: "==", value: true },
        ],
        orderBy: [{ field: "createdAt", direction: "desc" }],
        limit: 160,
      }),
    ),
    true,
  );
  report(
    "query.owner",
    timeQueries(
      cloud,
      () => "owner-1001",
      () => ({
        ...emptyQuery("goals"),
        filters: [{ field: "ownerUID", op: "==", value: "owner-1001" }],
        orderBy: [{ field: "createdAt", direction: "desc" }],
        limit: 160,
      }),
    ),
    true,
  );
  report(
    "query.members",
    timeQueries(
      cloud,
      (i) => `user-${(i * 13) % 1000}`,
      (i) => ({
        ...emptyQuery("goals"),
        filters: [{ field: "communityUIDS", op: "array-contains", value: `user-${(i * 13) % 1000}` }],
        orderBy: [{ field: "updatedAt", direction: "desc" }],
        limit: 160,
      }),
    ),
    true,
  );
  const shapedWriting = performance.now();
  for (let i = 0; i < SHAPED_WRITES; i += BATCH) cloud.documents.admin.commit(seedWrites(DOCS + i, Math.min(BATCH, SHAPED_WRITES - i)));
  console.log(`write.batch.shaped: ${Math.round(SHAPED_WRITES / ((performance.now() - shapedWriting) / 1000))} docs/s`);
  cloud.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
