// The local cloud's HTTP endpoints: JSON in, JSON out, failures as {error: {code, message}}.

export type FetchLike = typeof fetch;

/** The cloud's origin: the given one, or the page's (the cloud serves the app). */
export function cloudOrigin(baseUrl?: string): string {
  const base = baseUrl ?? (typeof location !== "undefined" ? location.origin : "");
  if (!base) throw new Error("The local cloud's address is needed outside the browser");
  return base.replace(/\/+$/, "");
}

export interface CloudFailure {
  /** The backend's code, or "network" when the cloud was not reached. */
  code: string;
  message: string;
  status: number;
  /** What the cloud told beside the code, when it did. */
  details?: Record<string, unknown>;
}

export type CloudAnswer<T> = { ok: true; data: T } | { ok: false; failure: CloudFailure };

/** Never throws: what went wrong comes back as the answer's failure. */
export async function askCloud<T>(
  fetcher: FetchLike,
  url: string,
  init: { method?: string; body?: unknown; token?: string | null; headers?: Record<string, string>; raw?: BodyInit } = {},
): Promise<CloudAnswer<T>> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers["content-type"] = "application/json";
  let response: Response;
  try {
    response = await fetcher(url, {
      method: init.method ?? (init.body !== undefined || init.raw !== undefined ? "POST" : "GET"),
      headers,
      body: init.raw ?? (init.body !== undefined ? JSON.stringify(init.body) : undefined),
    });
  } catch {
    return { ok: false, failure: { code: "network", message: "The cloud could not be reached.", status: 0 } };
  }
  let payload: unknown;
  try {
    payload = await response.json();
  } catch {
    payload = null;
  }
  if (response.ok) return { ok: true, data: payload as T };
  const error = (payload as { error?: { code?: unknown; message?: unknown; details?: unknown } } | null)?.error;
  const details = error?.details;
  return {
    ok: false,
    failure: {
      code: typeof error?.code === "string" ? error.code : "internal",
      message: typeof error?.message === "string" ? error.message : `The cloud answered ${response.status}.`,
      status: response.status,
      ...(typeof details === "object" && details !== null && !Array.isArray(details)
        ? { details: details as Record<string, unknown> }
        : {}),
    },
  };
}

/** Who renews a token the cloud refused: the fresh token to try again with, or null once signed out. */
export interface TokenRenewer {
  tokenRefused?(token: string): Promise<string | null>;
}

/** Asks with the sign-in token; answered 401, the token is renewed once and the question asked again. */
export async function askWithToken<T>(
  renewer: TokenRenewer,
  token: string | null,
  ask: (token: string | null) => Promise<CloudAnswer<T>>,
): Promise<CloudAnswer<T>> {
  const first = await ask(token);
  if (first.ok || first.failure.status !== 401 || !token || !renewer.tokenRefused) return first;
  const fresh = await renewer.tokenRefused(token);
  if (!fresh) return first;
  const second = await ask(fresh);
  if (!second.ok && second.failure.status === 401) await renewer.tokenRefused(fresh);
  return second;
}
