import { run, type CallableAnswer, type LogicCallable, type LogicCallables, type Ports } from "@tarvix/cloud-logic";
import { CloudError, invalid, unauthenticated } from "../errors";

export type { CallableAnswer };

/**
 * Who calls: the uid of a verified token, when that sign-in gave the password and where the call came
 * from; a bare uid has no sign-in time and no address.
 */
export type Caller = { readonly uid: string; readonly signedInAt: number; readonly address?: string } | string;

export interface Functions {
  /** Runs a callable for a caller; signed-out callers and unknown names are refused. */
  call(caller: Caller | null, name: unknown, data: unknown): Promise<CallableAnswer>;
  readonly names: readonly string[];
}

const NAME = /^[a-z][A-Za-z0-9]*-[a-z][A-Za-z0-9]*$/;

/** The callables written once for both hosts, run over the local cloud's ports. */
export function createFunctions(ports: Ports, lists: readonly LogicCallables[]): Functions {
  const table = new Map<string, LogicCallable>();
  for (const list of lists) {
    for (const [name, callable] of Object.entries(list)) {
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
      const answer = await run(callable(data as Record<string, unknown>, { uid, signedInAt, address }), ports);
      if (typeof answer !== "object" || answer === null || Array.isArray(answer))
        throw new CloudError("internal", `The callable ${String(name)} gave no map.`);
      return answer;
    },
  };
}
