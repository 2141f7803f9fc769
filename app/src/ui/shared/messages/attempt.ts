import { Console } from "../../../core/tools/console";
import { FlashMessage } from "./flash-message";

/** Runs a change: true once done; a failure is logged, flashes `failedText` and gives false. */
export async function attempt(tag: string, failedText: string, work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    Console.e(tag, `catched: ${String(error)}`);
    FlashMessage.show(failedText);
    return false;
  }
}
