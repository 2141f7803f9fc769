import type { Reachability, ReachabilityState } from "../reachability";

/** The SDK keeps its own connection out of sight, so the browser's network state stands for it. */
export class NetworkReachability implements Reachability {
  get state(): ReachabilityState {
    return typeof navigator === "undefined" || navigator.onLine !== false ? "open" : "closed";
  }

  onState(callback: (state: ReachabilityState) => void): () => void {
    const report = () => callback(this.state);
    report();
    if (typeof window === "undefined") return () => undefined;
    window.addEventListener("online", report);
    window.addEventListener("offline", report);
    return () => {
      window.removeEventListener("online", report);
      window.removeEventListener("offline", report);
    };
  }
}
