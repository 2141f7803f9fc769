import type { AudioPlayer, PlayerState, ProcessingState } from "./port";

// Browsers let a page play sound only from an element a tap has started once, so every player
// plays through one shared element, started on a silent clip by `unlockAudio` in the tap itself.
let sharedElement: HTMLAudioElement | null = null;
/** The player the shared element plays for. */
const element: { owner: WebAudioPlayer | null } = { owner: null };
let silentUrl: string | null = null;

function shared(): HTMLAudioElement {
  return (sharedElement ??= new Audio());
}

/** A tenth of a second of silence, as an 8-bit mono WAV file. */
function silentClip(): Blob {
  const samples = 800;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((char, i) => view.setUint8(at + i, char.charCodeAt(0)));
  text(0, "RIFF");
  view.setUint32(4, 36 + samples, true);
  text(8, "WAVEfmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, "data");
  view.setUint32(40, samples, true);
  bytes.fill(128, 44);
  return new Blob([bytes], { type: "audio/wav" });
}

/**
 * Starts the shared element on a silent clip; call it synchronously in a tap's handler, before any
 * wait, so the players that follow may play. Leaves a player that is playing alone.
 */
export function unlockAudio(): void {
  if (element.owner?.state.playing) return;
  const audio = shared();
  try {
    silentUrl ??= URL.createObjectURL(silentClip());
    audio.src = silentUrl;
    void Promise.resolve(audio.play()).catch(() => undefined);
  } catch {
    // A browser that refuses still plays after the next tap.
  }
}

/**
 * An audio element on an object URL of the file, revoked when another file comes or the player goes.
 * Audio-session settings have no browser equivalent; the media session's play and pause keys drive it.
 */
export class WebAudioPlayer implements AudioPlayer {
  private _state: PlayerState = { playing: false, processingState: "idle" };
  private _url: string | null = null;
  private readonly _stateListeners = new Set<(state: PlayerState) => void>();
  private readonly _errorListeners = new Set<(error: unknown) => void>();
  private readonly _audio: HTMLAudioElement;
  private readonly _shared: boolean;
  private readonly _unlisten: (() => void)[] = [];

  /** Without `create` the player plays through the page's shared element; a newer player stops it. */
  constructor(create?: () => HTMLAudioElement) {
    this._shared = create === undefined;
    this._audio = create ? create() : shared();
    this._audio.preload = "auto";
    const on = (event: string, processingState: ProcessingState) => {
      const handler = () => this._owns() && this._set({ processingState });
      this._audio.addEventListener(event, handler);
      this._unlisten.push(() => this._audio.removeEventListener(event, handler));
    };
    on("loadstart", "loading");
    on("waiting", "buffering");
    on("canplay", "ready");
    on("playing", "ready");
    on("ended", "completed");
    const failed = () => {
      if (!this._owns()) return;
      const error = this._audio.error ?? new Error("The audio could not be played.");
      for (const listener of [...this._errorListeners]) listener(error);
    };
    this._audio.addEventListener("error", failed);
    this._unlisten.push(() => this._audio.removeEventListener("error", failed));
    this._mediaSession({ play: () => void this.play(), pause: () => this.pause() });
  }

  get state(): PlayerState {
    return this._state;
  }

  load(file: Blob): Promise<void> {
    this._revoke();
    this._claim();
    this._url = URL.createObjectURL(file);
    this._set({ processingState: "loading" });
    return new Promise((resolve, reject) => {
      const done = (error?: unknown) => {
        this._audio.removeEventListener("loadedmetadata", loaded);
        this._audio.removeEventListener("error", failed);
        if (error) {
          this._set({ processingState: "idle" });
          reject(error instanceof Error ? error : new Error("The audio file cannot be played."));
        } else {
          this._set({ processingState: "ready" });
          resolve();
        }
      };
      const loaded = () => done();
      const failed = () => done(this._audio.error ?? new Error("The audio file cannot be played."));
      this._audio.addEventListener("loadedmetadata", loaded);
      this._audio.addEventListener("error", failed);
      this._audio.src = this._url!;
      this._audio.load();
    });
  }

  async play(): Promise<void> {
    if (!this._owns()) {
      // Another player took the element meanwhile: play this file again from its start.
      if (!this._url) return;
      this._claim();
      this._audio.src = this._url;
      this._set({ processingState: "ready" });
    }
    this._set({ playing: true });
    if (this._state.processingState === "completed") this._audio.currentTime = 0;
    try {
      await this._audio.play();
    } catch (error) {
      this._set({ playing: false });
      for (const listener of [...this._errorListeners]) listener(error);
    }
  }

  pause(): void {
    if (this._owns()) this._audio.pause();
    this._set({ playing: false });
  }

  /** While playing (also after the end) playback goes on from there. */
  seek(seconds: number): void {
    if (!this._owns()) return;
    this._audio.currentTime = seconds;
    if (this._state.playing) {
      this._set({ processingState: "ready" });
      void this.play();
    }
  }

  onState(listener: (state: PlayerState) => void): () => void {
    this._stateListeners.add(listener);
    return () => this._stateListeners.delete(listener);
  }

  onError(listener: (error: unknown) => void): () => void {
    this._errorListeners.add(listener);
    return () => this._errorListeners.delete(listener);
  }

  dispose(): void {
    for (const stop of this._unlisten) stop();
    if (this._owns()) {
      this._audio.pause();
      this._audio.removeAttribute("src");
      if (this._shared) element.owner = null;
    }
    this._revoke();
    this._mediaSession(null);
    this._stateListeners.clear();
    this._errorListeners.clear();
  }

  private _owns(): boolean {
    return !this._shared || element.owner === this;
  }

  /** Takes the shared element; the player that had it stops, keeping its file for a later play. */
  private _claim(): void {
    if (!this._shared || element.owner === this) return;
    const last = element.owner;
    element.owner = this;
    if (last) {
      this._audio.pause();
      last._set({ playing: false, processingState: "idle" });
    }
  }

  private _revoke(): void {
    if (this._url) URL.revokeObjectURL(this._url);
    this._url = null;
  }

  private _mediaSession(handlers: { play: () => void; pause: () => void } | null): void {
    const session = typeof navigator !== "undefined" ? navigator.mediaSession : undefined;
    if (!session?.setActionHandler) return;
    try {
      session.setActionHandler("play", handlers?.play ?? null);
      session.setActionHandler("pause", handlers?.pause ?? null);
    } catch {
      // A browser without these actions plays all the same.
    }
  }

  private _set(change: Partial<PlayerState>): void {
    const next = { ...this._state, ...change };
    if (next.playing === this._state.playing && next.processingState === this._state.processingState) return;
    this._state = next;
    for (const listener of [...this._stateListeners]) listener(next);
  }
}
