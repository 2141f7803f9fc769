// The engine ships without types; only what the worker calls is declared.
declare module "@echogarden/espeak-ng-emscripten" {
  interface ESpeakWorker {
    set_voice(name: string, language: string): number;
    synthesize(text: string, onAudio: (samples: Int16Array, events: unknown[]) => boolean): void;
    get_samplerate(): number;
  }
  interface ESpeakModule {
    eSpeakNGWorker: new () => ESpeakWorker;
  }
  const load: (options?: Record<string, unknown>) => Promise<ESpeakModule>;
  export default load;
}
