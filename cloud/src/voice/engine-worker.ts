// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the engine ships no types, and the app type-checks this file too
/// <reference path="./espeak-ng.d.ts" />
// One eSpeak NG instance and one MP3 encoder, speaking one request at a time for the host in local-voice.ts.
// The engine's file system is its own in-memory one: markup it reads can reach no file of the machine.
import ESpeak from "@echogarden/espeak-ng-emscripten";
import { parentPort } from "node:worker_threads";
import { createMp3Encoder } from "wasm-media-encoders";
import { SAMPLE_RATE } from "./voices";

export interface SpeakRequest {
  id: number;
  engine: string;
  ssml: string;
  /** The longest speech it may give; past it the engine stops and the request is refused. */
  maxSeconds: number;
}

/** The first message says the engine is loaded; then one answer for each request. */
export type SpeakAnswer = { ready: true } | { id: number; mp3: Uint8Array } | { id: number; error: string; tooLong?: true };

class TooLong extends Error {}

const port = parentPort;
if (!port) throw new Error("The voice engine runs in a worker thread.");

const ready = (async () => {
  const [module, encoder] = await Promise.all([ESpeak(), createMp3Encoder()]);
  return { engine: new module.eSpeakNGWorker(), encoder };
})();
void ready.then(() => port.postMessage({ ready: true } satisfies SpeakAnswer));

async function speak({ engine: name, ssml, maxSeconds }: SpeakRequest): Promise<Uint8Array> {
  const { engine, encoder } = await ready;
  if (engine.set_voice(name, "") !== 0) throw new Error(`The engine has no voice ${name}.`);
  encoder.configure({ sampleRate: SAMPLE_RATE, channels: 1, bitrate: 48 });
  const parts: Uint8Array[] = [];
  // A short markup can ask for a long speech (slow, with pauses): the engine stops at the longest one allowed.
  const most = maxSeconds * SAMPLE_RATE;
  let spoken = 0;
  engine.synthesize(ssml, (samples) => {
    spoken += samples.length;
    if (spoken > most) return true;
    const floats = new Float32Array(samples.length);
    for (let i = 0; i < samples.length; i += 1) floats[i] = (samples[i] as number) / 32768;
    // The encoder reuses its output buffer, so each part is copied.
    if (floats.length) parts.push(encoder.encode([floats]).slice());
    return false;
  });
  parts.push(encoder.finalize().slice());
  if (spoken > most) throw new TooLong(`The text takes more than ${maxSeconds} s to speak.`);
  // A buffer of its own (not from Buffer's shared pool), so it can be handed over to the host.
  const mp3 = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    mp3.set(part, at);
    at += part.length;
  }
  return mp3;
}

port.on("message", (request: SpeakRequest) => {
  speak(request).then(
    (mp3) => port.postMessage({ id: request.id, mp3 } satisfies SpeakAnswer, [mp3.buffer as ArrayBuffer]),
    (error: unknown) =>
      port.postMessage({
        id: request.id,
        error: error instanceof Error ? error.message : String(error),
        ...(error instanceof TooLong ? { tooLong: true as const } : {}),
      } satisfies SpeakAnswer),
  );
});
