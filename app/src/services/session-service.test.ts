/*
 * Checks that the shared session returns stored values by key, gives null for absent ones, and can
 * be cleared repeatedly, with clearing an already empty session still reporting true.
 */
import { describe, expect, it } from "vitest";
import { SessionService } from "./session-service";

describe("SessionService", () => {
  it("holds values by key until cleared", () => {
    const session = SessionService.instance;
    expect(session.getByKey("members")).toBeNull();
    session.setByKey("members", [{ uid: "a" }]);
    expect(session.getByKey<Array<{ uid: string }>>("members")).toEqual([{ uid: "a" }]);
    expect(session.clearAll()).toBe(true);
    expect(session.getByKey("members")).toBeNull();
    expect(session.clearAll()).toBe(true);
    expect(SessionService.instance).toBe(session);
  });
});
