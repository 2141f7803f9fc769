import { App } from "@capacitor/app";
import type { AppLifecycle, LifecycleState } from "./port";

/** The shell's own foreground state, which also covers a webview that stays visible while paused. */
export class NativeLifecycle implements AppLifecycle {
  listen(callback: (state: LifecycleState) => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    void App.addListener("appStateChange", ({ isActive }) => callback(isActive ? "resumed" : "paused")).then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}
