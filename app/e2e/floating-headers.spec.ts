/*
 * Proves that the tab header floating over a long list leaves when the user scrolls down and
 * returns on a short scroll up, wherever the list then stands. An account is filled with enough
 * tasks, events and goals through the cloud's socket, then signed in on a browser page. For each
 * of the three lists the test measures the header against its scroller, wheels down, measures
 * again, and wheels back up. The measuring helpers start from the header and find the scroller
 * through the ion-content around it, so a header outside an ion-content cannot be measured.
 */
import { randomUUID } from "node:crypto";
import type { Locator, Page } from "@playwright/test";
import { CloudSocket, makeAccount, timestamp, type CloudAccount } from "./circle";
import { expect, mainNav, test } from "./fixtures";
import { phone, tablet } from "./kit";
import { storePreference } from "./preferences";
import { screenshot, signedIn } from "./signed-in";

/** Enough of the owner's items tomorrow (events), today (tasks) and in progress (goals) that the lists scroll well past their headers. */
async function seedPlanner(baseURL: string, owner: CloudAccount): Promise<void> {
  const now = new Date();
  // The Date constructor carries an overflowing day into the next month, so 31 January plus one
  // day gives 1 February. Hours are local time, which keeps the tasks on today and the events on
  // tomorrow as this machine's clock sees them.
  const on = (days: number, hour: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 0);
  const common = {
    category: "self",
    ownerUID: owner.uid,
    ownerData: { uid: owner.uid, fullName: `${owner.firstname} ${owner.lastname}`, avatar: "" },
    membersUIDS: [owner.uid],
    options: {},
    relations: {},
    reminder: false,
    archive: false,
    createdAt: timestamp(now),
    updatedAt: timestamp(now),
  };
  // Collects all the writes by path first: 22 hours with three documents each make 66, sent in a
  // single set call.
  const documents: Record<string, unknown> = {};
  for (let hour = 1; hour <= 22; hour++) {
    documents[`tasks/${owner.uid}/userTasks/${randomUUID()}`] = {
      ...common,
      description: `Task at ${hour} o'clock`,
      status: "assigned",
      done: false,
      priority: "df",
      assignedAt: timestamp(on(0, hour)),
    };
    documents[`events/${owner.uid}/userEvents/${randomUUID()}`] = {
      ...common,
      description: `Event at ${hour} o'clock`,
      notes: "",
      type: "meeting",
      online: false,
      meetingData: {},
      meetingRules: [],
      shared: false,
      timeline: "60",
      assignedAt: timestamp(on(1, hour)),
    };
    documents[`goals/${randomUUID()}`] = {
      ...common,
      title: `Goal number ${hour}`,
      description: "",
      strategy: "smart",
      steps: [],
      activities: [],
      communityUIDS: [],
      public: false,
      active: true,
    };
  }
  const socket = await CloudSocket.open(baseURL, owner);
  try {
    await socket.set(documents as Parameters<CloudSocket["set"]>[0]);
  } finally {
    // Closes the socket even when the write is refused, so a failed seeding leaves no connection
    // open.
    socket.close();
  }
}

/** Where the header lies against the top of the scroller it floats in. */
async function offset(header: Locator): Promise<{ top: number; bottom: number }> {
  // Runs inside the browser, because the element that scrolls sits in ion-content's shadow root.
  // Both edges are relative to the scroller's top: a 50 px header at rest gives top 0 and bottom
  // 50, and a bottom of 0 or less means it is wholly out of sight. Rounding lets the results be
  // compared exactly.
  return header.evaluate((element) => {
    const scroller = element.closest("ion-content")!.shadowRoot!.querySelector(".inner-scroll")!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return { top: Math.round(box.top - scroller.top), bottom: Math.round(box.bottom - scroller.top) };
  });
}

async function scrollTop(header: Locator): Promise<number> {
  return header.evaluate((element) => element.closest("ion-content")!.shadowRoot!.querySelector(".inner-scroll")!.scrollTop);
}

/** Scrolls by wheel over the middle of the list, as a person does, and waits until the scroller has moved. */
async function wheel(page: Page, header: Locator, by: number) {
  // The wait expects the full distance, so the list must have that much room left: from 0, a wheel
  // of 600 has to end at exactly 600. A list too short for it would stop early and time out here.
  const before = await scrollTop(header);
  const box = (await header.locator("xpath=ancestor::ion-content[1]").boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, by);
  await expect.poll(() => scrollTop(header)).toBe(before + by);
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  for (const theme of ["light", "dark"] as const) {
    test(`on a ${device} in the ${theme} theme the task, event and goal tabs float: away going down, back on the first scroll up`, async ({
      browser,
      baseURL,
    }) => {
      test.setTimeout(150_000);
      const a = await makeAccount(baseURL!, "Flora", "Float");
      await seedPlanner(baseURL!, a);
      const A = await signedIn(browser, baseURL!, a, options);
      try {
        if (theme === "dark") {
          await storePreference(A.page, "theme", "dark");
          // The reload makes the app start again with the stored theme before anything is measured
          // or shot.
          await A.page.reload();
        }
        const rail = A.page.getByRole("navigation", { name: "Activities" });
        const goalsTab = mainNav(A.page).getByRole(device === "phone" ? "tab" : "button", { name: "Goals", exact: true });
        for (const [tool, item, tab] of [
          ["Tasks", ".task-card", "To Do"],
          ["Events", ".event-card", "Week"],
          ["Goals", ".goal-card", "In progress"],
        ] as const) {
          const opener = tool === "Goals" ? goalsTab : rail.getByRole("button", { name: tool, exact: true });
          await opener.click({ timeout: 20_000 });
          const header = A.page.locator(`[data-floating="true"]:has(ion-segment-button:has-text("${tab}"))`);
          const list = A.page.locator(item).first();
          await expect(list).toBeVisible({ timeout: 20_000 });
          // At rest the top is 0, so the bottom edge equals the header's height and serves below
          // as the mark of a full return.
          const { top, bottom: height } = await offset(header);
          expect(top).toBe(0);

          await wheel(A.page, header, 600);
          // Polled, since the header may still be moving after the scroller has reached its place.
          await expect.poll(async () => (await offset(header)).bottom).toBeLessThanOrEqual(0);
          await screenshot(A.page, `floating-${tool.toLowerCase()}-gone-${device}-${theme}`);

          // Far from the top, a short scroll up brings it back whole over the list.
          await wheel(A.page, header, -120);
          await expect.poll(() => offset(header)).toEqual({ top: 0, bottom: height });
          // From a start at 0, 600 down and 120 up leaves the list at 480. Being past 300 shows
          // that the upward scroll brought the header back, not the arrival at the top of the
          // list.
          expect(await scrollTop(header)).toBeGreaterThan(300);
          await screenshot(A.page, `floating-${tool.toLowerCase()}-back-${device}-${theme}`);
        }
        expect(A.errors, "A's console errors").toEqual([]);
      } finally {
        await A.context.close();
      }
    });
  }
}
