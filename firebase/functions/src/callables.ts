import { CloudError, run, type LogicCallable, type LogicCallables, type Ports } from "@tarvix/cloud-logic";
import { HttpsError, onCall, type CallableFunction, type CallableOptions } from "firebase-functions/https";
import { logger } from "firebase-functions/logger";

/** A failure as the app's callables client reads it: the logic's own errors keep their code and text. */
export function asHttpsError(error: unknown): HttpsError {
  if (error instanceof HttpsError) return error;
  if (error instanceof CloudError) return new HttpsError(error.code, error.message, error.details);
  // Anything else is ours to look into, and its text stays in the log.
  logger.error("A callable failed", error);
  return new HttpsError("internal", "The function failed.");
}

export type HostedCallable = CallableFunction<unknown, Promise<Record<string, unknown>>>;

/** One callable of the shared logic as a Cloud Function: signed-in callers only, one map in, one map out. */
export function hostCallable(logic: LogicCallable, ports: () => Ports, options: CallableOptions = {}): HostedCallable {
  return onCall(options, async (request) => {
    const uid = request.auth?.uid;
    if (!uid) throw new HttpsError("unauthenticated", "Sign in to call this function.");
    const data: unknown = request.data;
    if (typeof data !== "object" || data === null || Array.isArray(data))
      throw new HttpsError("invalid-argument", "A callable takes one map as its argument.");
    try {
      // The token says when its sign-in gave the password (seconds).
      const authTime = Number(request.auth?.token.auth_time);
      const caller = { uid, signedInAt: Number.isFinite(authTime) ? authTime * 1000 : 0, address: request.rawRequest.ip ?? "unknown" };
      return await run(logic(data as Record<string, unknown>, caller), ports());
    } catch (error) {
      throw asHttpsError(error);
    }
  });
}

/**
 * The callables of the shared lists, grouped as the deployed names read: "user-addToken" is the
 * function "addToken" of the group "user".
 */
export function callableGroups(lists: readonly LogicCallables[], ports: () => Ports): Record<string, Record<string, HostedCallable>> {
  const groups: Record<string, Record<string, HostedCallable>> = {};
  for (const list of lists) {
    for (const [name, logic] of Object.entries(list)) {
      const [group = "", action = ""] = name.split("-");
      (groups[group] ??= {})[action] = hostCallable(logic, ports);
    }
  }
  return groups;
}
