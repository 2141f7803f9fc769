// A discussion's chat under load: 200 signed-in participants listen as the chat page does (the
// discussion and its 24 newest messages); each round one of them sends a message as the page does,
// through the access rules (no push). The time until every other listener has it, beside a plain
// relay's floor measured in the same run. Prints `name: value unit` lines.
import { emptyQuery, encodeQuery, Timestamp, type QuerySpec } from "@tarvix/documents";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { WebSocket } from "ws";
import { createCloud, type Cloud } from "../cloud/src/cloud";
import { startServer } from "../cloud/src/server";
import { asker, liveThroughARelay, opened, report, rounds, type Client } from "./live-rounds";

// A smoke run (`npm test`) only shows that the bench still runs: small sizes, no figure judged.
const SMOKE = process.env.TARVIX_BENCH_SMOKE === "1";
const CLIENTS = SMOKE ? 10 : 200;
const SIZES = { warmup: SMOKE ? 2 : 20, count: SMOKE ? 10 : 200 };
const DISCUSSION = "discussions/bench";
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
  const clients: Client[] = [];
  const ask = asker();
  // Ids of the rounds' own frames, apart from the set-up's questions.
  let nextId = 1_000_000;
  const messages: QuerySpec = {
    ...emptyQuery(`${DISCUSSION}/discussionMessages`),
    orderBy: [{ field: "sort", direction: "desc" }],
    limit: 24,
  };
  for (let i = 0; i < CLIENTS; i++) {
    const socket = new WebSocket(url);
    await opened(socket);
    const client: Client = { socket, onArrival: null };
    await ask(socket, { ch: "auth", token: cloud.auth.mintIdToken(uid(i)) });
    for (const listen of [
      { lid: `d${i}`, path: DISCUSSION },
      { lid: `m${i}`, query: encodeQuery(messages) },
    ]) {
      const reply = await ask(socket, { ch: "documents", op: "listen", ...listen });
      if (reply.ok !== true) throw new Error(`listen failed: ${JSON.stringify(reply.error)}`);
    }
    socket.on("message", (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as { ev?: string; upserts?: { data: { sentAt?: number } }[] };
      const sentAt = frame.ev === "change" ? frame.upserts?.[0]?.data.sentAt : undefined;
      if (sentAt !== undefined) client.onArrival?.(sentAt);
    });
    clients.push(client);
  }
  const start = Date.now();
  let refused = 0;
  const samples = await rounds(clients, SIZES, (writer, round, sentAt) => {
    const sort = start + round;
    const socket = (clients[writer] as Client).socket;
    const id = nextId++;
    const onReply = (raw: Buffer) => {
      const reply = JSON.parse(raw.toString()) as { re?: number; ok?: boolean };
      if (reply.re !== id) return;
      socket.off("message", onReply);
      if (reply.ok !== true) refused++;
    };
    socket.on("message", onReply);
    const data = {
      ownerUID: uid(writer),
      ownerData: { fullName: uid(writer), avatar: "" },
      content: "a message of a typical length for the chat",
      options: {},
      type: "text",
      sort,
      createdAt: encodeTimestamp(sort),
      sentAt,
    };
    socket.send(
      JSON.stringify({
        ch: "documents",
        op: "commit",
        id,
        writes: [{ op: "set", path: `${DISCUSSION}/discussionMessages/${sort}-${writer}`, data }],
      }),
    );
  });
  if (refused > 0) throw new Error(`${refused} messages were refused`);
  for (const client of clients) client.socket.close();
  await server.close();
  return samples;
}

/** A timestamp as the socket carries it. */
function encodeTimestamp(millis: number): unknown {
  return { $ts: [Math.floor(millis / 1000), (millis % 1000) * 1_000_000] };
}

const dir = mkdtempSync(join(tmpdir(), "tarvix-bench-chat-"));
try {
  // The cloud's own access rules, as `npm start` runs them.
  const cloud = createCloud({ data: dir });
  const chat = report("chat", await chatThroughTheCloud(cloud));
  const echo = report("chat.echo", await liveThroughARelay(CLIENTS, SIZES));
  console.log(`chat.p95_vs_echo: ${(chat.p95 / echo.p95).toFixed(2)} x`);
  console.log(`chat.listeners: ${CLIENTS} clients`);
  cloud.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
