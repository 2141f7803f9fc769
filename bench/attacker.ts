// The attack benches' attacker, run as a child process: one account opens sockets and as many listeners
// on the newest public goals as the cloud lets it, then reads what comes (or, stalled, stops reading
// until it is told "resume" on its input). Its orders come in BENCH_* variables; it prints one JSON
// line once it is set up, and after a resume one with the close code of each socket.
import { encodeQuery } from "@tarvix/documents";
import type { Socket } from "node:net";
import { createInterface } from "node:readline";
import { WebSocket } from "ws";
import { publicGoals } from "./bystanders";
import { asker, opened } from "./live-rounds";

const url = process.env.BENCH_SOCKET_URL as string;
const token = process.env.BENCH_TOKEN as string;
const sockets = Number(process.env.BENCH_SOCKETS ?? 1);
const perSocket = Number(process.env.BENCH_LISTENERS ?? 500);
// Each listener its own query (its own window size), so none can share an evaluation.
const distinct = process.env.BENCH_DISTINCT === "1";
const stall = process.env.BENCH_STALL === "1";

const ask = asker();
let listeners = 0;
let refused: unknown = null;
let pushes = 0;
const open: WebSocket[] = [];
const closes: Promise<number>[] = [];

for (let s = 0; s < sockets && refused === null; s++) {
  const socket = new WebSocket(url);
  await opened(socket);
  const signedIn = await ask(socket, { ch: "auth", token });
  if (signedIn.ok !== true) {
    refused = signedIn.error;
    socket.close();
    break;
  }
  socket.setMaxListeners(100);
  socket.on("message", () => pushes++);
  closes.push(new Promise((resolve) => socket.once("close", (code) => resolve(code))));
  open.push(socket);
  // Asked fifty at a time, as fast as the cloud answers.
  for (let at = 0; at < perSocket && refused === null; at += 50) {
    const replies = await Promise.all(
      Array.from({ length: Math.min(50, perSocket - at) }, (_, i) =>
        ask(socket, {
          ch: "documents",
          op: "listen",
          lid: `l${s}-${at + i}`,
          query: encodeQuery(publicGoals(distinct ? 1 + listeners + i : 20)),
        }),
      ),
    );
    for (const reply of replies) {
      if (reply.ok === true) listeners++;
      else refused = reply.error;
    }
  }
}

const raw = (socket: WebSocket) => (socket as unknown as { _socket: Socket })._socket;
if (stall) for (const socket of open) raw(socket).pause();
console.log(JSON.stringify({ ready: true, sockets: open.length, listeners, refused }));
createInterface({ input: process.stdin }).on("line", (line) => {
  if (line !== "resume") return;
  for (const socket of open) raw(socket).resume();
  // A socket the cloud did not close in a few seconds counts as open (null).
  const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), 5000).unref());
  void Promise.all(closes.map((closed) => Promise.race([closed, late]))).then((codes) => console.log(JSON.stringify({ closed: codes })));
});
setInterval(() => console.log(JSON.stringify({ pushes })), 1000).unref();
// Kept alive by its sockets until the bench stops it.
