import type { Locator, Page } from "@playwright/test";
import { circleOfTwo, CloudSocket, makeAccount, seedGoal, signInThroughApp, type CloudAccount } from "./circle";
import { expect, mainNav, test, title } from "./fixtures";
import { phone, tablet } from "./kit";
import { openQuickAction, screenshot } from "./signed-in";
import { storePreference } from "./preferences";

/** How many syntheses the speech stand-in has answered. */
async function spoken(): Promise<number> {
  const answer = await fetch(new URL("/count", process.env.TARVIX_E2E_SPEECH));
  return ((await answer.json()) as { asked: number }).asked;
}

/** The goal document as the account reads it through the cloud's socket, or the refusal. */
async function readAs(baseURL: string, account: CloudAccount, id: string): Promise<{ doc?: { data: Record<string, unknown> } } | Error> {
  // Opened outside the try, so a failed connection fails the test and is not mistaken for a
  // refusal to read the goal.
  const socket = await CloudSocket.open(baseURL, account);
  try {
    // The await matters: without it the socket would be closed before the answer came, and a
    // refusal would skip the catch below.
    return (await socket.get(`goals/${id}`)) as { doc?: { data: Record<string, unknown> } };
  } catch (error) {
    return error as Error;
  } finally {
    socket.close();
  }
}

/** The modal page on top (a sheet on phones, a pop-up on tablets). */
const topPage = (page: Page): Locator => page.locator("ion-modal:not(.overlay-hidden)").last();

/** From the open strategies: shoots them and the GROW article, then starts a GROW goal; gives its form. */
async function startGrowGoal(page: Page, shot: string): Promise<Locator> {
  await screenshot(page, `strategies-${shot}`);
  await page.getByRole("button", { name: "Description GROW" }).click();
  await expect(page.getByRole("heading", { name: "(O) - Obstacles" })).toBeVisible();
  await screenshot(page, `strategy-grow-${shot}`);
  // The article lies over the strategies as the topmost modal, so its own back button is the one
  // pressed. Waiting for its heading to hide keeps the next click from landing while the article
  // still covers the list.
  await topPage(page).getByRole("button", { name: "Go back" }).click();
  await expect(page.getByRole("heading", { name: "(O) - Obstacles" })).toBeHidden();
  // The pattern is tied to the start of the name, which tells the strategy itself from the
  // "Description GROW" button beside it.
  await page.getByRole("button", { name: /^GROW For long-term/ }).click();
  // A locator is looked up anew at each use, so this one means whichever modal is on top at that
  // moment. Callers must let a picker opened from the form close before they use the form again.
  const form = topPage(page);
  await expect(form.getByRole("button", { name: "Strategy: GROW" })).toBeVisible();
  return form;
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`the goal forms on a ${device}`, () => {
    test.use({ ...options, actionTimeout: 15_000 });

    test("A starts a GROW goal shared with B as mentor, links a task to step 2, ticks step 1, completes it", async ({
      page,
      baseURL,
      pageErrors,
    }, testInfo) => {
      test.setTimeout(240_000);
      const { a, b } = await circleOfTwo(baseURL!);
      const c = await makeAccount(baseURL!, "Cleo", "Gamma");
      await seedGoal(baseURL!, a, { title: "Warm up", category: "health" });
      // The ids come out as w0, w1 and w2. This second goal is not touched until the dark part at
      // the end, where the picker needs a goal with steps that is still open.
      const swimSteps = ["Swim 200 m", "Swim 500 m", "Swim 1 km"].map((step, at) => ({
        id: `w${at}`,
        title: step,
        done: false,
        category: "jobs",
      }));
      await seedGoal(baseURL!, a, { title: "Swim 1 km", category: "sport", steps: swimSteps });
      const missing: string[] = [];
      // Listening starts before sign-in, so that the first requests are seen too. A 404 is
      // recorded by its "path" query value where there is one, otherwise by its whole address; the
      // list is judged at the end.
      page.on(
        "response",
        (response) => void (response.status() === 404 && missing.push(new URL(response.url()).searchParams.get("path") ?? response.url())),
      );
      await signInThroughApp(page, a);
      const goalsTab =
        device === "phone" ? mainNav(page).getByRole("tab", { name: "Goals" }) : mainNav(page).getByRole("button", { name: "Goals" });
      await goalsTab.click();

      // A goal without steps completes at once; its success page leads to the strategies.
      await page.getByRole("button", { name: "Warm up" }).first().click();
      await page.getByRole("button", { name: "Complete", exact: true }).click();
      await page.getByRole("button", { name: /^Add new/ }).click();
      await expect(title(page, "Strategy")).toBeVisible();
      const form = await startGrowGoal(page, device);
      await form.getByRole("textbox", { name: "What do you want to accomplish ?" }).fill("Run a marathon");
      await form.getByText("Steps or milestones ?").click();
      // The order of adding fixes the numbering the rest of the test relies on: the half marathon
      // becomes step 2, at index 1.
      for (const step of ["Run 10 km", "Run a half marathon", "Run 42 km"]) {
        await form.getByRole("textbox", { name: "Step", exact: true }).fill(step);
        await form.getByRole("button", { name: "Add", exact: true }).click();
      }
      await form.getByText("Share in circle ?").click();
      // Accepts the toggle either by its element and text or by its switch role. Both can match at
      // once, and a click needs a single target, hence the first.
      await form
        .locator("ion-toggle", { hasText: "Shared" })
        .or(form.getByRole("switch", { name: "Shared" }))
        .first()
        .click();
      await form.getByRole("button", { name: /^Mentor/ }).click();
      await page.getByRole("radio", { name: /Boris Beta/ }).click();
      // The choices must be gone before the form is used again, since its locator follows the
      // topmost modal.
      await expect(page.getByRole("radio", { name: /Boris Beta/ })).toHaveCount(0);
      await screenshot(page, `goal-form-${device}`);
      await form.getByRole("button", { name: "Done", exact: true }).click();
      // Seeing the goal in the list confirms that it was saved; the task's picker below depends on
      // it.
      await expect(page.getByRole("button", { name: "Run a marathon" }).first()).toBeVisible({ timeout: 15_000 });

      // A task linked to step 2 through the picker.
      await openQuickAction(page, "Task");
      const taskForm = topPage(page);
      await taskForm.getByRole("textbox", { name: "What should be done ?" }).fill("Buy running shoes");
      await taskForm.getByText("Link to goal ?").click();
      await taskForm.getByRole("button", { name: /Relation/ }).click();
      await page.getByTestId("goal-picker").getByText("Run a marathon").click();
      // Choosing the goal unfolds its steps; the third one showing means that the second can be
      // picked.
      await expect(page.getByTestId("goal-picker").getByRole("button", { name: /Run 42 km/ })).toBeVisible();
      await screenshot(page, `goal-picker-${device}`);
      // Steps are picked by the number their name starts with, here the half marathon's.
      await page.getByTestId("goal-picker").getByRole("button", { name: /^2/ }).click();
      await expect(taskForm.getByTestId("goal-relations")).toContainText("Step: Run a half marathon");
      await taskForm.getByRole("button", { name: "Done", exact: true }).click();

      // B, the mentor, reads the goal with the task on step 2; C cannot.
      const socket = await CloudSocket.open(baseURL!, a);
      // The browser never shows the new goal's id, so A's own goals are queried by owner and the
      // right one is found by its title among the two seeded ones.
      const mine = (await socket.request({
        ch: "documents",
        op: "query",
        query: {
          collection: "goals",
          group: false,
          filters: [{ field: "ownerUID", op: "==", value: a.uid }],
          orderBy: [],
          limit: null,
          startAfter: null,
        },
      })) as { docs: { path: string; data: Record<string, unknown> }[] };
      socket.close();
      const marathon = mine.docs.find((doc) => doc.data.title === "Run a marathon");
      expect(marathon, "the saved goal").toBeTruthy();
      // A document path is the collection and the id, so "goals/abc" gives "abc".
      const id = marathon!.path.split("/")[1]!;
      await expect
        .poll(async () => {
          // Saving the task is not awaited on the page, so the link may arrive later. A refusal
          // yields its message, a goal without activities undefined, and one linked task 1; only
          // the last ends the wait, and the others show up in the failure.
          const read = await readAs(baseURL!, b, id);
          return read instanceof Error ? read.message : (read.doc?.data.activities as { stepID?: string }[] | undefined)?.length;
        })
        .toBe(1);
      const read = await readAs(baseURL!, b, id);
      // The id of the second step was made by the app, so it is taken from the saved goal and then
      // compared with the step the activity names.
      const stepTwo = ((read as { doc: { data: { steps: { id: string }[] } } }).doc.data.steps[1] as { id: string }).id;
      expect((read as { doc: { data: { mentorUID: string; activities: { stepID: string }[] } } }).doc.data).toMatchObject({
        mentorUID: b.uid,
        activities: [{ stepID: stepTwo }],
      });
      // C belongs to neither side of the circle and must get a refusal, not an empty result.
      expect(await readAs(baseURL!, c, id)).toBeInstanceOf(Error);

      // A ticks step 1: 33 % on the details page and on the card.
      await goalsTab.click();
      await page.getByRole("button", { name: "Run a marathon" }).first().click();
      await page.getByRole("button", { name: "Run 10 km: Complete" }).click();
      // One of three steps is done: 1 / 3 is 33.3 %, shown as 33.
      await expect(page.getByTestId("goal-progress-percent")).toHaveText(/33% Done/);
      // The linked task is listed inside its step, which has to be unfolded first.
      await page.locator(".goal-steps [aria-expanded]", { hasText: "Run a half marathon" }).click();
      await expect(page.locator(".goal-steps").getByText("Buy running shoes")).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`goal-details-${device}.png`) });
      await page.getByRole("button", { name: "Close" }).first().click();
      await expect(page.getByText("33% Done").first()).toBeVisible();

      // Completing it: the greeting is spoken through the cloud, close lands on the goals tab, statistics show it.
      const before = await spoken();
      await page.getByRole("button", { name: "Run a marathon" }).first().click();
      // Step 1 is already ticked; the other two follow before the goal as a whole is completed.
      await page.getByRole("button", { name: "Run a half marathon: Complete" }).click();
      await page.getByRole("button", { name: "Run 42 km: Complete" }).click();
      await page.getByRole("button", { name: "Complete", exact: true }).click();
      await expect.poll(spoken, { timeout: 20_000 }).toBeGreaterThan(before);
      await page.screenshot({ path: testInfo.outputPath(`goal-success-${device}.png`) });
      // Pages beneath stay in the document with buttons of the same names, so the search is
      // limited to uncovered ones. The pattern accepts either label for leaving.
      await page
        .locator(".app-page[data-covered='false']")
        .getByRole("button", { name: /^(Go back|Close)$/ })
        .first()
        .click();
      await expect(title(page, "Goals")).toBeVisible();
      await page.getByRole("button", { name: "Statistics" }).click();
      const tile = page.getByRole("button", { name: "Run a marathon" }).last();
      await expect(tile).toBeVisible();
      await expect(tile.getByTestId("goal-card-badge")).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`goal-statistics-${device}.png`) });
      // The stored theme is picked up on the reload, which also leaves the statistics page, so the
      // way there is walked again.
      await storePreference(page, "theme", "dark");
      await page.reload();
      await goalsTab.click();
      await page.getByRole("button", { name: "Statistics" }).click();
      await expect(page.getByRole("button", { name: "Run a marathon" }).last()).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: testInfo.outputPath(`goal-statistics-dark-${device}.png`) });

      // The strategies, an article, the goal form and the link picker in the dark theme.
      await page.getByRole("button", { name: "Go back" }).click();
      await expect(title(page, "Goals")).toBeVisible();
      await openQuickAction(page, "Goal");
      await expect(topPage(page).getByRole("heading", { name: "Strategy", level: 1 })).toBeVisible();
      const darkForm = await startGrowGoal(page, `dark-${device}`);
      await darkForm.getByRole("textbox", { name: "What do you want to accomplish ?" }).fill("Swim across the lake");
      await darkForm.getByText("Steps or milestones ?").click();
      await screenshot(page, `goal-form-dark-${device}`);
      // Drops the half-filled goal without saving it, so the picker below opens from a fresh page.
      await page.reload();
      await expect(mainNav(page)).toBeVisible({ timeout: 20_000 });
      await openQuickAction(page, "Task");
      const darkTask = topPage(page);
      await darkTask.getByText("Link to goal ?").click();
      await darkTask.getByRole("button", { name: /Relation/ }).click();
      await page.getByTestId("goal-picker").getByText("Swim 1 km", { exact: true }).click();
      await expect(page.getByTestId("goal-picker").getByRole("button", { name: /Swim 200 m/ })).toBeVisible();
      await screenshot(page, `goal-picker-dark-${device}`);
      // Members without a picture: the avatar's storage address is asked for and not found.
      expect(
        missing.every((path) => path.startsWith("avatars/")),
        missing.join(", "),
      ).toBe(true);
      // The console text of a 404 does not say which address failed. These messages are therefore
      // allowed by their wording, while the recorded paths above prove what was missing.
      const notFound = "Failed to load resource: the server responded with a status of 404 (Not Found)";
      expect(
        pageErrors.filter((error) => error !== notFound),
        "console errors",
      ).toEqual([]);
      // There may be no more console errors than recorded 404s, so each tolerated message has a
      // response to account for it.
      expect(pageErrors.length).toBeLessThanOrEqual(missing.length);
      // Empties the array in place: the fixture holds the same one and expects it to be empty
      // after the test, so the errors already judged here must not remain in it.
      pageErrors.splice(0);
    });
  });
}
