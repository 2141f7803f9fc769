// The backend's own error vocabulary, so both adapters and the cloud report failures alike.
export type DocumentErrorCode =
  | "invalid-argument"
  | "not-found"
  | "already-exists"
  | "permission-denied"
  | "unauthenticated"
  | "resource-exhausted"
  | "failed-precondition"
  | "aborted"
  | "unavailable"
  | "internal";

export class DocumentError extends Error {
  constructor(
    readonly code: DocumentErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "DocumentError";
  }
}

export function invalidArgument(message: string): DocumentError {
  return new DocumentError("invalid-argument", message);
}
