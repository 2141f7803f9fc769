import { useEffect, useRef } from "react";

/** Runs `onResumed` each time the app comes back to the foreground, while the view is shown. */
export function useResumed(onResumed: () => void): void {
  const latest = useRef(onResumed);
  latest.current = onResumed;
  useEffect(() => {
    const listener = () => {
      if (document.visibilityState === "visible") latest.current();
    };
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  }, []);
}
