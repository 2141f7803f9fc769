/*
 * Calls Cloud Functions by name and hands back their data in the port's shape. `httpsCallable`
 * sends nothing by itself; the function it returns makes the request and turns a failure into a
 * `FunctionsError`.
 */
import type { FirebaseApp } from "firebase/app";
import { getFunctions, httpsCallable, type Functions as SdkFunctions } from "firebase/functions";
import { FunctionsError, type Callable, type CallableData, type Functions } from "../functions";
import { sdkCode, sdkMessage } from "./errors";

/** Cloud Functions callables; the SDK's "functions/" prefix is taken off the codes. */
export class FirebaseFunctionsAdapter implements Functions {
  private readonly sdk: SdkFunctions;

  constructor(app: FirebaseApp) {
    this.sdk = getFunctions(app);
  }

  httpsCallable<Req = CallableData, Res = unknown>(name: string): Callable<Req, Res> {
    const callable = httpsCallable<Req, Res>(this.sdk, name);
    return async (data: Req) => {
      try {
        return { data: (await callable(data)).data };
      } catch (error) {
        // Only a map is kept as details; a text, a list or null becomes {}.
        const details = (error as { details?: unknown }).details;
        // "functions/not-found" becomes "not-found", and an error without a string code becomes
        // "internal".
        throw new FunctionsError(
          (sdkCode(error) ?? "internal").replace(/^functions\//, ""),
          sdkMessage(error),
          typeof details === "object" && details !== null && !Array.isArray(details) ? (details as Record<string, unknown>) : {},
        );
      }
    };
  }
}
