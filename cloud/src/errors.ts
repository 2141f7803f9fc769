import { CloudError, StatusFailure, type CloudErrorCode } from "@tarvix/cloud-logic";

export { CloudError, denied, invalid, StatusFailure, unauthenticated, type CloudErrorCode } from "@tarvix/cloud-logic";

/** The status of each cloud error code on HTTP. */
export const HTTP_STATUS: Record<CloudErrorCode, number> = {
  "invalid-argument": 400,
  "failed-precondition": 400,
  unauthenticated: 401,
  "permission-denied": 403,
  "not-found": 404,
  "already-exists": 409,
  aborted: 409,
  "resource-exhausted": 429,
  unavailable: 503,
  internal: 500,
};

/** How each family of routes names a malformed request and a failure of its own. */
interface RouteFamily {
  readonly invalid: string;
  readonly tooLarge: { code: string; message: (limit: number) => string } | null;
  readonly internal: { code: string; message: string };
}

const FAMILIES: [prefix: string, family: RouteFamily][] = [
  [
    "/api/auth/",
    {
      invalid: "auth/invalid-argument",
      tooLarge: null,
      internal: { code: "auth/internal-error", message: "The sign-in service could not complete the request." },
    },
  ],
  [
    "/api/storage/",
    {
      invalid: "storage/invalid-argument",
      tooLarge: { code: "storage/quota-exceeded", message: (limit) => `A file may have at most ${limit} bytes.` },
      internal: { code: "storage/unknown", message: "The storage could not complete the request." },
    },
  ],
  [
    "",
    { invalid: "invalid-argument", tooLarge: null, internal: { code: "internal", message: "The cloud could not complete the request." } },
  ],
];

/** What the HTTP layer's own checks (body parsing, schemas, size) report. */
interface TransportError {
  statusCode?: number;
  code?: string;
  message?: string;
  validation?: unknown;
}

/**
 * The HTTP answer for anything a route throws. Domain failures keep their code and message (cloud
 * errors of a 5xx code lose theirs); the transport's own 4xx say what was wrong with the request;
 * anything else is a 5xx that names no cause.
 */
export function httpAnswer(
  error: unknown,
  url: string,
  limits: { uploadBytes: number },
): { status: number; error: { code: string; message: string } } {
  const family = (FAMILIES.find(([prefix]) => url.startsWith(prefix)) as [string, RouteFamily])[1];
  // Their texts are written for the caller, also those of an unreachable upstream.
  if (error instanceof StatusFailure) return { status: error.status, error: { code: error.code, message: error.message } };
  if (error instanceof CloudError) {
    const status = HTTP_STATUS[error.code];
    return { status, error: status >= 500 ? family.internal : error.toJSON() };
  }
  const transport = (typeof error === "object" && error !== null ? error : {}) as TransportError;
  const status = transport.statusCode;
  if (typeof status === "number" && status >= 400 && status < 500) {
    if (transport.code === "FST_ERR_CTP_BODY_TOO_LARGE" && family.tooLarge)
      return { status: 413, error: { code: family.tooLarge.code, message: family.tooLarge.message(limits.uploadBytes) } };
    const message = transport.validation
      ? transport.message === "body must be object"
        ? "The request body must be a JSON map."
        : `The request is malformed: ${transport.message ?? "it could not be read"}.`
      : (transport.message ?? "The request could not be read.");
    return { status, error: { code: family.invalid, message } };
  }
  return { status: 500, error: family.internal };
}

/** The shape every failure takes on the wire; unknown throws become "internal" without their details. */
export function toWireError(error: unknown): { code: CloudErrorCode; message: string } {
  if (error instanceof CloudError) return error.toJSON();
  return { code: "internal", message: "The cloud could not complete the request." };
}
