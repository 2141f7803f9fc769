import { run, type LogicCallables, type Ports } from "@tarvix/cloud-logic";
import type { AuthService, PasscodeAttempts } from "../auth";
import type { CloudContext } from "../context";
import type { DocumentsService } from "../documents";
import { CloudError, invalid, unauthenticated } from "../errors";
import type { MessagingService } from "../messaging";
import type { StorageService } from "../storage";

/** What a callable may use: the cloud's services, reached as the server (no access rules). */
export interface CallableServices {
  readonly context: CloudContext;
  readonly auth: AuthService;
  readonly documents: DocumentsService;
  readonly messaging: MessagingService;
  readonly storage: StorageService;
  readonly passcodeAttempts: PasscodeAttempts;
}

export interface CallContext {
  /** The caller, from the verified token; never from the arguments. */
  readonly uid: string;
  /** When the caller's sign-in last gave the password (milliseconds; 0 when unknown). */
  readonly signedInAt: number;
  /** The network address the call came from ("unknown" for the cloud's own calls). */
  readonly address: string;
  readonly services: CallableServices;
}

/**
 * Who calls: the uid of a verified token, when that sign-in gave the password and where the call came
 * from; a bare uid has no sign-in time and no address.
 */
export type Caller = { readonly uid: string; readonly signedInAt: number; readonly address?: string } | string;

export type CallableAnswer = Record<string, unknown>;
export type Callable = (data: Record<string, unknown>, call: CallContext) => CallableAnswer | Promise<CallableAnswer>;

/** One domain's callables by their full names ("notification-sendNotification"). */
export type CallableModule = Readonly<Record<string, Callable>>;

export interface Functions {
  /** Runs a callable for a caller; signed-out callers and unknown names are refused. */
  call(caller: Caller | null, name: unknown, data: unknown): Promise<CallableAnswer>;
  readonly names: readonly string[];
}

const NAME = /^[a-z][A-Za-z0-9]*-[a-z][A-Za-z0-9]*$/;

/** The callables written once for both hosts, run over the local cloud's ports. */
export function hostCallables(logic: LogicCallables, ports: Ports): CallableModule {
  return Object.fromEntries(
    Object.entries(logic).map(([name, callable]): [string, Callable] => [name, (data, { uid }) => run(callable(data, { uid }), ports)]),
  );
}

export function createFunctions(services: CallableServices, modules: readonly CallableModule[]): Functions {
  const table = new Map<string, Callable>();
  for (const module of modules) {
    for (const [name, callable] of Object.entries(module)) {
      if (!NAME.test(name)) throw new Error(`Callable name ${name} is not of the form "domain-action"`);
      if (table.has(name)) throw new Error(`Callable ${name} is registered twice`);
      table.set(name, callable);
    }
  }

  return {
    names: [...table.keys()].sort(),
    async call(caller, name, data) {
      const callable = typeof name === "string" ? table.get(name) : undefined;
      if (!callable) throw new CloudError("not-found", `There is no callable named ${JSON.stringify(name)}.`);
      const {
        uid,
        signedInAt,
        address = "unknown",
      } = typeof caller === "string" ? { uid: caller, signedInAt: 0 } : (caller ?? { uid: "", signedInAt: 0 });
      if (!uid) throw unauthenticated("Sign in to call this function.");
      if (typeof data !== "object" || data === null || Array.isArray(data)) throw invalid("A callable takes one map as its argument.");
      const answer = await callable(data as Record<string, unknown>, { uid, signedInAt, address, services });
      if (typeof answer !== "object" || answer === null || Array.isArray(answer))
        throw new CloudError("internal", `The callable ${String(name)} gave no map.`);
      return answer;
    },
  };
}
