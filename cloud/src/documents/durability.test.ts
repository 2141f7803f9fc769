/*
 * Checks that a commit the cloud has acknowledged is still in its data folder after the process is
 * killed outright. The test process first opens the folder itself to mint tokens, then starts the
 * cloud on it as a child process. Several sockets write in parallel, and each answered write is
 * recorded until the kill. The folder is then opened again in the test process and compared with
 * that record, which works only once the child has exited.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { createCloud } from "../cloud";

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so a later run of this hook does
  // not remove them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const WRITERS = 6;

/** Starts `npm start`'s cloud on the folder in a process of its own; resolves with it and its address. */
async function startCloud(data: string): Promise<{ url: string; kill(): Promise<void> }> {
  const main = fileURLToPath(new URL("../main.ts", import.meta.url));
  const child = spawn(process.execPath, ["--import", "tsx", main, "--port", "0", "--data", data], {
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, TARVIX_PARENT_PID: String(process.pid) },
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => {
      // Output can arrive split at any point, so the pattern is tried on all of it so far rather
      // than on one chunk.
      out += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1] as string);
    });
    // Once the address has resolved the promise, this rejection has no effect, so the exit caused
    // by `kill` does not fail the test.
    void exited.then(() => reject(new Error(`the cloud stopped before it listened: ${out}`)));
  });
  return {
    url,
    kill: async () => {
      // SIGKILL cannot be caught, so no shutdown code gets to flush anything. Waiting for the exit
      // means the process is gone when `kill` resolves.
      child.kill("SIGKILL");
      await exited;
    },
  };
}

describe("durability", () => {
  // The cloud runs in a process of its own, which takes seconds to start on a busy machine.
  it("keeps every acknowledged write of several writers through a kill -9 of the cloud", async () => {
    const data = mkdtempSync(join(tmpdir(), "tarvix-durable-"));
    dirs.push(data);
    // The folder's own signing key mints the writers' tokens, so the cloud started on it takes them.
    const setup = createCloud({ data });
    const tokens = Array.from({ length: WRITERS }, (_, i) => setup.auth.mintIdToken(`w${i}`));
    setup.close();

    const cloud = await startCloud(data);
    const acknowledged: { path: string; n: number }[] = [];
    let stopping = false;
    const kill: { done: Promise<void> | null } = { done: null };
    const writers = tokens.map(async (token, i) => {
      const socket = new WebSocket(`${cloud.url.replace("http", "ws")}/ws`);
      await new Promise((resolve, reject) => {
        socket.once("open", resolve);
        socket.once("error", reject);
      });
      const answers = new Map<number, (reply: { ok: boolean; error?: unknown } | null) => void>();
      socket.on("message", (raw: Buffer) => {
        const reply = JSON.parse(raw.toString()) as { re?: number; ok: boolean; error?: unknown };
        if (reply.re !== undefined) answers.get(reply.re)?.(reply);
      });
      let closed = false;
      socket.on("error", () => {});
      socket.on("close", () => {
        closed = true;
        // A request the cloud never answered would wait forever; null ends it. Entries already
        // answered are still in the map, but resolving a promise twice does nothing.
        for (const answer of answers.values()) answer(null);
      });
      const ask = (id: number, frame: Record<string, unknown>) =>
        new Promise<{ ok: boolean; error?: unknown } | null>((resolve) => {
          if (closed) return resolve(null);
          answers.set(id, resolve);
          socket.send(JSON.stringify({ ...frame, id }));
        });
      const signedIn = await ask(0, { ch: "auth", token });
      if (!signedIn?.ok) throw new Error(`sign-in failed: ${JSON.stringify(signedIn)}`);
      // `n` serves as request id, document name and stored value. It starts at 1 because the
      // sign-in took id 0.
      for (let n = 1; !stopping; n++) {
        const path = `habits/w${i}/userHabits/h${n}`;
        const reply = await ask(n, { ch: "documents", op: "commit", writes: [{ op: "set", path, data: { ownerUID: `w${i}`, n } }] });
        // An unanswered write may or may not have been stored, so it is left out of the record.
        if (reply === null) break;
        if (!reply.ok) throw new Error(`a write was refused: ${JSON.stringify(reply.error)}`);
        acknowledged.push({ path, n });
        // Killed with writes of every writer in flight, once each has been answered a few times.
        if (acknowledged.length >= WRITERS * 40 && !kill.done) {
          stopping = true;
          kill.done = cloud.kill();
        }
      }
    });
    await Promise.all(writers);
    await kill.done;

    const reopened = createCloud({ data });
    try {
      // A document that is gone yields undefined, which differs from `n`, so lost and wrong
      // documents are both caught.
      const missing = acknowledged.filter(({ path, n }) => reopened.documents.admin.get(path)?.data.n !== n);
      expect(missing).toEqual([]);
      expect(acknowledged.length).toBeGreaterThanOrEqual(WRITERS * 40);
    } finally {
      reopened.close();
    }
  }, 60_000);
});
