import type { Logic } from "../logic";

/** Who calls: the uid from the verified sign-in, never from the arguments. */
export interface Caller {
  readonly uid: string;
  /** When the caller's sign-in last gave the password (milliseconds; 0 when unknown). */
  readonly signedInAt: number;
  /** The network address the call came from ("unknown" for the host's own calls). */
  readonly address: string;
}

export type CallableAnswer = Record<string, unknown>;

/** A callable as both hosts run it: the argument map and the caller in, the answer map out. */
export type LogicCallable = (data: Record<string, unknown>, caller: Caller) => Logic<CallableAnswer>;

/** One domain's callables by their full names ("setting-checkUniqueID"). */
export type LogicCallables = Readonly<Record<string, LogicCallable>>;
