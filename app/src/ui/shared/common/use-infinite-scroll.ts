import { useEffect, useRef } from "react";

/**
 * The ref for an `IonInfiniteScroll` that asks `loadNext` for the next page and ends the spinner when it
 * settles. The element's own event is listened to: the binding's prop can miss events dispatched on it.
 */
export function useInfiniteScroll(loadNext: () => Promise<void>) {
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  const next = useRef(loadNext);
  next.current = loadNext;
  useEffect(() => {
    const element = infinite.current;
    if (!element) return;
    const onInfinite = () => void next.current().finally(() => void element.complete());
    element.addEventListener("ionInfinite", onInfinite);
    return () => element.removeEventListener("ionInfinite", onInfinite);
  }, []);
  return infinite;
}
