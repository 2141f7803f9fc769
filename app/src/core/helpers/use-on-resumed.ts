import { useEffect, useRef } from "react";
import { appLifecycle } from "../../platform/lifecycle";

/** Runs `onResumed` each time the app comes back to the foreground, for as long as the view is shown. */
export function useOnResumed(onResumed: () => void): void {
  const latest = useRef(onResumed);
  latest.current = onResumed;
  useEffect(() => appLifecycle().listen((state) => state === "resumed" && latest.current()), []);
}
