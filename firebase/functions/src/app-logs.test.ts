/*
 * Drives answerAppLogs directly with hand-made request and response objects, so no server and no
 * real sign-in is needed. The post helper builds both, runs the handler and hands back the status
 * and body it answered with. Each test replaces the log writer with a spy, which shows what would
 * reach the functions' log and keeps it from being written.
 */
import type { Auth } from "firebase-admin/auth";
import { logger } from "firebase-functions/logger";
import { afterEach, describe, expect, it, vi } from "vitest";
import { answerAppLogs } from "./app-logs";

const auth = {
  // Only "good" proves a uid. The handler turns the rejection of another token into a null uid,
  // not into a refusal.
  verifyIdToken: async (token: string) => (token === "good" ? { uid: "u1" } : Promise.reject(new Error("bad"))),
} as unknown as Auth;

async function post(body: unknown, options: { token?: string; method?: string } = {}) {
  const text = JSON.stringify(body);
  const request = {
    method: options.method ?? "POST",
    body,
    rawBody: Buffer.from(text),
    get: (name: string) => (name === "authorization" && options.token ? `Bearer ${options.token}` : undefined),
  };
  // The 200 stands unless status() is called, since the handler answers a success with json()
  // alone.
  const answer: { status: number; body: unknown } = { status: 200, body: null };
  const response = {
    status(code: number) {
      answer.status = code;
      return response;
    },
    json(value: unknown) {
      answer.body = value;
      return response;
    },
  };
  await answerAppLogs(request as never, response as never, () => auth);
  return answer;
}

afterEach(() => vi.restoreAllMocks());

describe("the app's logs as a function", () => {
  it("writes each entry to the functions' log with the uid its token proves", async () => {
    const written = vi.spyOn(logger, "write").mockImplementation(() => undefined);
    const answer = await post(
      {
        installation: "inst-1",
        entries: [
          { kind: "log", message: "started" },
          { kind: "error", message: "boom", fatal: true },
        ],
      },
      { token: "good" },
    );
    expect(answer).toEqual({ status: 200, body: { written: 2 } });
    // The fatal flag is what lifts the second entry from ERROR to CRITICAL.
    expect(written.mock.calls.map(([entry]) => entry)).toEqual([
      expect.objectContaining({ severity: "INFO", uid: "u1", installation: "inst-1", kind: "log", message: "started" }),
      expect.objectContaining({ severity: "CRITICAL", uid: "u1", kind: "error", message: "boom" }),
    ]);
  });

  it("writes nothing of a batch with one bad entry, and takes only posts", async () => {
    const written = vi.spyOn(logger, "write").mockImplementation(() => undefined);
    // The whole batch is read before its first entry is written, so the valid "fine" must stay out
    // of the log too.
    expect(await post({ entries: [{ kind: "log", message: "fine" }, { kind: "nonsense" }] })).toMatchObject({
      status: 400,
      body: { error: { code: "invalid-argument" } },
    });
    expect(await post({ entries: [] }, { method: "GET" })).toMatchObject({ status: 405 });
    expect(written).not.toHaveBeenCalled();
  });
});
