/*
 * Follows one journal entry from A's form to B's socket, A's list and A's wall, then edits it.
 * Each account has its own browser session, and B is signed in before A publishes, so the push
 * arrives on a connection already open. The frames B received are kept and parsed twice: after
 * publishing for the content, after the edit to show that no second push came. Direct sockets
 * check what each account may read, apart from what the screens show.
 */
import type { Page } from "@playwright/test";
import { circleOfTwo, CloudSocket } from "./circle";
import { expect, mainNav, test } from "./fixtures";
import { phone, tablet } from "./kit";
import { coverPicture } from "./pictures";
import { modal, openQuickAction, screenshot, signedIn } from "./signed-in";
import { storePreference } from "./preferences";

/** The journal's tab: a tab of the bottom bar on phones, a button of the side rail elsewhere. */
const journalTab = (page: Page) =>
  mainNav(page)
    .getByRole("tab", { name: "Journal" })
    .or(mainNav(page).getByRole("button", { name: "Journal", exact: true }));

/** The feed pushes among the frames: each one's text and its author's name. */
function feedPushes(frames: readonly string[]): { body: string; author: string }[] {
  // An empty array drops a frame and an array of one keeps it, so a frame yields at most one push.
  return frames.flatMap((raw) => {
    if (!raw.includes('"feed"')) return [];
    // The pattern steps over escaped pairs, so a quote inside the text doesn't end the match. What
    // it captures is still escaped.
    const found = /"body":"((?:[^"\\]|\\.)*)"/.exec(raw);
    // The options are JSON packed inside a JSON string, so their quotes appear with a backslash in
    // the raw frame. The name is read up to the next backslash: \"authorFullName\":\"Anna Alpha\"
    // gives Anna Alpha. Without options or a name the author is empty.
    const options = /"options":"((?:[^"\\]|\\.)*)"/.exec(raw);
    const author = options ? (/authorFullName\\":\\"([^\\]*)/.exec(options[1]!)?.[1] ?? "") : "";
    // Putting the quotes back and parsing undoes the escapes, so the body compares equal to the
    // text as typed.
    return found ? [{ body: JSON.parse(`"${found[1]}"`) as string, author }] : [];
  });
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`the journal on a ${device}`, () => {
    test("A publishes a moment with a cover to the circle and the wall; B hears of it once and reads only the wall", async ({
      browser,
      baseURL,
    }) => {
      test.setTimeout(150_000);
      const { a, b } = await circleOfTwo(baseURL!);
      const B = await signedIn(browser, baseURL!, b, options);
      const A = await signedIn(browser, baseURL!, a, options);

      await journalTab(A.page).click();
      await expect(A.page.getByText("There is no better time than now to add some new entries to your journal.")).toBeVisible();
      await screenshot(A.page, `journal-empty-${device}`);

      await openQuickAction(A.page, "Moment");
      const form = modal(A.page);
      // The tags and the ampersand show whether the text survives as typed: read as markup, the
      // tags would vanish from the list's text; escaped twice, the ampersand would change.
      const text = "A sunny walk with <b>friends</b> & family";
      await form.locator('textarea[placeholder="What are you thinking about ?"]').fill(text, { timeout: 10_000 });
      // The wait starts before the click and is awaited after it, or the event could pass unheard.
      const chooser = A.page.waitForEvent("filechooser");
      await form.getByRole("button", { name: "Gallery" }).click();
      await (await chooser).setFiles(await coverPicture(A.page, "walk.jpg"));
      await expect(form.locator(".media-uploader img")).toBeVisible({ timeout: 15_000 });
      await form.getByRole("button", { name: /Add to feed/ }).click();
      // An exact name keeps this from matching another switch whose label merely contains
      // "Publish".
      await form.getByRole("switch", { name: "Publish", exact: true }).click();
      await form.getByRole("button", { name: /Publish on wall/ }).click();
      await form.getByRole("switch", { name: "Show as a public post" }).click();
      await screenshot(A.page, `entry-form-${device}`);
      await form.getByRole("button", { name: "Done" }).click();
      await expect(modal(A.page)).toHaveCount(0);

      // B's app hears of it over its socket: A's text, as typed, and A's name.
      await expect.poll(() => feedPushes(B.frames), { timeout: 20_000 }).toEqual([{ body: text, author: "Anna Alpha" }]);

      await journalTab(A.page).click();
      // The locator is looked up afresh at each use, so it means whichever entry is first at that
      // moment.
      const first = A.page.locator(".entries-item").first();
      await expect(first.locator(".read-more-text")).toHaveText(text, { timeout: 15_000 });
      await expect(first.getByText("Public")).toBeVisible();
      await expect(first.locator(".entries-item-cover img")).toBeVisible();
      await screenshot(A.page, `journal-list-${device}`);

      // B reads A's wall under B's own rights; A's private moments stay A's.
      const socketB = await CloudSocket.open(baseURL!, b);
      const socketA = await CloudSocket.open(baseURL!, a);
      try {
        // A second entry in the same collection, with both flags false, gives the two reads below
        // something that B must not get.
        await socketA.set({
          [`journals/${a.uid}/userEntries/private-1`]: { ownerUID: a.uid, text: "only mine", biography: false, shared: false },
        });
        const wall = (await socketB.request({
          ch: "documents",
          op: "query",
          query: {
            collection: `journals/${a.uid}/userEntries`,
            group: false,
            filters: [{ field: "biography", op: "==", value: true }],
            orderBy: [],
            limit: 32,
          },
        })) as { docs: { data: Record<string, unknown> }[] };
        expect(wall.docs.map((doc) => doc.data.text)).toEqual([text]);
        // The query's filter alone would hide the private entry, so B also asks for it by its path
        // and must be refused. Without the await, a missing refusal would go unnoticed.
        await expect(socketB.request({ ch: "documents", op: "get", path: `journals/${a.uid}/userEntries/private-1` })).rejects.toThrow(
          /permission-denied/,
        );
      } finally {
        // Closes both sockets even when an expectation above throws.
        socketA.close();
        socketB.close();
      }

      // An edited moment comes first, and nobody is told again.
      await first.getByRole("button", { name: "Actions" }).click();
      await modal(A.page).getByRole("button", { name: "Modify" }).click();
      // The same lookup that found the actions now finds the form opened by Modify. Filling
      // replaces the old text, so the new one is written out whole.
      const edit = modal(A.page);
      await edit.locator('textarea[placeholder="What are you thinking about ?"]').fill(`${text}, edited`);
      await edit.getByRole("button", { name: "Update" }).click();
      await expect(modal(A.page)).toHaveCount(0);
      await expect(A.page.locator(".entries-item").first().locator(".read-more-text")).toHaveText(`${text}, edited`, { timeout: 15_000 });
      // A count of one rules out that the edit was listed as a second entry.
      await expect(A.page.locator(".entries-item")).toHaveCount(1);
      // The push from publishing is still among the frames, so a length of one means that the edit
      // added none.
      expect(feedPushes(B.frames)).toHaveLength(1);

      // The list in the dark theme.
      await storePreference(A.page, "theme", "dark");
      await A.page.reload();
      // The reload leaves the journal, so its tab is opened again before the picture is taken.
      await journalTab(A.page).click();
      await expect(A.page.locator(".entries-item").first()).toBeVisible({ timeout: 20_000 });
      await screenshot(A.page, `journal-list-dark-${device}`);

      // Each session keeps its own errors, and the labels tell whose browser failed.
      expect(A.errors, "A's console errors").toEqual([]);
      expect(B.errors, "B's console errors").toEqual([]);
      await A.context.close();
      await B.context.close();
    });
  });
}
