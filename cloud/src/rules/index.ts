import type { DocumentData, QuerySpec } from "@tarvix/documents";
import type { DocumentRule, RuleContext, RuleKind } from "./rule";
import { ruleTables } from "./tables";

export { queryRequires, type DocumentRule, type RuleContext, type RuleKind } from "./rule";
export { inCircle } from "./ownership";

interface CompiledRule {
  readonly rule: DocumentRule;
  readonly segments: string[];
}

function bind(pattern: string[], path: string[]): Record<string, string> | null {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] as string;
    const have = path[i] as string;
    if (want.startsWith("{") && want.endsWith("}")) params[want.slice(1, -1)] = have;
    else if (want !== have) return null;
  }
  return params;
}

type Check = (rule: DocumentRule, ctx: RuleContext) => boolean;

export interface Rules {
  canRead(uid: string | null, path: string, doc: DocumentData | null, get: RuleContext["get"]): boolean;
  canList(uid: string | null, query: QuerySpec, get: RuleContext["get"]): boolean;
  canWrite(
    uid: string | null,
    path: string,
    before: DocumentData | null,
    after: DocumentData | null,
    get: RuleContext["get"],
    find?: RuleContext["find"],
  ): boolean;
  /** Whether some rule speaks for the document path (without one, everything on it is refused). */
  covers(path: string): boolean;
  /** The document as the caller may see it: the same object when no rule hides anything. */
  project(uid: string | null, path: string, data: DocumentData, get: RuleContext["get"]): DocumentData;
  /** `project` of a document the caller may read (`canRead`); null when they may not. */
  view(uid: string | null, path: string, data: DocumentData, get: RuleContext["get"]): DocumentData | null;
}

/** The rules of the domains' tables (and any given beside them); what no rule matches is refused to everyone. */
export function createRules(extra: readonly DocumentRule[] = []): Rules {
  const compiled: CompiledRule[] = [...extra, ...ruleTables].map((rule) => ({ rule, segments: rule.match.split("/") }));

  // Runs once per document of an answer: a plain loop and a context of one fixed shape, no copies.
  function decide(
    matches: readonly { rule: DocumentRule; params: Record<string, string> }[],
    base: Omit<RuleContext, "params">,
    check: Check,
  ): boolean {
    for (const { rule, params } of matches) {
      const ctx: RuleContext = {
        uid: base.uid,
        kind: base.kind,
        path: base.path,
        params,
        doc: base.doc,
        data: base.data,
        query: base.query,
        get: base.get,
        find: base.find,
      };
      try {
        if (check(rule, ctx) === true) return true;
      } catch {
        // A rule that throws (a missing field, a bad read) denies.
      }
    }
    return false;
  }

  // Listeners ask about the same documents over and over; the matching rules of a path never change.
  const matched = new Map<string, readonly { rule: DocumentRule; params: Record<string, string> }[]>();
  function forDocument(path: string): readonly { rule: DocumentRule; params: Record<string, string> }[] {
    const known = matched.get(path);
    if (known) return known;
    const segments = path.split("/");
    const out: { rule: DocumentRule; params: Record<string, string> }[] = [];
    for (const { rule, segments: pattern } of compiled) {
      const params = bind(pattern, segments);
      if (params) out.push({ rule, params: Object.freeze(params) });
    }
    if (matched.size >= 10_000) matched.clear();
    matched.set(path, out);
    return out;
  }

  function projected(
    matches: readonly { rule: DocumentRule; params: Record<string, string> }[],
    uid: string | null,
    path: string,
    data: DocumentData,
    get: RuleContext["get"],
  ): DocumentData {
    let shown = data;
    for (const { rule, params } of matches) {
      if (rule.project) shown = rule.project({ uid, kind: "get", path, params, doc: shown, data: null, query: null, get });
    }
    return shown;
  }

  const read: Check = (rule, ctx) => !!rule.read && rule.read(ctx);
  const write: Check = (rule, ctx) => !!rule.write && rule.write(ctx);

  return {
    canRead(uid, path, doc, get) {
      return decide(forDocument(path), { uid, kind: "get", path, doc, data: null, query: null, get }, read);
    },
    canList(uid, query, get) {
      const matches: { rule: DocumentRule; params: Record<string, string> }[] = [];
      for (const { rule, segments: pattern } of compiled) {
        if (query.group) {
          if (pattern.length >= 2 && pattern[pattern.length - 2] === query.collection) matches.push({ rule, params: {} });
        } else {
          const params = bind(pattern.slice(0, -1), query.collection.split("/"));
          if (params) matches.push({ rule, params });
        }
      }
      return decide(matches, { uid, kind: "list", path: query.collection, doc: null, data: null, query, get }, read);
    },
    canWrite(uid, path, before, after, get, find) {
      const kind: RuleKind = after === null ? "delete" : before === null ? "create" : "update";
      return decide(forDocument(path), { uid, kind, path, doc: before, data: after, query: null, get, find }, write);
    },
    covers: (path) => forDocument(path).length > 0,
    project: (uid, path, data, get) => projected(forDocument(path), uid, path, data, get),
    view(uid, path, data, get) {
      const matches = forDocument(path);
      if (!decide(matches, { uid, kind: "get", path, doc: data, data: null, query: null, get }, read)) return null;
      return projected(matches, uid, path, data, get);
    },
  };
}
