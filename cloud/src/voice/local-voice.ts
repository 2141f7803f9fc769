import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import { StatusFailure } from "../errors";
import type { SpeakAnswer, SpeakRequest } from "./engine-worker";
import { LOCAL_VOICES, WARM_UP_SENTENCES } from "./voices";

export interface LocalVoiceOptions {
  /** The worker's module; tests bring one that fails on purpose. */
  workerUrl?: URL;
  /** How long one request may take once it is the engine's. */
  timeoutMs?: number;
  /** Requests that may wait behind the one being spoken. */
  queueLimit?: number;
}

export interface LocalVoice {
  /** MP3 of the markup in the engine's voice ("en-us+f3"); a 503 failure when busy, crashed or too slow. */
  speak(engine: string, ssml: string): Promise<Uint8Array>;
  /**
   * Starts the engine and speaks a sentence in each of its voices, unheard, so the first request finds
   * it loaded and warm. Resolves once done; it never fails (a broken engine fails the requests instead).
   */
  warm(): Promise<void>;
  close(): void;
}

interface Job {
  request: SpeakRequest;
  resolve(mp3: Uint8Array): void;
  reject(error: Error): void;
}

const unavailable = (message: string) => new StatusFailure("unavailable", message, 503);

// The worker is TypeScript: it loads through tsx as the cloud itself does, found from here, not the working folder.
const TSX_API = pathToFileURL(join(dirname(createRequire(import.meta.url).resolve("tsx/package.json")), "dist/esm/api/index.mjs")).href;

function startWorker(url: URL): Worker {
  const source = `import(${JSON.stringify(TSX_API)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(url.href)}); })`;
  const worker = new Worker(source, { eval: true });
  worker.unref();
  return worker;
}

/** One engine in a worker thread, started on first use; a crash or time-out ends it and the next request starts another. */
export function createLocalVoice(options: LocalVoiceOptions = {}): LocalVoice {
  const workerUrl = options.workerUrl ?? new URL("./engine-worker.ts", import.meta.url);
  const timeoutMs = options.timeoutMs ?? 10_000;
  const queueLimit = options.queueLimit ?? 8;
  const waiting: Job[] = [];
  let worker: Worker | null = null;
  // Requests wait for the engine to load, so a restart's start-up is not counted against the first one.
  let loaded = false;
  let current: { job: Job; timer: NodeJS.Timeout } | null = null;
  let nextId = 1;
  let closed = false;

  function finish(): Job | null {
    if (!current) return null;
    clearTimeout(current.timer);
    const { job } = current;
    current = null;
    return job;
  }

  function discard(reason: string): void {
    const dead = worker;
    const starting = !loaded;
    worker = null;
    loaded = false;
    if (dead) {
      dead.removeAllListeners();
      dead.on("error", () => {});
      void dead.terminate();
    }
    finish()?.reject(unavailable(reason));
    // An engine that fails to load fails those waiting for it, rather than restarting in a loop.
    if (starting) for (const job of waiting.splice(0)) job.reject(unavailable(reason));
    else setImmediate(pump);
  }

  function engine(): Worker {
    if (worker) return worker;
    const started = startWorker(workerUrl);
    started.on("message", (answer: SpeakAnswer) => {
      if ("ready" in answer) {
        loaded = true;
        return pump();
      }
      if (answer.id !== current?.job.request.id) return;
      const job = finish() as Job;
      if ("mp3" in answer) job.resolve(answer.mp3);
      else job.reject(unavailable(`The local voice could not speak this text: ${answer.error}`));
      pump();
    });
    started.on("error", (error) => {
      console.error("[Cloud] The local voice failed; it restarts on the next request.", error);
      discard("The local voice failed; try again.");
    });
    started.on("exit", () => {
      if (worker === started) discard("The local voice stopped; try again.");
    });
    worker = started;
    return started;
  }

  function pump(): void {
    if (current || closed || !waiting.length) return;
    const engineWorker = engine();
    if (!loaded) return;
    const job = waiting.shift();
    if (!job) return;
    const timer = setTimeout(() => discard(`The local voice took longer than ${timeoutMs / 1000} s.`), timeoutMs);
    current = { job, timer };
    engineWorker.postMessage(job.request);
  }

  function speak(engineVoice: string, ssml: string): Promise<Uint8Array> {
    if (closed) return Promise.reject(unavailable("The local voice is closed."));
    // One being spoken and up to `queueLimit` behind it.
    if (waiting.length + (current ? 1 : 0) > queueLimit) return Promise.reject(unavailable("The local voice is busy; try again shortly."));
    return new Promise<Uint8Array>((resolve, reject) => {
      waiting.push({ request: { id: nextId++, engine: engineVoice, ssml }, resolve, reject });
      pump();
    });
  }

  return {
    speak,
    async warm() {
      // One after another, so a request that comes meanwhile waits behind one sentence, not all of them.
      // Each voice loads its data on its first sentence, and the engine's code runs at full speed only
      // after a few: every voice twice.
      for (const voice of [...LOCAL_VOICES, ...LOCAL_VOICES]) {
        if (closed) return;
        try {
          await speak(voice.engine, WARM_UP_SENTENCES[voice.languageCode] ?? "<speak>Hello.</speak>");
        } catch {
          // A broken or busy engine is the requests' to meet: no restarts for the warm-up's sake.
          return;
        }
      }
    },
    close() {
      closed = true;
      for (const job of waiting.splice(0)) job.reject(unavailable("The local voice is closed."));
      discard("The local voice is closed.");
    },
  };
}
