import { Console } from "../../../../core/tools/console";
import type { CustomerRequest } from "../../../../entities/customer-request";
import type { UserProvider } from "../../../../providers/user-provider";
import { FlashMessage } from "../../../shared/messages/flash-message";

/** The Wi-Fi glyph of the offline message. */
export const OFFLINE_GLYPH = 0xf1eb;

/**
 * Runs the steps before the request (a member report's circle removal), then writes it. A failure of
 * any step flashes `failed`, writes nothing further and answers false, so the page keeps its input.
 */
export async function sendRequest(
  users: UserProvider,
  request: CustomerRequest,
  failed: string,
  before: () => Promise<void> = async () => undefined,
): Promise<boolean> {
  try {
    await before();
    await users.sendRequest(request);
    return true;
  } catch (error) {
    Console.e("User", `catched: ${String(error)}`);
    FlashMessage.show(failed);
    return false;
  }
}
