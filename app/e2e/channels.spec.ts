/*
 * Follows channels through three people on a phone and on a tablet: one who owns them, one who
 * subscribes, and one who never gets past the passcode. The owner's steps produce what the others
 * need, namely the lower-cased channel IDs, the passcode read from the form and the cloud path of
 * the private channel, so they have to run first. Helpers fill the forms on whichever page or
 * modal they are given. Where the screen alone cannot prove a point, the test asks the cloud
 * directly over a socket opened as the person concerned.
 */
import type { Locator, Page } from "@playwright/test";
import { CloudSocket, makeAccount, type CloudAccount } from "./circle";
import { expect, mainNav, test } from "./fixtures";
import { phone, tablet } from "./kit";
import { storePreference } from "./preferences";
import { coverPicture } from "./pictures";
import { modal, screenshot, signedIn } from "./signed-in";

/**
 * Goals is a tab in one layout of the navigation and a button in the other; joining the two lets
 * the same helper serve both devices.
 */
const goalsTab = (page: Page) =>
  mainNav(page)
    .getByRole("tab", { name: "Goals" })
    .or(mainNav(page).getByRole("button", { name: "Goals", exact: true }));

/** The page on top of the navigator. */
const top = (page: Page) => page.locator(".app-page:not([data-covered='true'])").last();

const toast = (page: Page, text: string) => page.locator("ion-toast", { hasText: text });

/**
 * Starts from the main navigation, so nothing may be covering it. The final check looks at the top
 * page only, because covered pages stay in the document.
 */
async function openChannels(page: Page): Promise<void> {
  await goalsTab(page).click();
  await page.getByRole("button", { name: "Channels", exact: true }).click();
  await expect(top(page).locator('[data-screen="channels"]')).toBeVisible();
}

async function fillText(scope: Locator, label: string, text: string): Promise<void> {
  // The label must match exactly, and the first match is taken when the scope holds several.
  const field = scope.getByRole("textbox", { name: label, exact: true }).first();
  await field.click();
  await field.fill(text);
}

/**
 * Fills and saves the channel form: a checked ID, a cover, the author's text and the agreement.
 * A private channel answers the passcode its form shows.
 */
async function createChannel(page: Page, id: string, options: { private?: boolean } = {}): Promise<string> {
  const form = top(page);
  await fillText(form, "What is this channel all about ?", `All about ${id}`);
  await form.locator(".channel-id-input").fill(id);
  await form.getByRole("button", { name: "Check availability" }).click();
  // The availability answer arrives after the click, so the form is filled further only once the
  // ID is confirmed as free.
  await expect(form.locator(".channel-id-mark")).toContainText("Available");
  // The listener is set before the click that opens the chooser; set afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles(await coverPicture(page, "channel.jpg"));
  // The preview marks the cover as taken in, so Done is not pressed while the picture is still
  // being handled.
  await expect(form.locator(".media-uploader img")).toBeVisible({ timeout: 15_000 });
  await fillText(form, "Info", "Coach of **runners** for ten years.");
  await form.getByRole("checkbox", { name: "Accept Tarvix EULA" }).click();
  let passcode = "";
  if (options.private) {
    await form.getByRole("button", { name: /Make it private/ }).click();
    await form.getByRole("switch", { name: "Private channel" }).click();
    const digits = form.getByTestId("channel-passcode").locator(".channel-passcode-digit");
    // The digits appear after the switch is turned on, and allTextContents does not wait, so the
    // count is awaited first. Otherwise the code could be read empty or short.
    await expect(digits).toHaveCount(6);
    passcode = (await digits.allTextContents()).join("");
    expect(passcode).toMatch(/^\d{6}$/);
  }
  await screenshot(page, `channel-form-${id}`);
  await form.getByRole("button", { name: "Done" }).click();
  await expect(top(page).locator('[data-screen="channels-owned"]')).toBeVisible({ timeout: 15_000 });
  // For a public channel this is the empty string; only a private one gives six digits.
  return passcode;
}

/**
 * What a recipe form is filled with. Steps may be empty, in which case the steps section of the
 * form stays closed.
 */
interface RecipeFields {
  tentacle: string;
  title: string;
  content: string;
  steps: string[];
}

/** Fills the recipe form as an active recipe and saves it. */
async function fillRecipe(page: Page, recipeForm: Locator, recipe: RecipeFields): Promise<void> {
  // The form is passed in because it comes in two shapes: a page of its own when reached from a
  // channel's settings, and a modal when opened from the board.
  await fillText(recipeForm, "Tentacle (two words) ?", recipe.tentacle);
  await fillText(recipeForm, "Goal recipe title ?", recipe.title);
  await recipeForm.getByRole("textbox", { name: "Content" }).fill(recipe.content);
  await recipeForm.getByRole("switch", { name: "Active" }).click();
  if (recipe.steps.length > 0) {
    await recipeForm.getByRole("button", { name: /Steps or milestones/ }).click();
    // Steps are added one by one in list order, and the same order is expected later in the goal
    // made from this recipe.
    for (const step of recipe.steps) {
      await recipeForm.getByRole("textbox", { name: "Step", exact: true }).fill(step);
      await recipeForm.getByRole("button", { name: "Add", exact: true }).click();
    }
  }
  // Runs of other characters become a dash to give a usable file name: "Strong legs" ends up as
  // "recipe-form-Strong-legs".
  await screenshot(page, `recipe-form-${recipe.tentacle.replace(/\W+/g, "-")}`);
  await recipeForm.getByRole("button", { name: "Done" }).click();
}

/** Adds an active recipe to one of the owner's channels through its settings sheet. */
async function addRecipe(page: Page, channelID: string, recipe: RecipeFields) {
  await top(page)
    .getByTestId("channels-owned")
    .getByRole("button", { name: `Settings ${channelID}` })
    .click();
  await modal(page).getByRole("button", { name: "Add new channel Goal" }).click();
  await fillRecipe(page, top(page), recipe);
  await expect(top(page).locator('[data-screen="channels-owned"]')).toBeVisible();
  // The settings sheet must be gone as well as the form, or the caller's next click would meet it.
  await expect(modal(page)).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Taps the code digit by digit on the dialog's keys. There is no confirming tap: after the last
 * digit the callers simply wait for the outcome.
 */
async function typePasscode(page: Page, code: string): Promise<void> {
  const dialog = page.getByRole("dialog", { name: "Passcode" });
  for (const digit of code) await dialog.getByRole("button", { name: digit, exact: true }).click();
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`channels on a ${device}`, () => {
    test("A runs a public and a private channel; B follows both and takes a recipe; C is stopped at the passcode", async ({
      browser,
      baseURL,
    }) => {
      test.setTimeout(300_000);
      // Up to four random characters keep the IDs of the two device runs, and of repeated runs
      // against the same cloud, from colliding.
      const suffix = Math.random().toString(36).slice(2, 6);
      const publicID = `Available${suffix}`;
      const privateID = `Hidden${suffix}xy`;
      const a = await makeAccount(baseURL!, "Anna", "Alpha");
      const b = await makeAccount(baseURL!, "Boris", "Beta");
      const c = await makeAccount(baseURL!, "Celia", "Gamma");
      const A = await signedIn(browser, baseURL!, a, options);
      // This limit covers actions such as clicks and fills. Assertions have their own, so the
      // slower ones name a timeout themselves.
      A.page.setDefaultTimeout(20_000);

      // A: the dashboard, the own channels, a public channel with a recipe, a post and a draft.
      await openChannels(A.page);
      await screenshot(A.page, `channels-dashboard-empty-${device}`);
      await top(A.page).getByRole("button", { name: "Own" }).click();
      await expect(top(A.page).getByText("Share your experience with the community.", { exact: false })).toBeVisible();
      await top(A.page).getByRole("button", { name: "Channel", exact: true }).click();
      await createChannel(A.page, publicID);
      // A locator that is resolved at each use, so it serves again further down, after other pages
      // have come and gone.
      const owned = top(A.page).getByTestId("channels-owned");
      await expect(owned.getByRole("button", { name: `@${publicID.toLowerCase()}`, exact: true })).toBeVisible();

      await addRecipe(A.page, `@${publicID.toLowerCase()}`, {
        tentacle: "Strong legs",
        title: "Run five kilometres",
        content: "Three weeks from the sofa to **5 km**.",
        steps: ["Walk", "Jog", "Run"],
      });

      await owned.getByRole("button", { name: `@${publicID.toLowerCase()}`, exact: true }).click();
      const board = top(A.page).locator('[data-screen="channel-board"]');
      await expect(board.getByRole("button", { name: "Run five kilometres", exact: true })).toBeVisible({ timeout: 15_000 });
      // The same form is saved twice, once with Active on and once without, giving one published
      // post and one draft to tell the owner's view from a follower's.
      for (const [postTitle, published] of [
        ["Our first training", true],
        ["A draft for later", false],
      ] as const) {
        await board.getByRole("button", { name: "Material" }).click();
        const materialForm = modal(A.page);
        await fillText(materialForm, "Title of your publication ?", postTitle);
        await materialForm.getByRole("textbox", { name: "Content" }).fill(`${postTitle}: warm up, then run.`);
        if (published) await materialForm.getByRole("switch", { name: "Active" }).click();
        await materialForm.getByRole("button", { name: "Done" }).click();
        // The form has to close before the next round presses Material on the board behind it.
        await expect(modal(A.page)).toHaveCount(0, { timeout: 15_000 });
      }
      await board.locator("ion-segment-button", { hasText: "Posts" }).click();
      // The owner sees the draft too; the follower's board is checked below for the opposite.
      await expect(board.getByRole("button", { name: "A draft for later", exact: true })).toBeVisible();
      await screenshot(A.page, `channel-board-owner-${device}`);
      // A recipe added from the open board is in its list when the form closes.
      await board.locator("ion-segment-button", { hasText: "Suggestions" }).click();
      await board.getByRole("button", { name: "Recipe" }).click();
      await fillRecipe(A.page, modal(A.page), { tentacle: "Quick feet", title: "Sprint one hundred metres", content: "Fast.", steps: [] });
      await expect(modal(A.page)).toHaveCount(0, { timeout: 15_000 });
      // The new recipe shows up without a reload, and the check after it makes sure that the
      // earlier one is still listed and was not replaced.
      await expect(board.getByRole("button", { name: "Sprint one hundred metres", exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(board.getByRole("button", { name: "Run five kilometres", exact: true })).toBeVisible();
      await screenshot(A.page, `channel-board-recipe-saved-${device}`);
      await board.getByRole("button", { name: "Close" }).first().click();

      // A: a private channel made in its form, which shows its passcode, and a recipe in it.
      await top(A.page).getByRole("button", { name: "Go back" }).first().click();
      await top(A.page).getByRole("button", { name: "Own" }).click();
      await top(A.page).getByRole("button", { name: "Channel", exact: true }).click();
      const passcode = await createChannel(A.page, privateID, { private: true });
      // Both channels are in the list by now, so a single lock means that the public one carries
      // none.
      await expect(owned.getByTestId("channel-lock")).toHaveCount(1);
      await addRecipe(A.page, `@${privateID.toLowerCase()}`, {
        tentacle: "Inner circle",
        title: "Members only plan",
        content: "For those with the passcode",
        steps: [],
      });
      const socketA = await CloudSocket.open(baseURL!, a);
      // Looks the channel up by its stored ID, again in lower case with "@". The record confirms
      // that the passcode shown in the form is the one that was saved.
      const mineA = (await socketA.request({
        ch: "documents",
        op: "query",
        query: {
          collection: `channels/${a.uid}/userChannels`,
          group: false,
          filters: [{ field: "channelID", op: "==", value: `@${privateID.toLowerCase()}` }],
          orderBy: [],
          limit: 1,
        },
      })) as { docs: { path: string; data: { private?: boolean; passcode?: string } }[] };
      socketA.close();
      // Comparing the whole mapped list also checks that exactly one channel came back, so taking
      // the first one next is sound.
      expect(mineA.docs.map((doc) => [doc.data.private, doc.data.passcode])).toEqual([[true, passcode]]);
      // Kept for the last part, where a person without access asks for the recipes under this
      // path.
      const privatePath = mineA.docs[0]!.path;

      // B: finds the public channel by its ID in capitals, follows it and takes the recipe.
      const B = await signedIn(browser, baseURL!, b, options);
      B.page.setDefaultTimeout(20_000);
      await openChannels(B.page);
      await top(B.page).getByRole("button", { name: "Search", exact: true }).first().click();
      const search = top(B.page);
      const input = search.locator(".channels-search-input");
      // Typed in capitals while the ID is shown in lower case, so a hit means that the search
      // ignores case.
      await input.fill(publicID.toUpperCase());
      await input.press("Enter");
      const results = search.getByTestId("channel-results");
      await expect(results.getByRole("article", { name: `@${publicID.toLowerCase()}`, exact: true })).toBeVisible();
      await screenshot(B.page, `channel-search-${device}`);
      await results.getByRole("button", { name: "Subscribe" }).click();
      await expect(results).toHaveCount(0);
      await search.getByRole("button", { name: "Go back" }).first().click();
      // After a reload the list is built anew, so the channel's presence shows a lasting
      // subscription and not just a change on the open page.
      await B.page.reload();
      await openChannels(B.page);
      const followed = top(B.page).getByTestId("channel-subscriptions");
      await expect(followed.getByRole("button", { name: `@${publicID.toLowerCase()}`, exact: true })).toBeVisible({ timeout: 15_000 });
      await screenshot(B.page, `channels-dashboard-${device}`);
      await followed.getByRole("button", { name: `@${publicID.toLowerCase()}`, exact: true }).click();
      const boardB = top(B.page).locator('[data-screen="channel-board"]');
      await expect(boardB.getByRole("button", { name: "Run five kilometres", exact: true })).toBeVisible({ timeout: 15_000 });
      await boardB.locator("ion-segment-button", { hasText: "Posts" }).click();
      await expect(boardB.getByRole("button", { name: "Our first training", exact: true })).toBeVisible();
      // The published post is awaited first, so the posts are known to be loaded and the draft's
      // absence means something. An empty, still loading list would pass this check too.
      await expect(boardB.getByRole("button", { name: "A draft for later", exact: true })).toHaveCount(0);
      // Adding material is offered on the owner's board and not on a follower's.
      await expect(boardB.getByRole("button", { name: "Material" })).toHaveCount(0);
      await screenshot(B.page, `channel-board-${device}`);
      await boardB.locator("ion-segment-button", { hasText: "Suggestions" }).click();
      await boardB.getByRole("button", { name: "Run five kilometres", exact: true }).click();
      const details = modal(B.page);
      await details.getByText("Add to Goals Wishlist").click();
      await expect(details.getByText("Added to Wishlist")).toBeVisible({ timeout: 15_000 });
      await expect(toast(B.page, "The goal was successfully downloaded and added to the goal wishlist")).toBeVisible();
      await screenshot(B.page, `recipe-details-${device}`);
      // The reload closes the recipe's details and makes the wishlist come from stored data.
      await B.page.reload();
      await goalsTab(B.page).click();
      await B.page.locator("ion-segment-button", { hasText: "Wishlist" }).click();
      await B.page.getByRole("button", { name: "Run five kilometres", exact: true }).first().click({ timeout: 20_000 });
      // The wishlist goal's sheet names it; the goal carries the recipe's steps.
      await expect(modal(B.page).getByText("Run five kilometres")).toBeVisible();
      const socketB = await CloudSocket.open(baseURL!, b);
      const goalsB = (await socketB.request({
        ch: "documents",
        op: "query",
        query: { collection: "goals", group: false, filters: [{ field: "ownerUID", op: "==", value: b.uid }], orderBy: [], limit: 8 },
      })) as { docs: { data: { steps: { title: string }[] } }[] };
      socketB.close();
      // Exactly one goal with the three steps in their original order, so the recipe was taken
      // once and in full.
      expect(goalsB.docs.map((goal) => goal.data.steps.map((step) => step.title))).toEqual([["Walk", "Jog", "Run"]]);
      // Clears the goal's sheet, which would otherwise lie over the navigation.
      await B.page.reload();

      // B: the private channel; a wrong passcode shakes, clears and says so, the right one follows.
      await openChannels(B.page);
      await top(B.page).getByRole("button", { name: "Search", exact: true }).first().click();
      await top(B.page).locator(".channels-search-input").fill(privateID);
      await top(B.page).locator(".channels-search-input").press("Enter");
      await top(B.page).getByTestId("channel-results").getByRole("button", { name: "Passcode" }).click();
      const places = B.page.getByTestId("passcode-places");
      // Always differs from the real passcode: "000000" serves unless the passcode happens to be
      // just that, in which case "111111" takes its place.
      const wrong = passcode === "000000" ? "111111" : "000000";
      await typePasscode(B.page, wrong);
      await expect(places).toHaveClass(/passcode-shake/);
      await expect(B.page.getByRole("dialog", { name: "Passcode" }).getByRole("alert")).toHaveText("Wrong passcode. Try again.");
      // The places must be empty again before the next code is typed, or its digits would join
      // those of the wrong one.
      await expect(places).toHaveAttribute("data-filled", "0");
      await screenshot(B.page, `channel-passcode-${device}`);
      await typePasscode(B.page, passcode);
      await expect(B.page.getByRole("dialog", { name: "Passcode" })).toHaveCount(0, { timeout: 15_000 });
      await top(B.page).getByRole("button", { name: "Go back" }).first().click();
      await B.page.reload();
      await storePreference(B.page, "theme", "dark");
      // The theme is read on loading, so the preference is stored first and the page loaded again
      // after it.
      await B.page.reload();
      await openChannels(B.page);
      const followedB = top(B.page).getByTestId("channel-subscriptions");
      await expect(followedB.getByRole("button", { name: `@${privateID.toLowerCase()}`, exact: true })).toBeVisible({ timeout: 15_000 });
      await screenshot(B.page, `channels-dashboard-dark-${device}`);
      await followedB.getByRole("button", { name: `@${privateID.toLowerCase()}`, exact: true }).click();
      // Seeing the recipe on the board shows that the right passcode opened the content, and not
      // merely added the channel to the list.
      await expect(top(B.page).getByRole("button", { name: "Members only plan", exact: true })).toBeVisible({ timeout: 15_000 });
      await screenshot(B.page, `channel-board-dark-${device}`);

      // C: wrong passcodes up to the limit, then even the right one is refused until a time it is told; the cloud keeps the recipes from C.
      const C = await signedIn(browser, baseURL!, c, options);
      C.page.setDefaultTimeout(20_000);
      await openChannels(C.page);
      await top(C.page).getByRole("button", { name: "Search", exact: true }).first().click();
      await top(C.page).locator(".channels-search-input").fill(privateID);
      await top(C.page).locator(".channels-search-input").press("Enter");
      await top(C.page).getByTestId("channel-results").getByRole("button", { name: "Passcode" }).click();
      const placesC = C.page.getByTestId("passcode-places");
      for (let attempt = 0; attempt < 5; attempt++) {
        await typePasscode(C.page, wrong);
        // Each refusal is awaited by watching the places empty. Without it the digits of the next
        // attempt could run into the one still being judged, and fewer than five attempts would
        // count.
        await expect(placesC).toHaveAttribute("data-filled", "0", { timeout: 10_000 });
      }
      // The sixth attempt uses the correct passcode, so a refusal here can come only from the
      // used-up tries.
      await typePasscode(C.page, passcode);
      const dialogC = C.page.getByRole("dialog", { name: "Passcode" });
      // Refused, even the right one, with the time the next try is taken.
      await expect(dialogC.getByRole("alert")).toHaveText(/^No tries left\. Try again at \d{1,2}:\d{2}(\s[AP]M)?\.$/, { timeout: 15_000 });
      await expect(placesC).toHaveAttribute("data-filled", "0");
      await screenshot(C.page, `channel-passcode-refused-${device}`);
      // The socket speaks to the cloud as this person without going through the app, so a refusal
      // proves that the rule is kept there and not just by the dialog.
      const socketC = await CloudSocket.open(baseURL!, c as CloudAccount);
      try {
        await expect(
          socketC.request({
            ch: "documents",
            op: "query",
            query: {
              collection: `${privatePath}/channelRecipes`,
              group: false,
              filters: [{ field: "active", op: "==", value: true }],
              orderBy: [],
              limit: 16,
            },
          }),
        ).rejects.toThrow(/permission-denied/);
      } finally {
        socketC.close();
      }

      // The refused query above went over the test's own socket and not through a page, so it is
      // not expected among these errors.
      for (const person of [A, B, C]) expect(person.errors).toEqual([]);
      await Promise.all([A.context.close(), B.context.close(), C.context.close()]);
    });
  });
}
