/*
 * Picks the source of foreground changes once, by platform, and gives every caller that same
 * object. On native shells, listening starts when the plugin code has loaded.
 */
import { Capacitor } from "@capacitor/core";
import type { AppLifecycle, LifecycleState } from "./port";
import { WebLifecycle } from "./web";

export * from "./port";

let chosen: AppLifecycle | null = null;

/** A native plugin whose code is fetched only in the native shells. */
class DeferredNativeLifecycle implements AppLifecycle {
  listen(callback: (state: LifecycleState) => void): () => void {
    let stop: (() => void) | null = null;
    // Covers a caller that stops before the code has arrived: the listener is then not registered
    // at all.
    let stopped = false;
    void import("./native").then(({ NativeLifecycle }) => {
      if (!stopped) stop = new NativeLifecycle().listen(callback);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

export function appLifecycle(): AppLifecycle {
  return (chosen ??= Capacitor.isNativePlatform() ? new DeferredNativeLifecycle() : new WebLifecycle());
}
