// Playing one audio file of the device, with its state for the controls that follow it.

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export interface PlayerState {
  /** Set by play and cleared by pause; it stays set when the file has played to its end. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export interface AudioPlayer {
  readonly state: PlayerState;
  /** Loads the file; fails when it cannot be played. */
  load(file: Blob): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  /** Every change of state; the listener gets the new one. */
  onState(listener: (state: PlayerState) => void): () => void;
  onError(listener: (error: unknown) => void): () => void;
  /** Stops playback and lets go of the file. */
  dispose(): void;
}
