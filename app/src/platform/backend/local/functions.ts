/*
 * Turns a function name into an async call that posts data to the local cloud. Each call looks up
 * the current user afresh, sends through the token helper, then returns the unwrapped result or
 * throws a FunctionsError.
 */
import type { Auth } from "../auth";
import { FunctionsError, type Callable, type CallableData, type Functions } from "../functions";
import { askCloud, askWithToken, cloudOrigin, type FetchLike, type TokenRenewer } from "./http";

export interface LocalFunctionsOptions {
  auth: Pick<Auth, "currentUser"> & TokenRenewer;
  baseUrl?: string;
  fetch?: FetchLike;
}

/** Callables of the local cloud: `POST /api/functions/<name>` with the caller's id token. */
export class LocalFunctions implements Functions {
  private readonly origin: string;
  private readonly fetcher: FetchLike;

  constructor(private readonly options: LocalFunctionsOptions) {
    this.origin = cloudOrigin(options.baseUrl);
    // Wrapped because browsers reject a bare fetch invoked as another object's method.
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
  }

  httpsCallable<Req = CallableData, Res = unknown>(name: string): Callable<Req, Res> {
    return async (data: Req) => {
      const user = this.options.auth.currentUser;
      // Signed-out callers still reach the cloud, with a null token.
      const token = user ? await user.getIdToken() : null;
      const url = `${this.origin}/api/functions/${encodeURIComponent(name)}`;
      // The callback sends the token it is handed, not the outer one, so askWithToken decides
      // which goes out.
      const answer = await askWithToken(this.options.auth, token, (sent) =>
        askCloud<{ result: Res }>(this.fetcher, url, { body: { data }, token: sent }),
      );
      // A "network" failure surfaces as "unavailable"; other codes pass through unchanged.
      if (!answer.ok)
        throw new FunctionsError(
          answer.failure.code === "network" ? "unavailable" : answer.failure.code,
          answer.failure.message,
          answer.failure.details,
        );
      return { data: answer.data.result };
    };
  }
}
