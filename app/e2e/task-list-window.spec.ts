import { expect } from "./fixtures";
import { kitTest as test, phone } from "./kit";

// The list's fixture page (the test build makes it): 300 tasks of one day in the four priority groups.
const count = 300;

/** The descriptions of the fixture's Do Last tasks in the list's order: by time of day, "Anytime" last. */
function doLast(): string[] {
  const tasks: { description: string; order: string }[] = [];
  for (let i = 3; i < count; i += 4) {
    const [hours, minutes] = [i % 24, (i * 7) % 60];
    const order = hours === 0 && minutes === 0 ? "Anytime" : `${String(hours).padStart(2, "0")}:${String(minutes).padStart(2, "0")}`;
    tasks.push({ description: `Task number ${i + 1} with a description long enough to wrap on a phone`, order });
  }
  return tasks.sort((a, b) => (a.order < b.order ? -1 : a.order > b.order ? 1 : 0)).map((task) => task.description);
}

test.describe("the windowed task list", () => {
  test.use(phone);

  test("draws a screenful, and reaches the cards beyond it by keyboard and by scrolling", async ({ page }) => {
    await page.goto(`/bench-tasks.html?count=${count}`);
    await page.waitForFunction(() => "tarvixFixture" in window);
    const cards = page.locator(".task-card");
    const first = await cards.evaluateAll((all) => all.map((card) => card.getAttribute("data-task")));
    expect(first.length).toBeLessThan(40);

    // Two stops a card (the card and its completion control): the focus walks past the first screenful.
    await page.locator(".task-card-body").first().focus();
    for (let stop = 0; stop < 60; stop++) await page.keyboard.press("Tab");
    const focused = page.locator(".task-card:has(:focus)");
    await expect(focused).toBeInViewport();
    expect(first).not.toContain(await focused.getAttribute("data-task"));

    await page.locator("ion-content").evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    const last = doLast().at(-1)!;
    await expect(page.locator(`.task-card[data-task="${last}"]`)).toBeInViewport();
    await expect(page.getByRole("region", { name: "Do Last" })).toBeVisible();
    expect(await cards.count()).toBeLessThan(40);
  });
});
