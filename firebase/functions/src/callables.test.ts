/*
 * Runs the shared logic's callables through the same wrapping that is deployed, but over ports
 * held in memory. A test seeds documents, calls a function by its deployed name through call(),
 * and checks the answer, the error code or what the ports recorded. The cases cover what the
 * wrapper does itself (sign-in, argument shape, sign-in time, hiding foreign errors) and a few
 * rules of the logic behind it. Ports and record are made anew before each test, so nothing
 * carries over.
 */
import { callables, topicCallables, type LogicCallable, type Ports } from "@tarvix/cloud-logic";
import { logger } from "firebase-functions/logger";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { callableGroups, hostCallable } from "./callables";
import { memoryPorts, seed, type MemoryRecord } from "./test/memory-ports";

let ports: Ports;
let record: MemoryRecord;
beforeEach(() => ({ ports, record } = memoryPorts()));

/**
 * The ports are passed as a function, so a callable picks up the current test's ports at the
 * moment it runs.
 */
const groups = () => callableGroups([...callables, topicCallables], () => ports);
const NOW = Date.UTC(2026, 0, 5, 12);
/**
 * A token's auth_time is in seconds, so the milliseconds are divided here and the wrapper
 * multiplies them back. The empty rawRequest has no ip, which makes the caller's address
 * "unknown".
 */
const request = (uid: string | null, data: unknown, signedInAt = NOW) =>
  ({ data, auth: uid ? { uid, token: { auth_time: signedInAt / 1000 } } : undefined, rawRequest: {}, acceptsStreaming: false }) as never;

function call(name: string, uid: string | null, data: unknown, signedInAt?: number) {
  // Splits the name as callableGroups does: "user-removeAccount" is looked up as group "user",
  // action "removeAccount".
  const [group = "", action = ""] = name.split("-");
  const hosted = groups()[group]?.[action];
  // A misspelt name fails here with its own message, so it cannot pass for a refusal by the logic.
  if (!hosted) throw new Error(`No function ${name}`);
  return hosted.run(request(uid, data, signedInAt));
}

describe("a callable as a Cloud Function", () => {
  it.each([
    ["a signed-out caller", null, { type: "userID", name: "@annanowak" }, "unauthenticated"],
    ["an argument that is no map", "u1", ["userID"], "invalid-argument"],
    ["what the logic refuses, with its own code", "u1", { type: "colour", name: "@annanowak" }, "invalid-argument"],
  ])("refuses %s", async (_case, uid, data, code) => {
    await expect(call("setting-checkUniqueID", uid, data)).rejects.toMatchObject({ code });
  });

  it("answers what the shared logic answers over the ports", async () => {
    seed(ports, { "users/other": { myID: "@annanowak" } });
    // The same ID gets two answers: 102 for u1, because another profile holds it, and 100 for
    // "other", who holds it already.
    expect(await call("setting-checkUniqueID", "u1", { type: "userID", name: "@annanowak" })).toEqual({ code: 102 });
    expect(await call("setting-checkUniqueID", "other", { type: "userID", name: "@annanowak" })).toEqual({ code: 100 });
  });

  it("takes the sign-in's time from the token, so removing an account asks for a recent sign-in", async () => {
    seed(ports, { "users/u1": { firstname: "Ann" } });
    await expect(call("user-removeAccount", "u1", {}, NOW - 10 * 60 * 1000)).rejects.toMatchObject({ code: "failed-precondition" });
    // The refusal has to come before the first removal step, or an account could lose its files
    // and still exist.
    expect(record.removed).toEqual([]);
    expect(await call("user-removeAccount", "u1", {}, NOW - 60 * 1000)).toEqual({ code: 100 });
    expect(record.removed).toEqual(["account u1", "files u1"]);
  });

  it("tells the caller nothing of a failure that is not the logic's own", async () => {
    const broken: LogicCallable = function* () {
      // Delegating to an empty list yields nothing, so the generator throws at its first step,
      // inside the wrapper's try block.
      yield* [];
      throw new Error("the disk at /srv/secret is full");
    };
    const logged = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    await expect(hostCallable(broken, () => ports).run(request("u1", {}))).rejects.toMatchObject({
      code: "internal",
      message: "The function failed.",
    });
    // Its text stays in the functions' log.
    expect(logged).toHaveBeenCalledWith("A callable failed", expect.objectContaining({ message: "the disk at /srv/secret is full" }));
    logged.mockRestore();
  });
});

describe("joining a push topic where the browser cannot", () => {
  const token = "fcm-token-of-u1";
  // Both topics are held by channels of "o", and u1 owns the token but neither channel. Only the
  // private flag sets "open" and "shut" apart.
  beforeEach(() =>
    seed(ports, {
      "users/u1/userTokens/t1": { token },
      "channels/o/userChannels/open": { ownerUID: "o" },
      "channels/o/userChannels/shut": { ownerUID: "o", private: true },
      "topics/open": { holders: ["channels/o/userChannels/open"] },
      "topics/shut": { holders: ["channels/o/userChannels/shut"] },
    }),
  );

  it("subscribes the caller's own installation to a topic they may hear, and lets it go again", async () => {
    expect(await call("messaging-subscribeTopic", "u1", { token, topic: "open" })).toEqual({ code: 100 });
    expect(record.subscribed).toEqual([`${token} open`]);
    expect(await call("messaging-unsubscribeTopic", "u1", { token, topic: "open" })).toEqual({ code: 100 });
    expect(record.subscribed).toEqual([]);
  });

  it.each([
    ["another's installation", "u2", { token, topic: "open" }, "permission-denied"],
    ["a private channel's topic before the passcode", "u1", { token, topic: "shut" }, "permission-denied"],
    ["a malformed topic", "u1", { token, topic: "a b" }, "invalid-argument"],
  ])("refuses %s", async (_case, uid, data, code) => {
    await expect(call("messaging-subscribeTopic", uid, data)).rejects.toMatchObject({ code });
    // A refusal must also leave the subscriptions untouched, not just return the right code.
    expect(record.subscribed).toEqual([]);
  });
});
