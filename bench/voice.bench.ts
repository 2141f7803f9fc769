// The local voice's figure: a short sentence spoken by the warm engine, MP3 included, through the
// cloud's synthesis proxy with no text-to-speech key. Prints `name: value unit` lines.
import { performance } from "node:perf_hooks";
import { createCloud } from "../cloud/src/cloud";

const SMOKE = process.env.TARVIX_BENCH_SMOKE === "1";
const WARMUP = SMOKE ? 1 : 5;
const ROUNDS = SMOKE ? 3 : 50;
const GOAL_P95_MS = 150;

const cloud = createCloud({ data: ":memory:" });
try {
  const request = {
    input: { ssml: "<speak><p>Good morning, you have three tasks today.</p></speak>" },
    voice: { name: "en-US-Local-F", languageCode: "en-US" },
  };
  const samples: number[] = [];
  for (let round = 0; round < WARMUP + ROUNDS; round += 1) {
    const started = performance.now();
    const answer = await cloud.proxies.synthesize(request);
    const took = performance.now() - started;
    if (answer.status !== 200) throw new Error(`The local voice answered ${answer.status}.`);
    if (round >= WARMUP) samples.push(took);
  }
  samples.sort((a, b) => a - b);
  const at = (p: number) => samples[Math.min(samples.length - 1, Math.ceil((p / 100) * samples.length) - 1)] as number;
  console.log(`cloud.voice.sentence.p50: ${at(50).toFixed(2)} ms`);
  console.log(`cloud.voice.sentence.p95: ${at(95).toFixed(2)} ms`);
  if (!SMOKE && at(95) > GOAL_P95_MS) {
    console.error(`cloud.voice.sentence.p95 is over its goal of ${GOAL_P95_MS} ms`);
    process.exitCode = 1;
  }
} finally {
  cloud.close();
}
