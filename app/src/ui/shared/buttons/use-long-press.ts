import { useRef, type PointerEvent } from "react";

/** How long a press is held before it counts as a long press. */
export const longPressMs = 500;

/**
 * Tap and long-press handlers for one element: a press held `longPressMs` runs `onLongPress` and the
 * click that follows it is swallowed; a shorter one clicks as usual.
 */
export function useLongPress(onLongPress: () => void, onTap: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      fired.current = false;
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onClick: () => {
      cancel();
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
