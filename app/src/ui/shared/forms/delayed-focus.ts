import { useEffect, type RefObject } from "react";

interface Focusable {
  setFocus?: () => Promise<void> | void;
}

/** True while the person is typing somewhere: a late focus must not pull the caret away mid-word. */
function typingElsewhere(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return false;
  return active.isContentEditable || active.matches("input, textarea, select");
}

/**
 * Gives the field the keyboard `after` milliseconds after it is drawn (once its sheet has slid in),
 * unless another field already has it by then.
 */
export function useDelayedFocus(target: RefObject<Focusable | null> | (() => Focusable | null | undefined), after: number | undefined) {
  useEffect(() => {
    if (after === undefined) return;
    const timer = setTimeout(() => {
      if (typingElsewhere()) return;
      const field = typeof target === "function" ? target() : target.current;
      void field?.setFocus?.();
    }, after);
    return () => clearTimeout(timer);
    // The target is read when the timer fires; only the delay restarts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [after]);
}
