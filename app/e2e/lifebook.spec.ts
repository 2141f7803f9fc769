/*
 * Follows one book from an editor's form to a reader's shelf, using two accounts and three
 * signed-in browsers. The screen helpers build on each other: showStripWidget must have run for an
 * account before openStrip finds its tab, and openDashboard goes through openStrip. Beside the
 * screens, findBook and bookRead ask the cloud directly, so the test can tell what was stored from
 * what is merely shown. The whole story is one test per device because each stage uses the book,
 * the rating or the preference left by the one before.
 */
import type { Locator, Page } from "@playwright/test";
import { CloudSocket, makeAccount, timestamp, type CloudAccount } from "./circle";
import { LIFEBOOK_EDITORS } from "./editors";
import { expect, test } from "./fixtures";
import { phone, tablet } from "./kit";
import { coverPicture } from "./pictures";
import { storePreference } from "./preferences";
import { modal, screenshot, signedIn } from "./signed-in";

/** How many syntheses the speech stand-in has answered. */
async function spoken(): Promise<number> {
  const answer = await fetch(new URL("/count", process.env.TARVIX_E2E_SPEECH));
  return ((await answer.json()) as { asked: number }).asked;
}

/**
 * The last modal page in the document that is not hidden. A locator is looked up anew at each use,
 * so a variable holding this one follows whichever modal page is last by then; finish with a sheet
 * opened above a form before using the form's variable again.
 */
const topPage = (page: Page): Locator => page.locator("ion-modal:not(.overlay-hidden)").last();

/** Turns on the assistant dashboard's page of the latest books, once per device. */
async function showStripWidget(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Assistant" }).first().click();
  await page.getByRole("button", { name: "Widgets" }).click();
  const toggle = page.getByRole("switch", { name: "Latest VovuVazir" });
  // Tapped only when it is off, so that calling this for an account that already has the widget
  // does not turn it off.
  if ((await toggle.getAttribute("aria-checked")) !== "true") await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  // The widgets' settings lie over the assistant's own page, which has a back button too.
  await page.getByRole("button", { name: "Go back" }).last().click();
}

/** The assistant dashboard's page of the latest books. */
async function openStrip(page: Page): Promise<Locator> {
  // Two buttons share this name: the first opens a modal page, and the one inside it leads on to
  // the dashboard with the tabs.
  await page.getByRole("button", { name: "Assistant" }).first().click();
  await page.locator("ion-modal").getByRole("button", { name: "Assistant" }).click();
  await page.getByRole("tab", { name: "Latest VovuVazir" }).click();
  // The last match is the newest one if an earlier strip is still in the document.
  const strip = page.locator('[data-view="lifebooks-strip"]').last();
  await expect(strip).toBeVisible({ timeout: 15_000 });
  return strip;
}

async function openDashboard(page: Page): Promise<Locator> {
  // The full list is reached only by way of the strip here, so the strip's widget has to be
  // switched on first.
  const strip = await openStrip(page);
  await strip.getByRole("button", { name: /Show More/ }).click();
  const list = page.locator('[data-screen="lifebooks"]').last();
  await expect(list).toBeVisible();
  return list;
}

async function bookRead(baseURL: string, account: CloudAccount, id: string): Promise<Record<string, unknown>> {
  // Each call opens its own connection and closes it in the finally block, so polling with this
  // function leaves none behind, even when a read fails. The book is read with the rights of the
  // account passed in.
  const socket = await CloudSocket.open(baseURL, account);
  try {
    return ((await socket.get(`lifebooks/${id}`)) as { doc: { data: Record<string, unknown> } }).doc.data;
  } finally {
    socket.close();
  }
}

/**
 * Looks up the author's books and picks the one with this title on the client. Null means that no
 * such book is stored, which the test uses both to prove that a refused form saved nothing and to
 * wait for a saved one.
 */
async function findBook(baseURL: string, account: CloudAccount, title: string): Promise<string | null> {
  const socket = await CloudSocket.open(baseURL, account);
  try {
    const answer = (await socket.request({
      ch: "documents",
      op: "query",
      query: {
        collection: "lifebooks",
        group: false,
        filters: [{ field: "authorUID", op: "==", value: account.uid }],
        orderBy: [],
        limit: null,
        startAfter: null,
      },
    })) as { docs: { path: string; data: Record<string, unknown> }[] };
    // A path such as "lifebooks/abc" splits into two parts, and the second, "abc", is the book's
    // id. Without a match the optional chaining falls through to null.
    return answer.docs.find((doc) => doc.data.title === title)?.path.split("/")[1] ?? null;
  } finally {
    socket.close();
  }
}

// entries() adds the position, 0 for the phone and 1 for the tablet, which picks each device's own
// entry from the list of editors.
for (const [index, [device, size]] of (
  [
    ["phone", phone],
    ["tablet", tablet],
  ] as const
).entries()) {
  test.describe(`life books on a ${device}`, () => {
    test("an editor adds a book, a reader reads, hears, keeps, rates and hides it", async ({ browser, baseURL }) => {
      // One long story with three sign-ins and several reloads needs far more than a usual test's
      // time.
      test.setTimeout(240_000);
      // Later steps find the book by its title alone, so the device and the time keep books of
      // other runs from matching.
      const title = `Quiet Hours ${device} ${Date.now()}`;
      const editor = await makeAccount(baseURL!, "Eve", "Editor", LIFEBOOK_EDITORS[index]);
      const reader = await makeAccount(baseURL!, "Bea", "Reader");

      // E adds a published book with three key points, a Markdown summary and a website.
      const e = await signedIn(browser, baseURL!, editor, size);
      await showStripWidget(e.page);
      const list = await openDashboard(e.page);
      await expect(list).toBeVisible();
      await e.page.getByRole("button", { name: "Add", exact: true }).click();
      const form = topPage(e.page);
      await form.getByRole("textbox", { name: "Title", exact: true }).fill(title);
      for (const point of ["Focus is a skill", "Plan quiet hours", "Let the mind wander"]) {
        // The key point's box and the summary's box further down are both named "Content": the
        // first match is taken for points and the last for the summary.
        await form.getByRole("textbox", { name: "Content", exact: true }).first().fill(point);
        await form.getByRole("button", { name: "Add", exact: true }).click();
      }
      // Accepts the toggle either by its element and text or by its role. Both can match at once,
      // and a locator with two matches would make the click fail, hence first().
      await form
        .locator("ion-toggle", { hasText: "Active" })
        .or(form.getByRole("switch", { name: "Active" }))
        .first()
        .click();
      // The skills are left out for now: the settings step folds as the next one opens.
      await form.getByText("Author info ?").click();
      await expect(form.getByRole("button", { name: /^Skills/ })).toBeHidden();
      await form.getByRole("textbox", { name: "Author name ?" }).fill("Mara Quell");
      await form.getByRole("textbox", { name: "Website URL?" }).fill("https://example.com/deep-work");
      await form.getByText("Cover ?").click();
      // Starts listening before the click, without awaiting; if it started afterwards, the event
      // could already have passed.
      const chooser = e.page.waitForEvent("filechooser");
      await form.getByRole("button", { name: "Gallery" }).click();
      await (await chooser).setFiles(await coverPicture(e.page));
      await expect(form.locator(".media-uploader img")).toBeVisible({ timeout: 20_000 });
      await form.getByText("Available book summary ?").click();
      await form.getByRole("textbox", { name: "Content", exact: true }).last().fill("## Summary\n\nWork **deeply**.");
      // Refused for the skills: their step opens again, scrolled to the field and its message, and nothing is stored.
      await form.getByRole("button", { name: "Done", exact: true }).click();
      const skillsField = form.getByRole("button", { name: /^Skills/ });
      // toBeVisible would also pass for a field scrolled out of sight, so only the viewport check
      // proves that the form scrolled to it.
      await expect(skillsField).toBeInViewport();
      await expect(form.getByRole("alert").filter({ hasText: "This field is required" })).toBeInViewport();
      await screenshot(e.page, `lifebook-form-refused-${device}`);
      // Asks the cloud, not the screen: a form that stays open does not prove that nothing was
      // written.
      expect(await findBook(baseURL!, editor, title)).toBeNull();
      await skillsField.click();
      const skills = e.page.locator("ion-modal .form-choice-sheet").last();
      await skills.getByRole("checkbox").first().click();
      // Closing the sheet keeps the ticked skill, as the vanished "required" message below shows.
      await e.page.keyboard.press("Escape");
      await expect(skills).toBeHidden();
      await expect(form.getByRole("alert").filter({ hasText: "This field is required" })).toHaveCount(0);
      await screenshot(e.page, `lifebook-form-${device}`);
      await form.getByRole("button", { name: "Done", exact: true }).click();
      await expect(form).toBeHidden({ timeout: 15_000 });
      // The list the form came from reads anew: the book is there at once.
      await expect(list.getByRole("button", { name: title })).toBeVisible({ timeout: 15_000 });
      await screenshot(e.page, `lifebook-list-saved-${device}`);
      // The list may show the book before a query finds it, so the cloud is polled before the id
      // is read for the later steps.
      await expect.poll(() => findBook(baseURL!, editor, title), { timeout: 15_000 }).not.toBeNull();
      const id = (await findBook(baseURL!, editor, title))!;

      // B sees no Add, opens the book from the strip, hears point 2 and enlarges the text.
      const b = await signedIn(browser, baseURL!, reader, size);
      await showStripWidget(b.page);
      let strip = await openStrip(b.page);
      await screenshot(b.page, `lifebook-strip-${device}`);
      await strip.getByRole("button", { name: title }).click();
      const reader1 = b.page.locator('[data-screen="lifebook-reader"]').last();
      await expect(reader1.getByRole("tab")).toHaveCount(6);
      await reader1.getByRole("button", { name: "Next" }).click();
      // Two steps lead from the opening page, index 0, to index 2, which holds the second key
      // point.
      await reader1.getByRole("button", { name: "Next" }).click();
      const before = await spoken();
      await reader1.locator(".lifebook-page").nth(2).getByRole("button", { name: "Read aloud" }).click();
      await expect.poll(spoken, { timeout: 20_000 }).toBeGreaterThan(before);
      await reader1.getByRole("button", { name: "Change the text size" }).click();
      // A function rather than a value, so that each poll reads the style again after the tap.
      const pointSize = () => reader1.locator('[data-point="1"]').evaluate((node) => getComputedStyle(node).fontSize);
      await expect.poll(pointSize).toBe("22.4px");
      await screenshot(b.page, `lifebook-reader-${device}`);
      await b.page.reload();
      strip = await openStrip(b.page);
      await strip.getByRole("button", { name: title }).click();
      const reader2 = b.page.locator('[data-screen="lifebook-reader"]').last();
      // The size button is not touched after the reload, so the same value here shows that the
      // choice was kept.
      await expect.poll(() => reader2.locator('[data-point="1"]').evaluate((node) => getComputedStyle(node).fontSize)).toBe("22.4px");

      // Point 3 into the journal, then to the end.
      for (let i = 0; i < 3; i++) await reader2.getByRole("button", { name: "Next" }).click();
      await reader2.locator(".lifebook-page").nth(3).getByRole("button", { name: "Keep in the journal" }).click();
      const entry = b.page.locator(".entry-form").last();
      // The entry form arrives already filled with the point's own text, the third one typed by
      // the editor above.
      await expect(entry.locator('ion-textarea[data-name="text"] textarea')).toHaveValue("Let the mind wander");
      await b.page.getByRole("button", { name: "Done", exact: true }).last().click();
      await expect(entry).toBeHidden({ timeout: 15_000 });
      await reader2.getByRole("button", { name: "Next" }).click();
      await reader2.getByRole("button", { name: "Read", exact: true }).click();

      // The summary: 4 stars make the card show 8.0, and the stars are gone.
      const summary = b.page.locator('[data-screen="lifebook-summary"]').last();
      await expect(summary.getByText("Summary")).toBeVisible();
      const stars = summary.getByRole("slider", { name: "Is this material useful ?" });
      // Cells count from 0, so nth(3) is the fourth star, and the book's sum becomes 4.
      await stars.locator(".star-rating-cell").nth(3).click();
      await expect(stars).toBeHidden({ timeout: 15_000 });
      await screenshot(b.page, `lifebook-summary-${device}`);
      // Polled, as the stars can vanish before the stored book shows the new sum.
      await expect.poll(async () => (await bookRead(baseURL!, reader, id)).ratingSum).toBe(4);

      // The card shows 8.0 on a second device, which rates 2: the reader's stars are replaced, the card shows 4.0.
      const b2 = await signedIn(browser, baseURL!, reader, size);
      await showStripWidget(b2.page);
      let strip2 = await openStrip(b2.page);
      // The card shows twice the average number of stars: 4 stars from one reader give 8.0, and 2
      // stars give 4.0.
      await expect(strip2.getByRole("button", { name: title })).toContainText("8.0");
      await strip2.getByRole("button", { name: title }).click();
      const reader3 = b2.page.locator('[data-screen="lifebook-reader"]').last();
      for (let i = 0; i < 4; i++) await reader3.getByRole("button", { name: "Next" }).click();
      await reader3.getByRole("button", { name: "Read", exact: true }).click();
      const stars2 = b2.page.locator('[data-screen="lifebook-summary"]').last().getByRole("slider", { name: "Is this material useful ?" });
      await stars2.locator(".star-rating-cell").nth(1).click();
      await expect(stars2).toBeHidden({ timeout: 15_000 });
      // The count stays at 1 because the same reader's rating is replaced. Had it been added
      // instead, the book would hold a count of 2 and a sum of 6.
      expect(await bookRead(baseURL!, reader, id)).toMatchObject({ ratingCount: 1, ratingSum: 2 });
      await b2.page.reload();
      strip2 = await openStrip(b2.page);
      await expect(strip2.getByRole("button", { name: title })).toContainText("4.0");

      // B's direct write to the book is refused.
      const socket = await CloudSocket.open(baseURL!, reader);
      // The rejection must mention a refusal, so a failure for some other reason, such as a lost
      // connection, does not pass for one.
      await expect(socket.set({ [`lifebooks/${id}`]: { ratingSum: 50, updatedAt: timestamp(new Date()) } }, true)).rejects.toThrow(
        /refused/,
      );
      socket.close();

      // B hides the book: the first tab opens, and the book is in neither list.
      await b.page.getByRole("button", { name: "Actions" }).last().click();
      await modal(b.page).getByRole("button", { name: "Hide" }).click();
      const again = await openStrip(b.page);
      await expect(again.getByRole("button", { name: title })).toHaveCount(0);
      await again.getByRole("button", { name: /Show More/ }).click();
      // The list, or its empty view when the hidden book was the only one.
      const shownList = b.page.locator('[data-view="lifebooks-list"], [data-section="materials"]').last();
      await expect(shownList).toBeVisible({ timeout: 15_000 });
      await expect(b.page.locator('[data-screen="lifebooks"]').last().getByRole("button", { name: title })).toHaveCount(0);
      await screenshot(b.page, `lifebook-list-${device}`);

      // E in the dark theme: the strip, the reader and the summary with its stars.
      await storePreference(e.page, "theme", "dark");
      await e.page.reload();
      const darkStrip = await openStrip(e.page);
      // The editor still sees the book, since hiding it affected only the reader's lists.
      await expect(darkStrip.getByRole("button", { name: title })).toBeVisible({ timeout: 15_000 });
      await screenshot(e.page, `lifebook-strip-dark-${device}`);
      await darkStrip.getByRole("button", { name: title }).click();
      const darkReader = e.page.locator('[data-screen="lifebook-reader"]').last();
      await darkReader.getByRole("button", { name: "Next" }).click();
      await screenshot(e.page, `lifebook-reader-dark-${device}`);
      // Together with the step before the picture this makes four, which is the page after the
      // three key points, where the Read button is.
      for (let i = 0; i < 3; i++) await darkReader.getByRole("button", { name: "Next" }).click();
      // A ratio of 1 means that the whole button lies on the screen, not just an edge of it.
      await expect(darkReader.getByRole("button", { name: "Read", exact: true })).toBeInViewport({ ratio: 1 });
      await screenshot(e.page, `lifebook-tools-dark-${device}`);
      await darkReader.getByRole("button", { name: "Read", exact: true }).click();
      // The stars are still offered here because the editor has not rated the book; the reader's
      // ratings do not count for them.
      await expect(e.page.locator('[data-screen="lifebook-summary"]').last().getByRole("slider")).toBeVisible();
      await screenshot(e.page, `lifebook-summary-dark-${device}`);
      // All three browsers are checked, so a console error in the editor's or the second device's
      // page fails the test as well.
      for (const errors of [e.errors, b.errors, b2.errors]) expect(errors).toEqual([]);
      await Promise.all([e.context.close(), b.context.close(), b2.context.close()]);
    });
  });
}
