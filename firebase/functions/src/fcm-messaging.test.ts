/*
 * Runs the messaging port against a fake push client, so no message leaves the machine. The fake
 * writes its sends, subscriptions and multicasts into a shared list and fails the tokens named in
 * a set. Each case builds its own fake, calls one or two port methods, then checks the outcome,
 * the recorded calls or both.
 */
import type { Messaging } from "firebase-admin/messaging";
import { describe, expect, it } from "vitest";
import { fcmMessaging } from "./fcm-messaging";

function fakeMessaging(failing: Set<string> = new Set()) {
  const calls: unknown[][] = [];
  const messaging = {
    send: async (message: { token?: string }, dryRun?: boolean) => {
      calls.push(["send", message, dryRun]);
      if (message.token && failing.has(message.token))
        throw Object.assign(new Error("gone"), { code: "messaging/registration-token-not-registered" });
      return "id";
    },
    subscribeToTopic: async (tokens: string[], topic: string) => {
      calls.push(["subscribe", tokens, topic]);
      return {
        errors: tokens
          .filter((token) => failing.has(token))
          .map((_, index) => ({ index, error: { code: "messaging/invalid-argument", message: "bad" } })),
      };
    },
    unsubscribeFromTopic: async () => ({ errors: [] }),
    sendEachForMulticast: async (message: { tokens: string[] }) => {
      calls.push(["multicast", message.tokens.length]);
      return { successCount: message.tokens.filter((token) => !failing.has(token)).length };
    },
  };
  return { messaging: messaging as unknown as Messaging, calls };
}

// These cases keep no subscriptions.
const noDatabase = () => {
  // Throws as soon as the port asks for a database, so a case that passes also shows its path
  // never got that far.
  throw new Error("no database here");
};

describe("pushes through Firebase Cloud Messaging", () => {
  it("proves a token by a dry run the push service accepts, and says when it does not know it", async () => {
    const { messaging, calls } = fakeMessaging(new Set(["stale"]));
    const port = fcmMessaging(() => messaging, noDatabase);
    await expect(port.prove("fresh", undefined)).resolves.toBeUndefined();
    expect(calls[0]).toEqual(["send", { token: "fresh", data: {} }, true]);
    await expect(port.prove("stale", undefined)).rejects.toMatchObject({ code: "not-found" });
  });

  it("sends to each token once, 500 to a request, and counts those the service took", async () => {
    const { messaging, calls } = fakeMessaging(new Set(["t3"]));
    // 701 entries but 700 different tokens, as "t1" comes twice; that gives requests of 500 and
    // 200.
    const tokens = [...Array.from({ length: 700 }, (_, at) => `t${at}`), "t1"];
    const report = await fcmMessaging(() => messaging, noDatabase).sendToTokens(tokens, { data: { type: "notification" } }, "u1");
    expect(calls).toEqual([
      ["multicast", 500],
      ["multicast", 200],
    ]);
    // 700 unique tokens less the failing "t3".
    expect(report.queued).toBe(699);
  });

  it("fails a subscription the service refused", async () => {
    const { messaging } = fakeMessaging(new Set(["bad"]));
    // The refusal has to surface before the subscriber record is written; otherwise the error
    // would be the one from noDatabase.
    await expect(fcmMessaging(() => messaging, noDatabase).subscribe("bad", "c1")).rejects.toMatchObject({ code: "invalid-argument" });
  });
});
