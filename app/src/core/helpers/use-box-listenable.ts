import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Box } from "../../platform/box-store";

/**
 * Re-renders the calling view after a put or delete of one of the keys (of any key when none
 * are given), and gives back the box to read from.
 */
export function useBoxListenable(box: Box, keys?: readonly string[]): Box {
  const version = useRef(0);
  const keyList = keys ? keys.join("\u0000") : null;
  const subscribe = useCallback(
    (notify: () => void) =>
      box.listen(
        () => {
          version.current += 1;
          notify();
        },
        keyList === null ? undefined : keyList.split("\u0000"),
      ),
    [box, keyList],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return box;
}
