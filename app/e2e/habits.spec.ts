/*
 * Plays seven days of one habit in a browser whose clock the test sets, from filling in the form
 * to the page of success. A socket outside the browser links the habit to a goal's step before the
 * first tick, so that the ticks can reach the goal too. The days then pass in order, with one left
 * out. The resulting chain is read twice, from the cells on the page and from the stored goal, and
 * both must agree.
 */
import type { Page } from "@playwright/test";
import { circleOfTwo, CloudSocket, seedGoal } from "./circle";
import { expect, test } from "./fixtures";
import { modal, openQuickAction, screenshot, signedIn } from "./signed-in";
import { phone, tablet } from "./kit";

/** A time in Warsaw on a day of March 2026 (past 31 into April), across the change to summer time on the 29th. */
const warsaw = (day: number, hour: number) => new Date(Date.UTC(2026, 2, day, hour - (day >= 29 ? 2 : 1)));

const rail = (page: Page) => page.getByRole("navigation", { name: "Activities" });

/** Moves the page's clock to another morning and brings the app back to the foreground, as after a night. */
async function nextMorning(page: Page, day: number) {
  // Eight o'clock on the 28th is 07:00 UTC, on the 29th 06:00 UTC. The whole 29th counts as summer
  // time, which fits this morning hour. Setting the time this way fires no timers that fall in
  // between.
  await page.clock.setSystemTime(warsaw(day, 8));
  // The page was never really hidden, so the event is sent by hand for the app's listeners to
  // notice the new day.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`habits on a ${device}`, () => {
    test("a week of ticks across the clock change, Monday missed, ends rated on the page of success", async ({ browser, baseURL }) => {
      test.setTimeout(180_000);
      const { a } = await circleOfTwo(baseURL!);
      // Ids count from 1 and indexes from 0, so steps[1] is the step with id s2.
      const steps = [1, 2, 3].map((n) => ({ id: `s${n}`, index: n - 1, title: `Step ${n}`, done: false }));
      const goal = await seedGoal(baseURL!, a, { title: "Run a marathon", category: "health", steps });
      // The clock starts on Saturday the 28th, the last day before the change to summer time.
      const A = await signedIn(browser, baseURL!, a, options, (page) => page.clock.install({ time: warsaw(28, 8) }));

      await openQuickAction(A.page, "Habit");
      const form = modal(A.page);
      await form.locator('textarea[placeholder="What should we track ?"]').fill("Morning run", { timeout: 10_000 });
      // Exact names keep a short label such as "Sun" from matching part of a longer one.
      for (const day of ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"])
        await form.getByRole("button", { name: day, exact: true }).click();
      await form.getByRole("button", { name: /^Time:/ }).click();
      const picker = A.page.getByTestId("date-time-builder");
      await picker.getByRole("button", { name: "Hour 07" }).click();
      await picker.getByRole("button", { name: "Minute 30" }).click();
      await picker.getByRole("button", { name: "Set" }).click();
      // The picker must be gone before the next press, or it could still cover the form.
      await expect(picker).toHaveCount(0);
      await form.getByRole("button", { name: /^Days/ }).click();
      await A.page.locator("ion-modal .form-choice-sheet").getByLabel("7 Days").click();
      await screenshot(A.page, `habit-form-${device}`);
      await form.getByRole("button", { name: "Done" }).click();
      await expect(modal(A.page)).toHaveCount(0);

      // The goal link picker comes with the goal screens; the link is written as it would write it.
      const socket = await CloudSocket.open(baseURL!, a);
      try {
        // The form chose the habit's id, so a query finds its path. Exactly one document is
        // required before docs[0] is used.
        const mine = (await socket.request({
          ch: "documents",
          op: "query",
          query: { collection: `habits/${a.uid}/userHabits`, group: false, filters: [], orderBy: [], limit: 10 },
        })) as { docs: { path: string; data: Record<string, unknown> }[] };
        expect(mine.docs).toHaveLength(1);
        // The habit is tied to s2, the step whose activity is looked up after the week.
        const relations = { goal: { id: goal, title: "Run a marathon", category: "health" }, step: steps[1]! };
        await socket.set({ [mine.docs[0]!.path]: { relations } }, true);
      } finally {
        socket.close();
      }

      await rail(A.page).getByRole("button", { name: "Habits", exact: true }).click();
      const card = A.page.locator(".habit-card", { hasText: "Morning run" });
      const toggle = card.locator(".habit-card-toggle button");
      // Saturday to Friday, Monday the 30th left out.
      for (const day of [28, 29, 31, 32, 33, 34]) {
        // The clock already stands at the 28th. Going from 29 straight to 31 is what leaves Monday
        // without a tick.
        if (day !== 28) await nextMorning(A.page, day);
        await expect(card).toBeVisible({ timeout: 15_000 });
        if (day === 31) await screenshot(A.page, `habits-before-tuesday-${device}`);
        await toggle.click();
        // The last tick finishes the week, and the page of success is awaited instead of the
        // card's ring.
        if (day !== 34) await expect(card.locator(".habit-card-ring")).toHaveAttribute("data-state", "done");
      }
      await expect(A.page.getByText("Very Good!")).toBeVisible({ timeout: 15_000 });
      // Six of seven days is 85.7%, shown without its fraction.
      await expect(A.page.getByText("Your strike result - 85%")).toBeVisible();
      const cells = A.page.locator(".habit-success-strikes [data-status]");
      await expect(cells).toHaveCount(7);
      // evaluateAll reads once without waiting, so the count of seven above has to settle first.
      // The third cell is Monday the 30th.
      expect(await cells.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-status")))).toEqual([
        "done",
        "done",
        "fail",
        "done",
        "done",
        "done",
        "done",
      ]);
      await screenshot(A.page, `habit-success-${device}`);

      // The goal's step holds the same chain.
      const check = await CloudSocket.open(baseURL!, a);
      try {
        const stored = (await check.request({ ch: "documents", op: "get", path: `goals/${goal}` })) as {
          doc: { data: Record<string, unknown> };
        };
        // With no activity in the list, the optional chaining lets the expectations fail on
        // undefined instead of throwing here.
        const [activity] = stored.doc.data.activities as { stepID: string; options: { strikes: Record<string, string> } }[];
        expect(activity?.stepID).toBe("s2");
        // The keys begin with year, month and day, so sorting them as text puts them in order of
        // time, March before April. Each stays at midnight on both sides of the clock change.
        expect(Object.entries(activity?.options.strikes ?? {}).sort()).toEqual([
          ["2026-03-28 00:00:00.000", "done"],
          ["2026-03-29 00:00:00.000", "done"],
          ["2026-03-30 00:00:00.000", "fail"],
          ["2026-03-31 00:00:00.000", "done"],
          ["2026-04-01 00:00:00.000", "done"],
          ["2026-04-02 00:00:00.000", "done"],
          ["2026-04-03 00:00:00.000", "done"],
        ]);
      } finally {
        check.close();
      }

      await A.page.getByRole("button", { name: "Post" }).click();
      await expect(A.page.locator('textarea[placeholder="What have you achieved today ?"]')).toHaveValue("Habit: Morning run", {
        timeout: 10_000,
      });
      expect(A.errors, "console errors").toEqual([]);
      await A.context.close();
    });
  });
}
