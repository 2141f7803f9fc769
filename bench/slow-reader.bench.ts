// A client that stops reading, beside a quiet run. A bystander writes 40 public goals of 100 KB while
// another reads a goal of its own and the health check is asked every 5 ms: first with nobody else on
// the cloud, then while one account holds 200 listeners of the newest public goals on one socket that
// stopped reading once it listened, so each write would queue 20 MB for it. The cloud, the bystanders
// and the account run in processes of their own. Prints `name: value unit` lines.
import { bystanders, compareRuns, goalData, reportBystanders, SMOKE, startAttacker, startBenchCloud, type P95 } from "./bystanders";

const LISTENERS = SMOKE ? 20 : 200;
const WRITES = SMOKE ? 5 : 40;
const DOC_BYTES = 100 * 1024;
const MB = 1024 * 1024;
// The cloud's memory may grow by its socket's share of waiting bytes (8 MiB) and some working room.
const GOAL_RSS_GROWTH_MB = 64;
const GOAL = 2;

async function run(name: string, stall: boolean): Promise<P95 & { growth: number }> {
  // The account may hold its 200 listeners: what is measured here is the bound on what waits to be sent.
  const bench = await startBenchCloud({ sockets: { listenersPerCaller: LISTENERS } });
  const attacker = stall ? await startAttacker(bench, { sockets: 1, listeners: LISTENERS, stall: 1 }) : null;
  try {
    const people = await bystanders(bench);
    const before = await bench.stats();
    const writing = (async () => {
      for (let n = 0; n < WRITES; n++) await people.write((owner, at) => goalData(owner, at, DOC_BYTES));
    })();
    const figures = await people.measure(SMOKE ? 500 : 3_000, { write: false });
    await writing;
    const after = await bench.stats();
    const growth = (after.rss - before.rss) / MB;
    console.log(`${name}.rss_growth: ${growth.toFixed(1)} MB`);
    if (attacker) {
      const closed = await attacker.resume();
      console.log(`${name}.listeners: ${attacker.ready.listeners} listeners`);
      console.log(`${name}.closed_with: ${closed.map((code) => code ?? "open").join(", ")}`);
    }
    people.close();
    return { ...reportBystanders(name, figures), growth };
  } finally {
    await attacker?.stop();
    await bench.close();
  }
}

const quiet = await run("slow.quiet", false);
const stalled = await run("slow.stalled", true);
const missed = compareRuns("slow.stalled", quiet, stalled, GOAL);
console.log(`slow.stalled.rss_growth_goal: ${GOAL_RSS_GROWTH_MB} MB`);
if (stalled.growth > GOAL_RSS_GROWTH_MB) missed.push("slow.stalled.rss_growth");
if (missed.length > 0 && !SMOKE) {
  console.error(`over their goal: ${missed.join(", ")}`);
  process.exitCode = 1;
}
