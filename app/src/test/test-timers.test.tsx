/*
 * Checks the ledger of timers and idle callbacks: an Ionic app mounted and unmounted at once may
 * add one idle entry but no timer, and idle work waits until a test runs it.
 */
import { IonApp } from "@ionic/react";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { pendingWork, runIdleCallbacks } from "./test-timers";

const frames = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("test timers", () => {
  it("keep Ionic's deferred start as idle work, so an app unmounted early leaves no timer behind", async () => {
    const before = pendingWork();
    const view = render(<IonApp />);
    view.unmount();
    await frames();
    expect(pendingWork().timers).toBe(before.timers);
    expect(pendingWork().idle).toBe(before.idle + 1);
  });

  it("run idle work when a test asks for it", async () => {
    // Steps of 1 and 10 tell the callbacks apart: 11 would mean the cancelled one ran too.
    let ran = 0;
    window.requestIdleCallback(() => (ran += 1));
    const cancelled = window.requestIdleCallback(() => (ran += 10));
    window.cancelIdleCallback(cancelled);
    await runIdleCallbacks();
    expect(ran).toBe(1);
    expect(pendingWork().idle).toBe(0);
  });
});
