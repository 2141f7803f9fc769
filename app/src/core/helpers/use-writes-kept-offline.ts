import { useEffect, useRef } from "react";
import { startedBackend } from "../../platform/backend";

/** Writes kept together (a form's records, a tap and what follows it) are told of once. */
const ONE_MOMENT_MS = 3000;

/**
 * Calls `onKept` when the app's writes are kept on the device because the cloud cannot be reached,
 * at most once a moment; they go out once it can.
 */
export function useWritesKeptOffline(onKept: () => void): void {
  const latest = useRef(onKept);
  useEffect(() => {
    latest.current = onKept;
  });
  useEffect(() => {
    let last = -Infinity;
    return startedBackend()?.firestore.onWritesKeptOffline(() => {
      const now = Date.now();
      if (now - last < ONE_MOMENT_MS) return;
      last = now;
      latest.current();
    });
  }, []);
}
