import type { AudioPlayer, PlayerState, ProcessingState } from "./port";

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
  private readonly _unlisten: (() => void)[] = [];

  constructor(create: () => HTMLAudioElement = () => new Audio()) {
    this._audio = create();
    this._audio.preload = "auto";
    const on = (event: string, processingState: ProcessingState) => {
      const handler = () => this._set({ processingState });
      this._audio.addEventListener(event, handler);
      this._unlisten.push(() => this._audio.removeEventListener(event, handler));
    };
    on("loadstart", "loading");
    on("waiting", "buffering");
    on("canplay", "ready");
    on("playing", "ready");
    on("ended", "completed");
    const failed = () => {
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
    this._audio.pause();
    this._set({ playing: false });
  }

  /** While playing (also after the end) playback goes on from there. */
  seek(seconds: number): void {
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
    this._audio.pause();
    for (const stop of this._unlisten) stop();
    this._audio.removeAttribute("src");
    this._revoke();
    this._mediaSession(null);
    this._stateListeners.clear();
    this._errorListeners.clear();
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
