import type { Auth } from "../auth";
import { FunctionsError, type Callable, type CallableData, type Functions } from "../functions";
import { askCloud, cloudOrigin, type FetchLike } from "./http";

export interface LocalFunctionsOptions {
  auth: Pick<Auth, "currentUser">;
  baseUrl?: string;
  fetch?: FetchLike;
}

/** Callables of the local cloud: `POST /api/functions/<name>` with the caller's id token. */
export class LocalFunctions implements Functions {
  private readonly origin: string;
  private readonly fetcher: FetchLike;

  constructor(private readonly options: LocalFunctionsOptions) {
    this.origin = cloudOrigin(options.baseUrl);
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
  }

  httpsCallable<Req = CallableData, Res = unknown>(name: string): Callable<Req, Res> {
    return async (data: Req) => {
      const user = this.options.auth.currentUser;
      const token = user ? await user.getIdToken() : null;
      const answer = await askCloud<{ result: Res }>(this.fetcher, `${this.origin}/api/functions/${encodeURIComponent(name)}`, { body: { data }, token });
      if (!answer.ok) throw new FunctionsError(answer.failure.code === "network" ? "unavailable" : answer.failure.code, answer.failure.message);
      return { data: answer.data.result };
    };
  }
}
