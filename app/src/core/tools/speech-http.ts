import { ApiConfig } from "../../app/configs/api-config";
import { backend } from "../../platform/backend";

/** A failed answer of the speech or translation service, with its decoded body. */
export class SpeechServiceError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    const detail = (body as { error?: { message?: unknown } } | null)?.error?.message;
    super(typeof detail === "string" ? detail : `The service answered ${status}.`);
    this.name = "SpeechServiceError";
  }
}

/** A proxy address of the cloud, which adds its own key; the path keeps the service's own shape. */
export function proxyUrl(path: string, query: Record<string, string> = {}): URL {
  const url = new URL(`${ApiConfig.proxiesUrl}${path}`);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url;
}

/** The cloud answers signed-in callers only. */
export async function signedInHeaders(extra: Record<string, string> = {}): Promise<Record<string, string>> {
  const user = backend().auth.currentUser;
  if (!user) throw new Error("Sign in to use the speech and translation services.");
  return { ...extra, authorization: `Bearer ${await user.getIdToken()}` };
}

/** The decoded body; null for an empty one. A body that is not JSON fails. */
export async function decodeBody(response: Response): Promise<unknown> {
  const text = await response.text();
  return text === "" ? null : (JSON.parse(text) as unknown);
}
