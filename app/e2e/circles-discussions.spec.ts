/*
 * Plays one long story in three signed-in browser contexts, once per viewport: search and
 * invitation, the feed, a discussion with live messages, blocking, completion, reopening to guests
 * and a block in the circle. Accounts, public IDs and goals are prepared over cloud sockets before
 * a page opens, and later sockets write or read what the story needs beyond the pages. The steps
 * share the same people and data, so their order matters: each relies on what earlier ones left
 * behind. Page errors are gathered from before the first navigation and judged at the end.
 */
import type { Browser, BrowserContext, Page, WebSocket as PageSocket } from "@playwright/test";
import QRCode from "qrcode";
import { CloudSocket, makeAccount, type CloudAccount } from "./circle";
import { expect, passIntro, signInForm, test, title } from "./fixtures";
import { storePreference } from "./preferences";

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const devices = [
  { device: "phone", viewport: { width: 390, height: 844 } },
  { device: "tablet", viewport: { width: 820, height: 1180 } },
] as const;

/**
 * Splits the milliseconds into whole seconds and the rest in nanoseconds: 1500 ms gives [1,
 * 500000000].
 */
function timestamp(date: Date): Json {
  const millis = date.getTime();
  return { $ts: [Math.floor(millis / 1000), (millis % 1000) * 1_000_000] };
}

/** The public ID as the ID editor stores it: "@" and lower case, kept among the search tags with the text as typed. */
async function givePublicID(baseURL: string, account: CloudAccount, typed: string): Promise<string> {
  const myID = `@${typed.toLowerCase()}`;
  const socket = await CloudSocket.open(baseURL, account);
  try {
    const lower = [account.firstname.toLowerCase(), account.lastname.toLowerCase()];
    await socket.set({ [`users/${account.uid}`]: { myID, tags: [account.email, ...lower, typed, myID] } }, true);
  } finally {
    socket.close();
  }
  return myID;
}

/**
 * The caller chooses the id, so it can build one from the owner's uid and keep the goals of the
 * phone and tablet runs apart. The visible argument goes straight into the goal's public field.
 */
async function seedGoal(baseURL: string, owner: CloudAccount, id: string, title: string, visible: boolean): Promise<void> {
  const socket = await CloudSocket.open(baseURL, owner);
  try {
    const now = timestamp(new Date());
    await socket.set({
      [`goals/${id}`]: {
        title,
        description: "",
        category: "health",
        strategy: "smart",
        steps: [],
        activities: [],
        communityUIDS: [],
        options: {},
        public: visible,
        active: true,
        archive: false,
        ownerUID: owner.uid,
        ownerData: { uid: owner.uid, fullName: `${owner.firstname} ${owner.lastname}`, avatar: "" },
        createdAt: now,
        updatedAt: now,
      },
    });
  } finally {
    socket.close();
  }
}

/**
 * One participant of the story. The context is opened by signedIn and closed in the test's finally
 * block; pushes is the very array the socket listener keeps appending to, so a later read sees
 * frames that came in meanwhile.
 */
interface Person {
  readonly account: CloudAccount;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Push frames the page's socket received. */
  readonly pushes: Record<string, unknown>[];
}

/** A bottom bar of tabs on phones, a rail of buttons elsewhere. */
function chatsTab(page: Page, viewport: { width: number }) {
  // The limit is 600 pixels: the phone's 390 looks for a tab, the tablet's 820 for a button.
  return page.getByRole("navigation", { name: "Main" }).getByRole(viewport.width < 600 ? "tab" : "button", { name: "Chats" });
}

async function signedIn(
  browser: Browser,
  viewport: { width: number; height: number },
  account: CloudAccount,
  theme: string,
): Promise<Person> {
  // A context of its own gives each person separate storage, so three accounts can be signed in
  // side by side in one browser.
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const pushes: Record<string, unknown>[] = [];
  // Attached before the first navigation, because the event announces sockets only as they open;
  // one opened before this line would go unheard.
  page.on("websocket", (socket: PageSocket) => {
    socket.on("framereceived", ({ payload }) => {
      try {
        const frame = JSON.parse(String(payload)) as { ch?: string; message?: { data?: Record<string, unknown> } };
        // Keeps just the data part of messaging frames. Frames of other channels, and messages
        // without data, are passed over.
        if (frame.ch === "messaging" && frame.message?.data) pushes.push(frame.message.data);
      } catch {
        // not a frame of ours
      }
    });
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  // Failed responses are noted with status and address, the form errorsOf matches on. The
  // browser's own console message about the same failure arrives as a separate entry.
  page.on("response", (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  await page.goto("/");
  await passIntro(page);
  // The preference is stored in the already loaded page, so a reload is needed for the app to
  // start with it. Waiting for the form afterwards keeps the sign-in below from typing into the
  // page that is going away.
  if (theme === "dark") {
    await storePreference(page, "theme", "dark");
    await page.reload();
    await expect(signInForm(page)).toBeVisible({ timeout: 10_000 });
  }
  const form = signInForm(page);
  await form.getByRole("textbox", { name: "Email" }).fill(account.email);
  await form.locator('input[name="password"]').fill(account.password);
  await form.getByRole("button", { name: "Sign In" }).click();
  // The navigation is reached only once the sign-in has gone through, so this click also waits for
  // that, hence the long timeout.
  await chatsTab(page, viewport).click({ timeout: 15_000 });
  await expect(title(page, "Discussions")).toBeVisible();
  // Hangs the array itself on the page, not a copy, so errorsOf needs only the page and also sees
  // errors recorded after this function returned.
  Object.assign(page, { errorsSeen: errors });
  return { account, context, page, pushes };
}

/**
 * What went wrong on the page. None of these accounts has a picture, so each avatar's lookup of its
 * address is answered 404 and the browser reports that fetch; those are the case, not errors of the page.
 */
function errorsOf(page: Page): string[] {
  const errors = (page as Page & { errorsSeen: string[] }).errorsSeen;
  // The console's text for a failed fetch is matched without an address, so it can't be tied to an
  // avatar directly. Instead the lookups are counted, and at most that many console messages are
  // dropped: with 3 avatar lookups and 4 such messages, one message stays in the result and fails
  // the test.
  const avatarLookups = errors.filter((error) => /^404 .*\/api\/storage\/url\?path=avatars%2F/.test(error)).length;
  let reported = 0;
  return errors.filter((error) => {
    if (/^404 .*\/api\/storage\/url\?path=avatars%2F/.test(error)) return false;
    if (error.startsWith("Failed to load resource: the server responded with a status of 404") && reported < avatarLookups) {
      reported++;
      return false;
    }
    return true;
  });
}

/** The page on top: pages below it stay mounted but are marked covered. */
function top(page: Page) {
  // The locator is evaluated anew at each use, so it follows the page that is on top at that
  // moment. If several are uncovered, the last in document order wins.
  return page.locator(".app-page:not([data-covered='true'])").last();
}

for (const { device, viewport } of devices) {
  test.describe(`circles and discussions on a ${device}`, () => {
    // The whole story is a single test with three sign-ins and many live waits of 10 to 20
    // seconds, so it gets four minutes.
    test.setTimeout(240_000);

    test("people find each other by ID, keep a circle and talk in a moderated discussion", async ({ browser, baseURL }, testInfo) => {
      const url = baseURL!;
      const shot = (page: Page, name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${device}.png`) });
      // The accounts don't depend on each other, so they are made at the same time.
      const [anna, boris, carl] = await Promise.all([
        makeAccount(url, "Anna", "Alpha"),
        makeAccount(url, "Boris", "Beta"),
        makeAccount(url, "Carl", "Gamma"),
      ]);
      const suffix = boris.uid.slice(0, 5).toLowerCase();
      const annaID = await givePublicID(url, anna, `Anna_${anna.uid.slice(0, 5)}`);
      const borisID = await givePublicID(url, boris, `Boris_${suffix}`);
      await givePublicID(url, carl, `Carl_${carl.uid.slice(0, 5)}`);
      // One public and one private goal: A must later see the first on B's page and not the
      // second, while B's counter includes both.
      await seedGoal(url, boris, `public-${boris.uid}`, "Swim across the lake", true);
      await seedGoal(url, boris, `private-${boris.uid}`, "A secret plan", false);

      const a = await signedIn(browser, viewport, anna, "light");
      const b = await signedIn(browser, viewport, boris, "dark");
      const c = await signedIn(browser, viewport, carl, "light");
      try {
        // A finds B by the ID typed in capitals and invites.
        for (const person of [a, b]) {
          await person.page.getByRole("button", { name: "Team" }).click();
          await expect(title(person.page, "Team")).toBeVisible();
        }
        await expect(top(a.page).getByText("You have not added any members", { exact: false })).toBeVisible();
        await shot(a.page, "community-empty");
        const search = top(a.page).getByRole("searchbox", { name: "Search by member TarvixID" });
        await search.fill(`BORIS_${suffix.toUpperCase()}`);
        await search.press("Enter");
        const found = top(a.page).getByTestId("search-result");
        // Exactly one hit is expected, so the search must leave out the other accounts as well as
        // find B.
        await expect(found).toHaveCount(1);
        await expect(found).toContainText(borisID);
        await shot(a.page, "community-search");
        await found.getByRole("button", { name: "Invite" }).click();
        await expect(top(a.page).getByText("public goals only")).toBeVisible();

        // B sees the invitation live and accepts; both list each other as members.
        const accept = top(b.page).getByRole("button", { name: "Accept" });
        // B's page has been open on this screen since before the invitation and isn't reloaded, so
        // the button can appear only through a live update.
        await expect(accept).toBeVisible({ timeout: 15_000 });
        await shot(b.page, "community-invited-dark");
        await accept.click();
        // Each page is paired with the other person's account, whose name picks out the card to
        // check.
        for (const [person, other] of [
          [a, boris],
          [b, anna],
        ] as const) {
          const card = top(person.page).locator(".member-card", { hasText: `${other.firstname} ${other.lastname}` });
          await expect(card.getByText("in members circle")).toBeVisible({ timeout: 15_000 });
        }
        // A favourites B.
        const favourite = top(a.page).getByRole("button", { name: "Favorites" });
        await favourite.click();
        // The changed label shows that the favourite has taken effect. The feed step below depends
        // on it, as it expects B among the favourites there.
        await expect(top(a.page).getByRole("button", { name: "Exclude from Favorites" })).toBeVisible({ timeout: 10_000 });
        await shot(a.page, "community-members");
        await shot(b.page, "community-members-dark");

        // The feed's address opens it over A's home screen: B heads its favourites; B's page, opened from there,
        // shows only the public goal.
        await a.page.goto("/circles");
        await expect(title(a.page, "Team")).toBeVisible({ timeout: 20_000 });
        const favourites = top(a.page).getByRole("list", { name: "Members" });
        await expect(favourites.getByRole("button")).toHaveCount(1, { timeout: 15_000 });
        await expect(top(a.page).getByText("There are no published posts", { exact: false })).toBeVisible();
        await shot(a.page, "circle-feed");
        await favourites.getByRole("button", { name: "Boris Beta" }).click();
        await expect(top(a.page).getByTestId("member-goal")).toHaveCount(1, { timeout: 10_000 });
        await expect(top(a.page).getByText("Swim across the lake")).toBeVisible();
        // A count of zero also holds while a list is still loading, so this comes after the public
        // goal has been seen.
        await expect(top(a.page).getByText("A secret plan")).toHaveCount(0);
        await expect(top(a.page).getByText("Already in the Circle")).toBeVisible();
        // B's counts as the cloud keeps them: two goals (one public, one private) and one member, A.
        const countersB = top(a.page).locator(".member-details-counters");
        await expect(countersB.locator("div", { hasText: "Goals" }).locator("dd")).toHaveText("2");
        await expect(countersB.locator("div", { hasText: "Members" }).locator("dd")).toHaveText("1");
        await shot(a.page, "member-page");
        await top(a.page).getByRole("button", { name: "Close" }).first().click();
        await expect(title(a.page, "Team")).toBeVisible();
        // The feed has no button of its own: the browser's back leaves it for the home screen.
        await a.page.goBack();
        // A single mounted page means that nothing is left stacked over the home screen.
        await expect(a.page.locator(".app-page")).toHaveCount(1);
        await chatsTab(a.page, viewport).click();
        // B has stayed on the Team page since the invitation and has to return to the dashboard
        // before the discussion is created.
        await top(b.page).getByRole("button", { name: "Go back" }).first().click();
        for (const person of [a, b]) await expect(title(person.page, "Discussions")).toBeVisible();

        // A creates a discussion with B; both dashboards list it live, C's none.
        await top(a.page).getByRole("button", { name: "Add new Discussion" }).click();
        const formTitle = a.page.getByRole("textbox", { name: "What should we need to discuss ?" });
        await formTitle.fill("Morning runs");
        const modals = a.page.locator("ion-modal.show-modal");
        // Other modals may already be showing, so the picker is recognised by the count going up
        // by one and back: with 1 open, the test waits for 2 and then for 1 again.
        const open = await modals.count();
        await a.page.getByRole("button", { name: "Participants" }).click();
        await expect(modals).toHaveCount(open + 1);
        await a.page.getByRole("checkbox", { name: "Boris Beta" }).click();
        await a.page.keyboard.press("Escape");
        // The picker must be gone before "Done" is pressed, so that the click reaches the form
        // beneath it.
        await expect(modals).toHaveCount(open);
        await shot(a.page, "discussion-form");
        await a.page.getByRole("button", { name: "Done" }).click();
        for (const person of [a, b])
          await expect(top(person.page).getByTestId("discussion-card").filter({ hasText: "Morning runs" })).toBeVisible({
            timeout: 15_000,
          });
        await expect(c.page.getByText("Create or join a goal discussion", { exact: false })).toBeVisible();

        // A message dated yesterday, written under A's rights.
        const socketA = await CloudSocket.open(url, anna);
        // The discussion was created in the browser, so its path isn't known here. Filtering by
        // owner finds it, and the single result is certain because Anna is new and has created
        // just this one.
        const listed = (await socketA.request({
          ch: "documents",
          op: "query",
          query: {
            collection: "discussions",
            group: false,
            filters: [{ field: "ownerUID", op: "==", value: anna.uid }],
            orderBy: [],
            limit: null,
            startAfter: null,
          },
        })) as { docs: { path: string }[] };
        expect(listed.docs).toHaveLength(1);
        const discussionPath = listed.docs[0]!.path;
        const yesterday = new Date(Date.now() - 24 * 3600 * 1000);
        // The key and the sort field carry the same milliseconds, a day back, so this message
        // ranks before those written below.
        await socketA.set({
          [`${discussionPath}/discussionMessages/${yesterday.getTime()}-old`]: {
            ownerUID: anna.uid,
            ownerData: { fullName: "Anna Alpha", avatar: "" },
            content: "Yesterday's plan",
            options: {},
            type: "text",
            sort: yesterday.getTime(),
            createdAt: timestamp(yesterday),
            updatedAt: timestamp(yesterday),
          },
        });
        socketA.close();
        for (const person of [a, b]) {
          await top(person.page).getByTestId("discussion-card").filter({ hasText: "Morning runs" }).click();
          await expect(top(person.page).getByText("Yesterday's plan")).toBeVisible({ timeout: 10_000 });
        }

        // A and B write; each message arrives live at the bottom on the other side, and B's page gets the push.
        const write = async (person: Person, text: string) => {
          const field = top(person.page).getByRole("textbox", { name: "What’s on your mind ?" });
          await field.fill(text);
          await field.press("Enter");
          // An emptied field shows that the page took the text. Whether the message arrived is
          // checked by the caller on another person's page.
          await expect(field).toHaveValue("");
        };
        // Messages stand newest first in the document, although the newest is shown at the bottom,
        // so first() is the latest one.
        const newest = (page: Page) => top(page).getByTestId("chat-message").first();
        // The tags are part of the expected text: if the chat rendered them as markup, they would
        // vanish from the text content and the check would fail. The asterisks in B's answer serve
        // the same purpose.
        await write(a, "Who runs tomorrow at <b>six</b>?");
        await expect(newest(b.page)).toContainText("Who runs tomorrow at <b>six</b>?", { timeout: 10_000 });
        // One day mark belongs to the message dated yesterday and one to those written now.
        for (const person of [a, b]) await expect(top(person.page).getByTestId("chat-day")).toHaveCount(2);
        // The listener fills pushes in its own time, so the array is polled; a plain expectation
        // would look only once.
        await expect.poll(() => b.pushes.some((push) => push.type === "discussion"), { timeout: 15_000 }).toBe(true);
        await write(b, "Me, **always**");
        await expect(newest(a.page)).toContainText("Me, **always**", { timeout: 10_000 });
        await shot(a.page, "chat");
        await shot(b.page, "chat-dark");

        // C neither lists nor reads it.
        const socketC = await CloudSocket.open(url, carl);
        // CloudSocket puts the cloud's error into the message of the rejected promise as JSON,
        // which is where the pattern finds the code.
        await expect(socketC.request({ ch: "documents", op: "get", path: discussionPath })).rejects.toThrow(/permission-denied/);
        socketC.close();
        await expect(c.page.getByTestId("discussion-card")).toHaveCount(0);

        // A blocks B on B's message: it goes, B may no longer write.
        await newest(a.page).getByRole("button").click();
        await a.page.getByRole("button", { name: "Block" }).click();
        await expect(top(a.page).getByText("Me, **always**")).toHaveCount(0, { timeout: 10_000 });
        await expect(top(b.page).getByText("Comments are not permitted!")).toBeVisible({ timeout: 10_000 });
        await expect(top(b.page).getByRole("textbox", { name: "What’s on your mind ?" })).toHaveCount(0);
        await shot(b.page, "chat-banned-dark");
        const socketB = await CloudSocket.open(url, boris);
        const now = Date.now();
        // Goes past the page, whose input has already disappeared, to show that the cloud itself
        // refuses a blocked member's write.
        await expect(
          socketB.set({
            [`${discussionPath}/discussionMessages/${now}-late`]: {
              ownerUID: boris.uid,
              ownerData: { fullName: "Boris Beta", avatar: "" },
              content: "still here",
              options: {},
              type: "text",
              sort: now,
              createdAt: timestamp(new Date(now)),
            },
          }),
        ).rejects.toThrow(/permission-denied/);
        socketB.close();

        // A completes the discussion: no input on either page; an edit opens it again, now public with guests.
        const menu = async () => {
          // Opens the menu afresh for each choice and hands back the last shown modal, the one on
          // top.
          await top(a.page).getByRole("button", { name: "Actions" }).click();
          return a.page.locator("ion-modal.show-modal").last();
        };
        await (await menu()).getByRole("button", { name: "Complete Discussion" }).click();
        await expect(top(a.page).getByRole("textbox", { name: "What’s on your mind ?" })).toHaveCount(0, { timeout: 10_000 });
        // The notice about B's block goes away while the discussion is completed and returns after
        // the edit, so the block outlasts both steps.
        await expect(top(b.page).getByText("Comments are not permitted!")).toHaveCount(0, { timeout: 10_000 });
        await (await menu()).getByRole("button", { name: "Modify" }).click();
        const edit = a.page.locator("ion-modal.show-modal").last();
        await edit.getByRole("button", { name: /Public discussion/ }).click();
        // Names match by substring unless exact is set, so this keeps the switch apart from any
        // whose longer name contains "Public".
        await edit.getByRole("switch", { name: "Public", exact: true }).click();
        await edit.getByRole("switch", { name: "Guest comments" }).click();
        await shot(a.page, "discussion-form-public");
        await edit.getByRole("button", { name: "Update" }).click();
        await expect(title(a.page, "Discussions")).toBeVisible({ timeout: 15_000 });
        // Updating leads back to the dashboard, so A has to open the chat again before its input
        // can be checked.
        await top(a.page).getByTestId("discussion-card").filter({ hasText: "Morning runs" }).click();
        await expect(top(a.page).getByRole("textbox", { name: "What’s on your mind ?" })).toBeVisible({ timeout: 10_000 });
        await expect(top(b.page).getByText("Comments are not permitted!")).toBeVisible({ timeout: 10_000 });

        // C has no camera: the room's code from a picture opens the public discussion, where a guest may write.
        const socketRoom = await CloudSocket.open(url, anna);
        // Read with the owner's rights; this room value is what the picture for C encodes.
        const room = ((await socketRoom.get(discussionPath)) as { doc: { data: { room: string } } }).doc.data.room;
        socketRoom.close();
        await c.page.getByRole("button", { name: "QR @RoomID" }).click();
        await expect(c.page.getByText("Choose a picture of the QR Code")).toBeVisible();
        await shot(c.page, "qr-scanner-picture");
        // The wait starts before the click and is awaited after it, otherwise the event could fire
        // with nobody listening.
        const chooser = c.page.waitForEvent("filechooser");
        await c.page.getByRole("button", { name: "Choose a picture" }).click();
        // The picture is made in memory, with each module of the code 8 pixels wide, and handed
        // over as if it were a chosen file.
        await (await chooser).setFiles({ name: "room.png", mimeType: "image/png", buffer: await QRCode.toBuffer(room, { scale: 8 }) });
        await expect(top(c.page).getByText("Who runs tomorrow at <b>six</b>?")).toBeVisible({ timeout: 15_000 });
        await write(c, "Hello from a guest");
        await expect(newest(a.page)).toContainText("Hello from a guest", { timeout: 10_000 });
        await shot(c.page, "chat-guest");

        // A blocks B in the circle from B's page: the search offers Unblock at once, and B finds nobody under A's ID.
        await top(a.page).getByRole("button", { name: "Go back" }).first().click();
        await top(a.page).getByRole("button", { name: "Team" }).click();
        await expect(title(a.page, "Team")).toBeVisible();
        await top(a.page).locator(".member-card", { hasText: "Boris Beta" }).click();
        await expect(top(a.page).getByText("Already in the Circle")).toBeVisible({ timeout: 10_000 });
        await top(a.page).getByRole("button", { name: "Actions" }).click();
        await a.page.locator("ion-modal.show-modal").last().getByRole("button", { name: "Block" }).click();
        await expect(title(a.page, "Team")).toBeVisible({ timeout: 10_000 });
        // B was A's only member, so after the block the list falls back to its empty text.
        await expect(top(a.page).getByText("You have not added any members", { exact: false })).toBeVisible({ timeout: 10_000 });
        // A closing pop-up keeps the keyboard until it is gone.
        await expect(a.page.locator("ion-modal")).toHaveCount(0);
        const searchA = top(a.page).getByRole("searchbox", { name: "Search by member TarvixID" });
        await searchA.fill(borisID.slice(1));
        await searchA.press("Enter");
        // The block works one way in the search: A still finds B, with the offer to unblock, while
        // B's search for A below comes back empty.
        await expect(top(a.page).getByTestId("search-result").getByRole("button", { name: "Unblock" })).toBeVisible({ timeout: 10_000 });
        await shot(a.page, "community-search-blocked");
        // B leaves the chat by the browser's back.
        await b.page.goBack();
        await expect(title(b.page, "Discussions")).toBeVisible({ timeout: 10_000 });
        await top(b.page).getByRole("button", { name: "Team" }).click();
        const searchB = top(b.page).getByRole("searchbox", { name: "Search by member TarvixID" });
        await searchB.fill(annaID.slice(1));
        await searchB.press("Enter");
        await expect(top(b.page).getByText("There are no users with this @TarvixID")).toBeVisible({ timeout: 10_000 });
        await shot(b.page, "community-search-blocker-dark");
        // The refused requests above went through sockets opened by the test, not by a page, so
        // they don't appear among these errors.
        for (const person of [a, b, c]) expect(errorsOf(person.page), `console errors of ${person.account.firstname}`).toEqual([]);
      } finally {
        // Runs after a failed step as well, so the three contexts don't stay open in the shared
        // browser.
        for (const person of [a, b, c]) await person.context.close();
      }
    });
  });
}
