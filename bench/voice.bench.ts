// The local voice's figures: the cloud's synthesis proxy with no text-to-speech key, speaking a short
// sentence with the local engine, MP3 included: the engine's warm-up at the cloud's start, the first
// sentence after it, then the warm engine. Prints `name: value unit` lines.
import { loadavg } from "node:os";
import { performance } from "node:perf_hooks";
import { createCloud } from "../cloud/src/cloud";

const SMOKE = process.env.TARVIX_BENCH_SMOKE === "1";
const WARMUP = SMOKE ? 1 : 5;
const ROUNDS = SMOKE ? 3 : 50;
const GOAL_P95_MS = 150;
/** The first sentence after a start, over the warm engine's median. */
const GOAL_FIRST_VS_WARM = 2;

const cloud = createCloud({ data: ":memory:" });
try {
  // The voice keeps its recent answers: each sentence's markup carries a mark of its own, which the engine does not
  // speak, so that each is spoken.
  let sentences = 0;
  const request = () => ({
    input: { ssml: `<speak><mark name="s${sentences++}"/><p>Good morning, you have three tasks today.</p></speak>` },
    voice: { name: "en-US-Local-F", languageCode: "en-US" },
  });
  const speak = async (): Promise<number> => {
    const started = performance.now();
    const answer = await cloud.proxies.synthesize(request());
    if (answer.status !== 200) throw new Error(`The local voice answered ${answer.status}.`);
    return performance.now() - started;
  };
  // As the cloud's server does at its start, in the background.
  const warming = performance.now();
  await cloud.proxies.warmLocalVoice();
  const warmup = performance.now() - warming;
  const first = await speak();
  const samples: number[] = [];
  for (let round = 0; round < WARMUP + ROUNDS; round += 1) {
    const took = await speak();
    if (round >= WARMUP) samples.push(took);
  }
  samples.sort((a, b) => a - b);
  const at = (p: number) => samples[Math.min(samples.length - 1, Math.ceil((p / 100) * samples.length) - 1)] as number;
  const load = `load ${(loadavg()[0] as number).toFixed(1)}`;
  const firstVsWarm = first / at(50);
  const missed: string[] = [];
  console.log(`cloud.voice.warmup: ${warmup.toFixed(0)} ms (engine started and each voice spoken twice, as at the cloud's start; ${load})`);
  console.log(
    `cloud.voice.first_sentence: ${first.toFixed(2)} ms (${firstVsWarm.toFixed(2)} x the warm median; goal ≤ ${GOAL_FIRST_VS_WARM} x; ${load})`,
  );
  console.log(`cloud.voice.sentence.p50: ${at(50).toFixed(2)} ms (${load})`);
  console.log(`cloud.voice.sentence.p95: ${at(95).toFixed(2)} ms (goal ≤ ${GOAL_P95_MS} ms; ${load})`);
  if (at(95) > GOAL_P95_MS) missed.push("cloud.voice.sentence.p95");
  if (firstVsWarm > GOAL_FIRST_VS_WARM) missed.push("cloud.voice.first_sentence");
  if (!SMOKE && missed.length > 0) {
    console.error(`missed: ${missed.join(", ")}`);
    process.exitCode = 1;
  }
} finally {
  cloud.close();
}
