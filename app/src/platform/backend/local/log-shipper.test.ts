/*
 * Runs the analytics and crash-report clients against a real cloud server started for each test,
 * then reads back the log files that server wrote. Records wait in a shipper whose delay is ten
 * seconds, so the tests call flush themselves to decide when a batch leaves.
 */
import { readFileSync } from "node:fs";
import { createCloud, logLines, startServer, type Cloud, type RunningServer } from "tarvix-cloud";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalAnalytics } from "./analytics";
import { LocalAuth } from "./auth";
import { LocalCrashlytics } from "./crashlytics";
import { indexedDbStore } from "./kv-store";
import { LogShipper } from "./log-shipper";

let cloud: Cloud;
let server: RunningServer;
let n = 0;

beforeEach(async () => {
  cloud = createCloud({ data: ":memory:" });
  server = await startServer({ cloud });
});

afterEach(async () => {
  await server.close();
  cloud.close();
});

// Signed-in and signed-out callers' entries are kept in files of their own.
const written = () => logLines(cloud.logs.file, cloud.logs.anonymousFile);

describe("analytics and crash reports", () => {
  it("go to the cloud's log with the signed-in user, crash records only once collection is on", async () => {
    const auth = new LocalAuth({ baseUrl: server.url, store: indexedDbStore(`logs-auth-${++n}`) });
    const shipper = new LogShipper({ auth, baseUrl: server.url, delayMs: 10_000 });
    const analytics = new LocalAnalytics(shipper);
    const crashlytics = new LocalCrashlytics(shipper);

    // Queued before anyone is signed in, yet expected under Ann's uid below: flush asks for the
    // token when the batch is sent, not when a record is added.
    await analytics.logEvent("app_open");
    crashlytics.log("[Auth] before enabling");
    const user = await auth.createUserWithEmailAndPassword("ann@example.com", "secret-1");
    await crashlytics.setCrashlyticsCollectionEnabled(true);
    await analytics.setUserId(user.uid);
    await analytics.logScreenView("GoalsScreen");
    crashlytics.log("[User] catched: offline");
    await crashlytics.recordError(new TypeError("x is undefined"), { reason: "render" });
    await shipper.flush();

    const lines = written();
    expect(lines.map((line) => line.kind)).toEqual(["event", "user", "screen", "log", "error"]);
    expect(lines.every((line) => line.uid === user.uid)).toBe(true);
    expect(lines[4]).toMatchObject({ message: "TypeError: x is undefined", fatal: false, reason: "render" });
    expect(readFileSync(cloud.logs.file, "utf8")).not.toContain("before enabling");
    await expect(analytics.logEvent("not an event")).rejects.toThrow();
    auth.dispose();
  });

  it("keeps records while the cloud is away and sends them when it is back", async () => {
    let reachable = false;
    const shipper = new LogShipper({
      baseUrl: server.url,
      delayMs: 10_000,
      // A rejected fetch becomes askCloud's "network" failure, the one case in which flush puts
      // the batch back at the front of the queue.
      fetch: (input, init) => (reachable ? fetch(input, init) : Promise.reject(new TypeError("offline"))),
    });
    void new LocalAnalytics(shipper).logEvent("app_open");
    // Resolves although nothing was delivered, and leaves a 30-second retry timer behind.
    await shipper.flush();
    expect(written()).toEqual([]);
    reachable = true;
    // Clears that retry timer and sends the same record now, so the test need not wait for it.
    await shipper.flush();
    expect(written().map((line) => line.name)).toEqual(["app_open"]);
  });
});
