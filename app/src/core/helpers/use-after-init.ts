import { useLayoutEffect, useRef, useState } from "react";

/** What `initData` may hand back: a clean-up for subscriptions it opened, run when the view leaves. */
export type InitDataCleanup = () => void;

/**
 * Runs `initData` once per mount of the calling view, after it is attached (so context, providers and
 * the session are reachable) and before the first paint. Returns whether it has run; the view renders
 * again once it has, so values it put in place are shown on the first painted frame.
 *
 * The mark is set only after `initData` returns. Under StrictMode's simulated remount an
 * `initData` without clean-up runs once; one with clean-up is cleaned up and run again, so its
 * subscriptions stay open.
 */
export function useAfterInit(initData: () => void | InitDataCleanup): boolean {
  const afterInitDone = useRef(false);
  const cleanup = useRef<InitDataCleanup | undefined>(undefined);
  const latest = useRef(initData);
  latest.current = initData;
  const [done, setDone] = useState(false);

  useLayoutEffect(() => {
    if (afterInitDone.current) return;
    const result = latest.current();
    afterInitDone.current = true;
    if (typeof result === "function") cleanup.current = result;
    setDone(true);
  }, []);

  useLayoutEffect(
    () => () => {
      const dispose = cleanup.current;
      if (!dispose) return;
      cleanup.current = undefined;
      afterInitDone.current = false;
      dispose();
    },
    [],
  );

  return done;
}
