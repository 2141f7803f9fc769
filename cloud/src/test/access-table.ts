import { deleteWrite, emptyQuery, setWrite, type DocumentData, type QuerySpec } from "@tarvix/documents";
import { expect, it } from "vitest";
import type { Cloud } from "../cloud";

export type Actor = "owner" | "member" | "stranger" | "signedOut";
/** Who each actor is signed in as; nobody when signed out. */
export const uids: Record<Actor, string | null> = { owner: "u1", member: "u2", stranger: "u3", signedOut: null };
export const everyone: Actor[] = ["owner", "member", "stranger"];

/** One try at the cloud as `uid`; `self` is their uid, "u0" for nobody, to build paths of their own. */
export type Attempt = (cloud: Cloud, uid: string | null, self: string) => unknown;
/** The actors let through, listed or as a flag per actor. */
export type Allowed = Actor[] | Record<Actor, boolean>;
export type AccessTable = [string, Attempt, Allowed][];

export const all = (value: boolean): Record<Actor, boolean> => ({ owner: value, member: value, stranger: value, signedOut: value });
/** The named actors and never the signed-out one. */
export const only = (...actors: Actor[]): Record<Actor, boolean> => ({
  owner: actors.includes("owner"),
  member: actors.includes("member"),
  stranger: actors.includes("stranger"),
  signedOut: false,
});

export const q = (collection: string, filters: QuerySpec["filters"] = [], group = false): QuerySpec => ({
  ...emptyQuery(collection, group),
  filters,
});
export const get =
  (path: string): Attempt =>
  (c, uid) =>
    c.documents.get(uid, path);
export const list =
  (spec: QuerySpec): Attempt =>
  (c, uid) =>
    c.documents.query(uid, spec);
export const put =
  (path: string | ((self: string) => string), data: DocumentData | ((self: string) => DocumentData), merge = false): Attempt =>
  (c, uid, self) =>
    c.documents.commit(uid, [
      setWrite(typeof path === "string" ? path : path(self), typeof data === "function" ? data(self) : data, merge),
    ]);
export const remove =
  (path: string | ((self: string) => string)): Attempt =>
  (c, uid, self) =>
    c.documents.commit(uid, [deleteWrite(typeof path === "string" ? path : path(self))]);

/** Every row tried as every actor: the allowed ones go through, the others are refused as "permission-denied". */
export function itChecksAccess(table: AccessTable, cloud: () => Cloud): void {
  const cases = table.flatMap(([name, attempt, allowed]) =>
    (Object.keys(uids) as Actor[]).map(
      (actor) => [name, actor, Array.isArray(allowed) ? allowed.includes(actor) : allowed[actor], attempt] as const,
    ),
  );
  it.each(cases)("%s as the %s: allowed %s", (_name, actor, allowed, attempt) => {
    const uid = uids[actor];
    const run = () => attempt(cloud(), uid, uid ?? "u0");
    if (allowed) expect(run).not.toThrow();
    else expect(run).toThrow(expect.objectContaining({ code: "permission-denied" }));
  });
}

/** Makes two users members of each other's circle, as an accepted invitation leaves them. */
export function joinCircle(cloud: Cloud, a: string, b: string): void {
  cloud.documents.admin.set(`users/${a}/userMembers/${b}`, { memberUID: b, inCircle: true, allowInviteAccept: false });
  cloud.documents.admin.set(`users/${b}/userMembers/${a}`, { memberUID: a, inCircle: true, allowInviteAccept: true });
}
