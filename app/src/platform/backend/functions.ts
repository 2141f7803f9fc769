// The callables port: a backend function by name, called with one map, answering with a map
// whose "code" is 100 on success.

export type CallableData = Record<string, unknown>;

export interface CallableResult<T> {
  readonly data: T;
}

export type Callable<Req = CallableData, Res = unknown> = (data: Req) => Promise<CallableResult<Res>>;

export interface Functions {
  httpsCallable<Req = CallableData, Res = unknown>(name: string): Callable<Req, Res>;
}

/** The backend's codes, without any SDK prefix. */
export type FunctionsErrorCode =
  | "invalid-argument"
  | "not-found"
  | "already-exists"
  | "permission-denied"
  | "unauthenticated"
  | "resource-exhausted"
  | "failed-precondition"
  | "unavailable"
  | "deadline-exceeded"
  | "internal";

export class FunctionsError extends Error {
  constructor(
    readonly code: FunctionsErrorCode | (string & {}),
    message: string,
    /** What the backend told beside the code (a lock-out's end as "retryAt", in milliseconds). */
    readonly details: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
    this.name = "FunctionsError";
  }

  override toString(): string {
    return `${this.message} (${this.code})`;
  }
}
