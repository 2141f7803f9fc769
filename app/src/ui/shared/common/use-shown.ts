import { useEffect, useRef, type RefObject } from "react";

/** True while the view is drawn: an answer that comes after it has gone must not set its state. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
