// One account's listeners beside a quiet run. Bystanders write public goals one after another, read a
// goal of their own and ask the health check, first on a quiet cloud, then while one account holds
// every listener the cloud lets it have on the newest public goals (all on one query, then each on a
// query of its own) and reads each push as it comes. The cloud, the bystanders and the attacker run
// in processes of their own. Prints `name: value unit` lines.
import { bystanders, compareRuns, reportBystanders, SMOKE, startAttacker, startBenchCloud, type P95 } from "./bystanders";

const DURATION_MS = SMOKE ? 500 : 5_000;
// What one account could open before it had a cap of its own: 50 sockets of 500 listeners.
const SOCKETS = SMOKE ? 2 : 50;
const PER_SOCKET = SMOKE ? 20 : 500;
const GOAL = 2;

async function run(name: string, attack?: { distinct: boolean }): Promise<P95> {
  const bench = await startBenchCloud();
  const attacker = attack
    ? await startAttacker(bench, { sockets: SOCKETS, listeners: PER_SOCKET, distinct: attack.distinct ? 1 : 0 })
    : null;
  try {
    if (attacker) console.log(`${name}.held: ${attacker.ready.listeners} listeners`);
    const people = await bystanders(bench);
    const figures = reportBystanders(name, await people.measure(DURATION_MS));
    people.close();
    return figures;
  } finally {
    await attacker?.stop();
    await bench.close();
  }
}

const quiet = await run("listeners.quiet");
const missed = [
  ...compareRuns("listeners.shared", quiet, await run("listeners.shared", { distinct: false }), GOAL),
  ...compareRuns("listeners.distinct", quiet, await run("listeners.distinct", { distinct: true }), GOAL),
];
if (missed.length > 0 && !SMOKE) {
  console.error(`over their goal: ${missed.join(", ")}`);
  process.exitCode = 1;
}
