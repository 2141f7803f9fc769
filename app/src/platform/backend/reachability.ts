// The reachability port: whether the backend can take a write now, and when that changes.

/** "connecting" while a connection is being made or remade; writes made then wait in the queue. */
export type ReachabilityState = "connecting" | "open" | "closed";

export interface Reachability {
  readonly state: ReachabilityState;
  /** Calls back with every state, the current one first; the returned function stops it. */
  onState(callback: (state: ReachabilityState) => void): () => void;
}
