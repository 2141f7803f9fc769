import type { DocumentErrorCode } from "@tarvix/documents";

// Codes follow the backend's own vocabulary so the app's error handling reads the same on both backends.
export type CloudErrorCode = DocumentErrorCode;

export class CloudError extends Error {
  constructor(
    readonly code: CloudErrorCode,
    message: string,
    /** What the caller is told beside the code (a lock-out's end, "retryAt"). */
    readonly details?: Readonly<Record<string, string | number | boolean>>,
  ) {
    super(message);
    this.name = "CloudError";
  }

  toJSON(): { code: CloudErrorCode; message: string; details?: Readonly<Record<string, string | number | boolean>> } {
    return { code: this.code, message: this.message, ...(this.details ? { details: this.details } : {}) };
  }
}

export function invalid(message: string): CloudError {
  return new CloudError("invalid-argument", message);
}

export function denied(message = "Missing or insufficient permissions."): CloudError {
  return new CloudError("permission-denied", message);
}

export function unauthenticated(message = "The request has no valid sign-in."): CloudError {
  return new CloudError("unauthenticated", message);
}

/** A failure of a domain with its own codes ("auth/...", "storage/...") and the HTTP status it answers with. */
export class StatusFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}
