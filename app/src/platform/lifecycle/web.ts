/*
 * Turns the page's visibility events into the app's lifecycle states.
 */
import type { AppLifecycle, LifecycleState } from "./port";

/** The page's visibility: shown again is "resumed", hidden is "paused". */
export class WebLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  listen(callback: (state: LifecycleState) => void): () => void {
    const changed = () => callback(this.doc.visibilityState === "hidden" ? "paused" : "resumed");
    this.doc.addEventListener("visibilitychange", changed);
    // Removal needs the very function that was added, hence the shared `changed`; each `listen`
    // call has its own.
    return () => this.doc.removeEventListener("visibilitychange", changed);
  }
}
