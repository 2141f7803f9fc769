// What the attack benches share, each part in a process of its own: the cloud (bench/cloud-process.ts),
// the bystanders in this process whose latency is measured (a writer of public goals, a reader of a
// goal of its own and a health check), and the attacker (bench/attacker.ts), whose reading is then no
// work of the cloud's or of the bystanders'. Everyone signs up and talks to the cloud as the app does.
import { emptyQuery, type QuerySpec } from "@tarvix/documents";
import { fork, spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { createInterface } from "node:readline";
import { WebSocket } from "ws";
import type { SettingsOverrides } from "../cloud/src/settings";
import { asker, opened, percentile } from "./live-rounds";

export const SMOKE = process.env.TARVIX_BENCH_SMOKE === "1";

/** The query the attacker listens to: the newest public goals, which every bystander's write enters. */
export function publicGoals(limit = 20): QuerySpec {
  return {
    ...emptyQuery("goals"),
    filters: [{ field: "public", op: "==", value: true }],
    orderBy: [{ field: "createdAt", direction: "desc" }],
    limit,
  };
}

export interface CloudStats {
  rss: number;
  sockets: number;
  listeners: number;
}

export interface BenchCloud {
  readonly url: string;
  readonly socketUrl: string;
  /** A new account's uid and id token, signed up as the app does. */
  signUp(name: string): Promise<{ uid: string; token: string }>;
  stats(): Promise<CloudStats>;
  close(): Promise<void>;
}

/** Starts the cloud's process with these settings and waits for its address. */
export async function startBenchCloud(settings: SettingsOverrides = {}): Promise<BenchCloud> {
  const child = fork(join(import.meta.dirname, "cloud-process.ts"), {
    execArgv: [
      "--import",
      "tsx",
      "--expose-gc",
      ...(process.env.BENCH_CLOUD_PROFILE ? ["--cpu-prof", `--cpu-prof-dir=${process.env.BENCH_CLOUD_PROFILE}`] : []),
    ],
    env: { ...process.env, BENCH_SETTINGS: JSON.stringify(settings) },
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the cloud ended before it listened (${code})`)));
    child.on("message", (message: { url?: string }) => {
      if (message.url) resolve(message.url);
    });
  });
  return {
    url,
    socketUrl: `${url.replace("http", "ws")}/ws`,
    async signUp(name) {
      const answer = await fetch(`${url}/api/auth/signUp`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email: `${name}@bench.example.com`, password: "a bench password" }),
      });
      const grant = (await answer.json()) as { idToken?: string; user?: { uid: string } };
      if (!answer.ok || !grant.idToken || !grant.user) throw new Error(`sign-up failed: ${JSON.stringify(grant)}`);
      return { uid: grant.user.uid, token: grant.idToken };
    },
    stats: () =>
      new Promise((resolve) => {
        const onMessage = (message: { stats?: CloudStats }) => {
          if (!message.stats) return;
          child.off("message", onMessage);
          resolve(message.stats);
        };
        child.on("message", onMessage);
        child.send({ stats: true });
      }),
    async close() {
      child.disconnect();
      await exited;
    },
  };
}

type Ask = ReturnType<typeof asker>;

async function signedInSocket(bench: BenchCloud, token: string, ask: Ask): Promise<WebSocket> {
  const socket = new WebSocket(bench.socketUrl);
  await opened(socket);
  const reply = await ask(socket, { ch: "auth", token });
  if (reply.ok !== true) throw new Error(`sign-in failed: ${JSON.stringify(reply.error)}`);
  return socket;
}

/** A public goal as the goal form writes one, with `padding` characters of notes. */
export function goalData(owner: string, at: number, padding = 0): Record<string, unknown> {
  return {
    ownerUID: owner,
    title: "A goal of a bystander",
    public: true,
    communityUIDS: [],
    createdAt: { $ts: [Math.floor(at / 1000), (at % 1000) * 1_000_000] },
    ...(padding > 0 ? { notes: "x".repeat(padding) } : {}),
  };
}

export interface BystanderFigures {
  writesPerSecond: number;
  write: number[];
  read: number[];
  health: number[];
}

export interface Bystanders {
  /** One commit as the writer, with the goal's data; resolves once it is acknowledged. */
  write(data: (owner: string, at: number) => Record<string, unknown>): Promise<void>;
  /** For `durationMs`: writes one after another, reads and health checks every few milliseconds, each timed. */
  measure(durationMs: number, options?: { write?: boolean }): Promise<BystanderFigures>;
  close(): void;
}

/** Signs up the bystanders: one who writes public goals, one who reads a goal of their own. */
export async function bystanders(bench: BenchCloud): Promise<Bystanders> {
  const ask = asker();
  const writerAccount = await bench.signUp("bystander-writer");
  const readerAccount = await bench.signUp("bystander-reader");
  const writer = await signedInSocket(bench, writerAccount.token, ask);
  const reader = await signedInSocket(bench, readerAccount.token, ask);
  const ownGoal = `goals/${readerAccount.uid}-goal`;
  const made = await ask(reader, {
    ch: "documents",
    op: "commit",
    writes: [{ op: "set", path: ownGoal, data: { ...goalData(readerAccount.uid, Date.now()), public: false } }],
  });
  if (made.ok !== true) throw new Error(`the reader's goal was refused: ${JSON.stringify(made.error)}`);
  let written = 0;

  const write = async (data: (owner: string, at: number) => Record<string, unknown>) => {
    const at = Date.now();
    const reply = await ask(writer, {
      ch: "documents",
      op: "commit",
      writes: [{ op: "set", path: `goals/${writerAccount.uid}-${at}-${written++}`, data: data(writerAccount.uid, at) }],
    });
    if (reply.ok !== true) throw new Error(`a bystander's write was refused: ${JSON.stringify(reply.error)}`);
  };

  return {
    write,
    async measure(durationMs, options = {}) {
      const figures: BystanderFigures = { writesPerSecond: 0, write: [], read: [], health: [] };
      const started = performance.now();
      const until = started + durationMs;
      const pause = () => new Promise((resolve) => setTimeout(resolve, 5));
      const timed = async (samples: number[], step: () => Promise<void>, paced: boolean) => {
        while (performance.now() < until) {
          const at = performance.now();
          await step();
          samples.push(performance.now() - at);
          if (paced) await pause();
        }
      };
      await Promise.all([
        options.write === false ? Promise.resolve() : timed(figures.write, () => write((owner, at) => goalData(owner, at)), false),
        timed(
          figures.read,
          async () => {
            const reply = await ask(reader, { ch: "documents", op: "get", path: ownGoal });
            if (reply.ok !== true) throw new Error(`a bystander's read was refused: ${JSON.stringify(reply.error)}`);
          },
          true,
        ),
        timed(
          figures.health,
          async () => {
            const answer = await fetch(`${bench.url}/api/health`);
            await answer.arrayBuffer();
            if (!answer.ok) throw new Error(`the health check answered ${answer.status}`);
          },
          true,
        ),
      ]);
      figures.writesPerSecond = figures.write.length / ((performance.now() - started) / 1000);
      return figures;
    },
    close() {
      writer.close();
      reader.close();
    },
  };
}

export type P95 = Partial<Record<"write" | "read" | "health", number>>;

/** Prints a run's figures under a name; gives each kind's p95. */
export function reportBystanders(name: string, figures: BystanderFigures): P95 {
  const p95: P95 = {};
  if (figures.write.length > 0) console.log(`${name}.writes_per_s: ${figures.writesPerSecond.toFixed(0)} writes/s`);
  for (const kind of ["write", "read", "health"] as const) {
    if (figures[kind].length === 0) continue;
    const sorted = [...figures[kind]].sort((a, b) => a - b);
    console.log(`${name}.${kind}.p50: ${percentile(sorted, 50).toFixed(2)} ms`);
    console.log(`${name}.${kind}.p95: ${percentile(sorted, 95).toFixed(2)} ms`);
    p95[kind] = percentile(sorted, 95);
  }
  return p95;
}

/** Each p95 of the attack run over the quiet run's, printed; gives the names of those past `goal`. */
export function compareRuns(name: string, quiet: P95, attack: P95, goal: number): string[] {
  const missed: string[] = [];
  for (const kind of ["write", "read", "health"] as const) {
    const [before, after] = [quiet[kind], attack[kind]];
    if (before === undefined || after === undefined) continue;
    const ratio = after / before;
    console.log(`${name}.${kind}.p95_vs_quiet: ${ratio.toFixed(2)} x (goal ≤ ${goal} x)`);
    if (ratio > goal) missed.push(`${name}.${kind}.p95_vs_quiet`);
  }
  return missed;
}

export interface Attacker {
  /** What the attacker said once it was set up: its sockets, the listeners it holds, why it stopped asking. */
  readonly ready: { sockets: number; listeners: number; refused: unknown };
  /** A stalled attacker reads again; gives each socket's close code (null: still open). */
  resume(): Promise<(number | null)[]>;
  stop(): Promise<void>;
}

/** Signs up an account for `bench/attacker.ts`, starts it with its orders and waits until it is ready. */
export async function startAttacker(bench: BenchCloud, orders: Record<string, string | number>): Promise<Attacker> {
  const { token } = await bench.signUp("attacker");
  const env: NodeJS.ProcessEnv = { ...process.env, BENCH_SOCKET_URL: bench.socketUrl, BENCH_TOKEN: token };
  for (const [key, value] of Object.entries(orders)) env[`BENCH_${key.toUpperCase()}`] = String(value);
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", join(import.meta.dirname, "attacker.ts")], {
    env,
    stdio: ["pipe", "pipe", "inherit"],
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  const said = (key: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      child.once("exit", (code) => reject(new Error(`the attacker ended early (${code})`)));
      const onLine = (line: string) => {
        const message = JSON.parse(line) as Record<string, unknown>;
        if (message[key] === undefined) return;
        lines.off("line", onLine);
        resolve(message);
      };
      lines.on("line", onLine);
    });
  const ready = (await said("ready")) as unknown as Attacker["ready"];
  return {
    ready,
    async resume() {
      const closed = said("closed");
      child.stdin?.write("resume\n");
      return (await closed).closed as (number | null)[];
    },
    async stop() {
      child.kill();
      await exited;
    },
  };
}
