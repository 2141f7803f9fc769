import { Console } from "../../../../core/tools/console";

/**
 * A read whose failure only logs: the page shows nothing for it. The rejection is handled at once, so a
 * page closed before the read ends leaves no unhandled failure behind.
 */
export function readOrNothing<T>(read: Promise<T>): Promise<T | null> {
  return read.catch((error: unknown) => {
    Console.e("Channels", `catched: ${String(error)}`);
    return null;
  });
}
