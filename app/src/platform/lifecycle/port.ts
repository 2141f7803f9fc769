// Whether the app is in the foreground: views refresh what depends on "now" when it comes back.

export type LifecycleState = "resumed" | "paused";

export interface AppLifecycle {
  /** Calls back on each change of state; gives the function that stops listening. */
  listen(callback: (state: LifecycleState) => void): () => void;
}
