import { createHash } from "node:crypto";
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
  /** The longest speech one request may give. */
  maxSeconds?: number;
}

/** Long enough for the longest text a request may carry, read at the usual pace; a slowed or padded one is refused. */
const MAX_SPEECH_SECONDS = 360;
/** What the voice keeps of its recent answers, so the same request gives the same audio (the engine adds noise of its own) at no cost. */
const CACHE_BYTES = 16 * 1024 * 1024;

export interface LocalVoice {
  /**
   * MP3 of the markup in the engine's voice ("en-us+f3"), the same for the same request while it is kept; a 503
   * failure when busy, crashed or too slow, a 400 one when the speech would run too long.
   */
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
  const maxSeconds = options.maxSeconds ?? MAX_SPEECH_SECONDS;
  const waiting: Job[] = [];
  // Oldest first: a hit moves to the end.
  const kept = new Map<string, Uint8Array>();
  let keptBytes = 0;

  function keep(key: string, mp3: Uint8Array): void {
    if (mp3.length > CACHE_BYTES / 4) return;
    kept.set(key, mp3);
    keptBytes += mp3.length;
    for (const [oldest, audio] of kept) {
      if (keptBytes <= CACHE_BYTES) break;
      kept.delete(oldest);
      keptBytes -= audio.length;
    }
  }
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
      else if (answer.tooLong) job.reject(new StatusFailure("invalid-argument", answer.error, 400));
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

  function synthesize(engineVoice: string, ssml: string): Promise<Uint8Array> {
    if (closed) return Promise.reject(unavailable("The local voice is closed."));
    // One being spoken and up to `queueLimit` behind it.
    if (waiting.length + (current ? 1 : 0) > queueLimit) return Promise.reject(unavailable("The local voice is busy; try again shortly."));
    return new Promise<Uint8Array>((resolve, reject) => {
      waiting.push({ request: { id: nextId++, engine: engineVoice, ssml, maxSeconds }, resolve, reject });
      pump();
    });
  }

  return {
    async speak(engineVoice, ssml) {
      const key = createHash("sha256").update(engineVoice).update("\n").update(ssml).digest("base64url");
      const known = kept.get(key);
      if (known) {
        kept.delete(key);
        kept.set(key, known);
        return known.slice();
      }
      const mp3 = await synthesize(engineVoice, ssml);
      if (!kept.has(key)) keep(key, mp3.slice());
      return mp3;
    },
    async warm() {
      // One after another, so a request that comes meanwhile waits behind one sentence, not all of them.
      // Each voice loads its data on its first sentence, and the engine's code runs at full speed only
      // after a few: every voice twice (spoken, not taken from what the voice keeps).
      for (const voice of [...LOCAL_VOICES, ...LOCAL_VOICES]) {
        if (closed) return;
        try {
          await synthesize(voice.engine, WARM_UP_SENTENCES[voice.languageCode] ?? "<speak>Hello.</speak>");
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
