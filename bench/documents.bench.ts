// The document store's figures, each with its goal: live changes reaching 50 to 1,000 listeners beside
// a plain relay's floor; every declared query shape at 100,000 and 1,000,000 documents (BENCH_SIZES)
// beside a hand-indexed SQLite file of the same documents; batch writes beside that file; a new shape's
// first query and the writes made while its index builds; lookups by id; start-up on a full data folder;
// and transactions alone and with ten clients on one document. Prints `name: value unit` lines and ends
// with the goals it missed; a full run exits non-zero when it missed any.
import { emptyQuery, findQueryShape, QUERY_SHAPES, type QuerySpec } from "@tarvix/documents";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { WebSocket } from "ws";
import { createCloud, type Cloud } from "../cloud/src/cloud";
import { startServer } from "../cloud/src/server";
import { openToSignedIn } from "../cloud/src/test/open-rules";
import { HOT, SHAPE_CASES, writesBetween } from "./documents-data";
import { Floor } from "./documents-floor";
import { clientWorker, liveRounds, liveThroughARelay, opened, percentile, report } from "./live-rounds";
import type { WriterJob, WriterOrder } from "./writer-client";

// A smoke run (`npm test`) only shows that the bench still runs: small sizes, no figure judged.
const SMOKE = process.env.TARVIX_BENCH_SMOKE === "1";
const sizes = (name: string, all: string) => (process.env[name] ?? all).split(",").filter(Boolean).map(Number);
const LISTENERS = SMOKE ? [10] : sizes("BENCH_LISTENERS", "50,200,500,1000");
const ROUNDS = { warmup: SMOKE ? 2 : 20, rounds: SMOKE ? 10 : 200 };
const SIZES = SMOKE ? [3_000] : sizes("BENCH_SIZES", "100000,1000000");
const QUERIES = SMOKE ? 5 : 100;
const BATCH = 500;
// The last documents written before each size is reached are timed, in the store and in the floor.
const TIMED_WRITES = SMOKE ? 1_000 : 20_000;
const TXN_ROUNDS = SMOKE ? 20 : 300;
const TXN_CLIENTS = 10;
const TXN_CONTENDED_COMMITS = SMOKE ? 20 : 500;
const STARTS = SMOKE ? 1 : 3;

const QUERY_MS = 10;
const LARGE_ANSWER = 500;
const LARGE_VS_FLOOR = 1.5;
const WRITES_VS_FLOOR = 0.3;
const LIVE_VS_RELAY = 2;
const START_VS_EMPTY = 1.3;
const FIRST_QUERY_MS = 100;
const WRITE_WAIT_MS = 50;

const missed: string[] = [];

/** Prints a judged figure with its goal and notes a miss. */
function judge(name: string, value: number, unit: string, goal: string, ok: boolean): void {
  console.log(`${name}: ${value.toFixed(2)} ${unit} (goal ${goal}${ok ? "" : ", missed"})`);
  if (!ok) missed.push(name);
}

function load(): string {
  return loadavg()
    .map((n) => n.toFixed(2))
    .join(" ");
}

const label = (size: number) => (size >= 1_000_000 ? `${size / 1_000_000}m` : `${size / 1_000}k`);

/** Listeners of a room on the cloud's socket, each its own query; one client writes a message a round. */
async function liveThroughTheCloud(cloud: Cloud, count: number): Promise<number[]> {
  const server = await startServer({ cloud });
  const tokens = Array.from({ length: count }, (_, i) => cloud.auth.mintIdToken(`user-${i}`));
  const url = `${server.url.replace("http", "ws")}/ws`;
  const { samples, refused } = await liveRounds({ url, kind: "room", tokens, count, ...ROUNDS, place: `rooms/live${count}` });
  await server.close();
  if (refused > 0) throw new Error(`${refused} messages were refused`);
  return samples;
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
  for (let i = 0; i < ROUNDS.warmup + TXN_ROUNDS; i++) {
    const started = performance.now();
    if (!(await increment(alone, "rooms/bench/messages/txn-alone"))) throw new Error("an uncontended transaction was aborted");
    if (i >= ROUNDS.warmup) samples.push(performance.now() - started);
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

function p95(samples: number[]): number {
  return percentile(
    [...samples].sort((a, b) => a - b),
    95,
  );
}

/** Writes documents `from` to `to` in batches of 500 into the store and the floor; the docs/s of each. */
function grow(cloud: Cloud, floor: Floor, from: number, to: number): [number, number] {
  let store = 0;
  let plain = 0;
  for (let at = from; at < to; at += BATCH) {
    const writes = writesBetween(at, Math.min(at + BATCH, to));
    let started = performance.now();
    cloud.documents.admin.commit(writes);
    store += performance.now() - started;
    started = performance.now();
    floor.write(writes);
    plain += performance.now() - started;
  }
  return [((to - from) / store) * 1000, ((to - from) / plain) * 1000];
}

/** Every declared shape asked as its callers ask it, beside the floor. */
function queries(cloud: Cloud, floor: Floor, size: number): void {
  let within = 0;
  for (const shape of QUERY_SHAPES) {
    const found = SHAPE_CASES[shape.name];
    if (!found) throw new Error(`The bench asks nothing of the declared shape ${shape.name}: add its case to documents-data.ts.`);
    const asked = found.spec(0);
    if (findQueryShape(asked, QUERY_SHAPES) !== shape) throw new Error(`The bench's case of ${shape.name} is not of that shape.`);
    const ours: number[] = [];
    const plain: number[] = [];
    const sizes: number[] = [];
    const timed = <T>(samples: number[], run: () => T): T => {
      const started = performance.now();
      const answer = run();
      samples.push(performance.now() - started);
      return answer;
    };
    for (let i = 0; i < QUERIES; i++) {
      const spec = found.spec(i);
      const store = () =>
        timed(ours, () => (found.caller === null ? cloud.documents.admin.query(spec) : cloud.documents.query(found.caller, spec)));
      const hand = () => timed(plain, () => floor.query(spec));
      // Each goes first every other time, so neither is always the one that finds the pages read in.
      let docs: unknown[];
      let floored: unknown[];
      if (i % 2 === 0) {
        docs = store();
        floored = hand();
      } else {
        floored = hand();
        docs = store();
      }
      if (docs.length !== floored.length)
        throw new Error(`${shape.name}: the store found ${docs.length} documents, the floor ${floored.length}`);
      sizes.push(docs.length);
    }
    const answer = Math.max(...sizes);
    if (answer === 0) throw new Error(`${shape.name}: the bench's queries found nothing`);
    const [mine, floored] = [p95(ours), p95(plain)];
    const name = `query.${label(size)}.${shape.name}`;
    console.log(`${name}.floor.p95: ${floored.toFixed(2)} ms`);
    console.log(`${name}.docs: ${answer}`);
    // An answer of hundreds of documents takes its time to read and decode, however it is found: the
    // floor's own time then sets the goal.
    const large = answer > LARGE_ANSWER;
    const ok = large ? mine <= floored * LARGE_VS_FLOOR : mine <= QUERY_MS;
    judge(`${name}.p95`, mine, "ms", large ? `≤ ${LARGE_VS_FLOOR} x the floor` : `≤ ${QUERY_MS} ms`, ok);
    if (large) console.log(`${name}.vs_floor: ${(mine / floored).toFixed(2)} x`);
    if (ok) within++;
  }
  judge(`query.${label(size)}.shapes_within_goal`, within, `of ${QUERY_SHAPES.length}`, "all", within === QUERY_SHAPES.length);
}

/** Lookups of a channel or recipe by its id across every owner, as the topic checks make them. */
function lookups(cloud: Cloud, size: number): void {
  const samples: number[] = [];
  for (let i = 0; i < QUERIES; i++) {
    const started = performance.now();
    // Two in a hundred documents are channels, numbered from 0.
    const found = cloud.documents.admin.withId("userChannels", `c${(i * 37) % Math.min(1000, size / 50)}`);
    samples.push(performance.now() - started);
    if (found.length === 0) throw new Error("the lookup by id found nothing");
  }
  judge(`lookup.${label(size)}.withId.p95`, p95(samples), "ms", `≤ ${QUERY_MS} ms`, p95(samples) <= QUERY_MS);
}

/** The writer of `writer-client.ts` in its worker thread: each order resolves with the times of its writes. */
async function writerThread(job: WriterJob): Promise<{ order(order: WriterOrder): Promise<number[]>; close(): Promise<void> }> {
  const worker = clientWorker("./writer-client.ts", job);
  let answer: ((message: { samples?: number[]; error?: string; ready?: boolean }) => void) | null = null;
  const next = () =>
    new Promise<{ samples?: number[]; ready?: boolean }>((resolve, reject) => {
      answer = (message) => (message.error === undefined ? resolve(message) : reject(new Error(message.error)));
    });
  worker.on("message", (message: { samples?: number[]; error?: string }) => answer?.(message));
  worker.once("error", (error) => answer?.({ error: String(error) }));
  await next();
  return {
    order(order) {
      // A stop is answered by the run it ends.
      const answered = order.op === "stop" ? null : next();
      worker.postMessage(order);
      return answered ? answered.then((message) => message.samples ?? []) : Promise.resolve([]);
    },
    close: async () => {
      await worker.terminate();
    },
  };
}

/** A shape nobody declared: its first query, and the writes made over the socket while its index is built. */
async function newShape(cloud: Cloud, size: number, order: string): Promise<void> {
  const server = await startServer({ cloud });
  const writer = await writerThread({
    url: `${server.url.replace("http", "ws")}/ws`,
    token: cloud.auth.mintIdToken("user-writer"),
    place: "rooms/build/messages",
  });
  const idle = await writer.order({ op: "idle", count: 100 });
  const building = () =>
    (cloud.context.db.prepare("SELECT count(*) AS n FROM document_indexes WHERE built_to IS NOT NULL").get() as { n: number }).n > 0;
  const spec: QuerySpec = {
    ...emptyQuery("goals"),
    filters: [
      { field: "ownerUID", op: "==", value: HOT },
      { field: "category", op: "==", value: "health" },
    ],
    orderBy: [{ field: order, direction: "desc" }],
    limit: 20,
  };
  const name = `build.${label(size)}`;
  const started = performance.now();
  const answer = cloud.documents.query(HOT, spec);
  const first = performance.now() - started;
  const before = building();
  judge(
    `${name}.first_query`,
    first,
    "ms",
    `≤ ${FIRST_QUERY_MS} ms, its index still building`,
    first <= FIRST_QUERY_MS && before && answer.length > 0,
  );
  const writes = writer.order({ op: "run" });
  while (building()) await new Promise((resolve) => setTimeout(resolve, 10));
  const built = performance.now() - started;
  await writer.order({ op: "stop" });
  const during = await writes;
  console.log(`${name}.index_built: ${(built / 1000).toFixed(2)} s`);
  console.log(`${name}.write.idle.p95: ${p95(idle).toFixed(2)} ms`);
  console.log(`${name}.write.building.p95: ${(during.length ? p95(during) : 0).toFixed(2)} ms (${during.length} writes)`);
  const longest = Math.max(0, ...during);
  judge(`${name}.write.building.max`, longest, "ms", `≤ ${WRITE_WAIT_MS} ms`, longest <= WRITE_WAIT_MS);
  const after: number[] = [];
  for (let i = 0; i < QUERIES; i++) {
    const at = performance.now();
    cloud.documents.query(HOT, spec);
    after.push(performance.now() - at);
  }
  console.log(`${name}.after.p95: ${p95(after).toFixed(2)} ms`);
  await writer.close();
  await server.close();
}

/** Milliseconds from starting `npm start`'s cloud on the folder to its listening, the median of a few. */
async function startUp(data: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < STARTS; i++) {
    const started = performance.now();
    const child = spawn(process.execPath, ["--import", "tsx", "cloud/src/main.ts", "--port", "0", "--data", data], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    await new Promise<void>((resolve, reject) => {
      child.stdout.on("data", (chunk: Buffer) => {
        if (chunk.toString().includes("listening")) resolve();
      });
      child.once("exit", (code) => reject(new Error(`the cloud exited (${code}) before it listened`)));
    });
    times.push(performance.now() - started);
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
  }
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] as number;
}

console.log(`load: ${load()}`);
const dirs: string[] = [];
const folder = (name: string) => {
  const dir = mkdtempSync(join(tmpdir(), `tarvix-bench-${name}-`));
  dirs.push(dir);
  return dir;
};
try {
  // A data folder like `npm start` uses: WAL, and a full sync on every commit.
  // The rooms are the bench's own collections; everything else keeps the app's rules.
  const data = folder("documents");
  const cloud = createCloud({ data, rules: openToSignedIn("rooms/{room}/messages/{id}") });

  for (const count of LISTENERS) {
    const live = report(`live.${count}`, await liveThroughTheCloud(cloud, count));
    const echo = report(`live.${count}.echo`, await liveThroughARelay(count, ROUNDS));
    judge(`live.${count}.p95_vs_echo`, live.p95 / echo.p95, "x", `≤ ${LIVE_VS_RELAY} x`, live.p95 <= echo.p95 * LIVE_VS_RELAY);
  }
  console.log(`load: ${load()}`);
  await transactions(cloud);

  const floor = new Floor(join(folder("floor"), "floor.sqlite"));
  let written = 0;
  for (const [k, size] of SIZES.entries()) {
    grow(cloud, floor, written, size - TIMED_WRITES);
    const [store, plain] = grow(cloud, floor, size - TIMED_WRITES, size);
    written = size;
    console.log(`load: ${load()}`);
    console.log(`write.${label(size)}.docs_per_s: ${Math.round(store)} docs/s`);
    console.log(`write.${label(size)}.floor.docs_per_s: ${Math.round(plain)} docs/s`);
    judge(`write.${label(size)}.vs_floor`, store / plain, "x", `≥ ${WRITES_VS_FLOOR} x`, store >= plain * WRITES_VS_FLOOR);
    queries(cloud, floor, size);
    lookups(cloud, size);
    await newShape(cloud, size, ["deadlineAt", "assignedAt", "title"][k % 3] as string);
  }
  floor.close();
  cloud.close();

  console.log(`load: ${load()}`);
  const empty = await startUp(folder("empty"));
  const full = await startUp(data);
  console.log(`start.empty: ${empty.toFixed(0)} ms`);
  console.log(`start.${label(written)}: ${full.toFixed(0)} ms`);
  judge(`start.${label(written)}.vs_empty`, full / empty, "x", `≤ ${START_VS_EMPTY} x`, full <= empty * START_VS_EMPTY);
} finally {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}
console.log(`load: ${load()}`);
console.log(missed.length ? `goals missed: ${missed.join(", ")}` : "goals missed: none");
if (!SMOKE && missed.length > 0) process.exitCode = 1;
