// A discussion's chat under load: 200 signed-in participants listen as the chat page does (the
// discussion and its 24 newest messages); each round one of them sends a message as the page does,
// through the access rules (no push). The time until every other listener has it, beside a plain
// relay's floor measured in the same run. Prints `name: value unit` lines; a full run exits non-zero
// when the chat misses its goal.
import { Timestamp } from "@tarvix/documents";
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { createCloud, type Cloud } from "../cloud/src/cloud";
import { startServer } from "../cloud/src/server";
import { liveRounds, liveThroughARelay, report } from "./live-rounds";

// A smoke run (`npm test`) only shows that the bench still runs: small sizes, no figure judged.
const SMOKE = process.env.TARVIX_BENCH_SMOKE === "1";
const CLIENTS = SMOKE ? 10 : 200;
const SIZES = { warmup: SMOKE ? 2 : 20, rounds: SMOKE ? 10 : 200 };
const DISCUSSION = "discussions/bench";
const CHAT_VS_RELAY = 3;
const uid = (i: number) => `participant-${i}`;

async function chatThroughTheCloud(cloud: Cloud): Promise<number[]> {
  const participants = Array.from({ length: CLIENTS }, (_, i) => uid(i));
  cloud.documents.admin.set(DISCUSSION, {
    title: "Bench",
    ownerUID: uid(0),
    ownerData: { uid: uid(0), fullName: "Owner", avatar: "" },
    communityUIDS: participants,
    communityData: participants.slice(1).map((memberUID) => ({ memberUID, fullName: memberUID })),
    banUIDS: [],
    active: true,
    archive: false,
    public: false,
    guestComments: false,
    createdAt: Timestamp.fromMillis(Date.now()),
  });
  const server = await startServer({ cloud });
  const url = `${server.url.replace("http", "ws")}/ws`;
  const tokens = participants.map((participant) => cloud.auth.mintIdToken(participant));
  const { samples, refused } = await liveRounds({ url, kind: "chat", tokens, count: CLIENTS, ...SIZES, place: DISCUSSION });
  await server.close();
  if (refused > 0) throw new Error(`${refused} messages were refused`);
  return samples;
}

const load = () =>
  `load: ${loadavg()
    .map((n) => n.toFixed(2))
    .join(" ")}`;
console.log(load());
const dir = mkdtempSync(join(tmpdir(), "tarvix-bench-chat-"));
try {
  // The cloud's own access rules, as `npm start` runs them.
  const cloud = createCloud({ data: dir });
  const chat = report("chat", await chatThroughTheCloud(cloud));
  const echo = report("chat.echo", await liveThroughARelay(CLIENTS, SIZES));
  const missed = chat.p95 > echo.p95 * CHAT_VS_RELAY;
  console.log(`chat.p95_vs_echo: ${(chat.p95 / echo.p95).toFixed(2)} x (goal ≤ ${CHAT_VS_RELAY} x${missed ? ", missed" : ""})`);
  console.log(`chat.listeners: ${CLIENTS} clients`);
  cloud.close();
  if (!SMOKE && missed) process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log(load());
