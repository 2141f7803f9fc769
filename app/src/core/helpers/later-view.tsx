import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { Console } from "../tools/console";

/** How long a view whose code could not be fetched waits before it asks again. */
const RETRY_MS = 3000;

export interface LaterView<P extends object> {
  /** Draws the view once its code is in, at once when it is already; `fallback` until then. */
  readonly View: ComponentType<P & { fallback?: ReactNode }>;
  /** Fetches the view's code (once; again after a failure). */
  readonly preload: () => Promise<ComponentType<P>>;
}

/**
 * A view whose code is fetched apart from the view that shows it: a screen draws without the code of
 * the views it shows only on request, and asks for it once it is up.
 */
export function laterView<P extends object>(load: () => Promise<ComponentType<P>>): LaterView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (made) => (loaded = made),
      (error: unknown) => {
        // Offline or a replaced build: asked again later.
        loading = null;
        throw error;
      },
    ));

  function View({ fallback = null, ...props }: P & { fallback?: ReactNode }): ReactNode {
    const [Made, setMade] = useState(() => loaded);
    const [tries, setTries] = useState(0);
    useEffect(() => {
      if (Made) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      preload().then(
        (made) => live && setMade(() => made),
        (error: unknown) => {
          Console.e("Pages", `A view's code could not be fetched: ${String(error)}`);
          if (live) timer = setTimeout(() => setTries((count) => count + 1), RETRY_MS);
        },
      );
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [Made, tries]);
    return Made ? <Made {...(props as P)} /> : fallback;
  }
  return { View, preload };
}
