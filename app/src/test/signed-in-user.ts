/*
 * Signs up a fresh account, writes its profile through the provider and reads the resulting user
 * back from the session. The local cloud must be running first, and sign-up must come before the
 * profile write, which is given no uid.
 */
import { User } from "../entities/user";
import { AuthService } from "../services/auth-service";
import { MessagingService } from "../services/messaging-service";
import { SessionService } from "../services/session-service";
import { UserProvider } from "../providers/user-provider";
import { vi } from "vitest";

let counter = 0;

/** A new account on the local cloud, signed in, with its profile written and in the session. */
export async function signedInUser(
  fields: Partial<{ firstname: string; lastname: string; country: string; interests: string[] }> = {},
): Promise<{ uid: string; email: string; password: string; user: User }> {
  // The counter keeps two addresses apart even when both calls fall in the same millisecond.
  const email = `profile-${Date.now()}-${++counter}@tarvix.test`;
  const password = "secret-123";
  const result = await AuthService.instance.signUpVsEmail({ email, password });
  if (result.status !== "success" || !("uid" in result)) throw new Error(`sign-up failed: ${JSON.stringify(result)}`);
  vi.spyOn(MessagingService.instance, "getDeviceToken").mockResolvedValue(null);
  // This is a plain assignment, so restoring the mocks does not undo it.
  UserProvider.assets = async () => "null";
  // Spread last, the caller's fields replace these defaults.
  await new UserProvider().updateUserAccount({ firstname: "Anna", lastname: "Nowak", country: "PL", interests: ["self"], ...fields });
  const user = SessionService.instance.getByKey<User>("user");
  if (!user) throw new Error("The profile did not reach the session.");
  return { uid: result.uid, email, password, user };
}
