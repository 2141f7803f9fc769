/*
 * Drives the profile board end to end on a phone and a tablet: editing the names and avatar,
 * claiming a public ID, and removing the account. Accounts are created straight through the
 * sign-up route and the cloud socket, then signed in through the app's form, so the pages under
 * test start from a known profile. Results are checked outside A's page as well: over the socket
 * as another user, in a second browser context, or in the cloud's SQLite file. signIn has to run
 * before openDashboard, which leaves the board still enough to click.
 */
import Database from "better-sqlite3";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { CloudSocket, type CloudAccount } from "./circle";
import { createAccount, expect, freshEmail, passIntro, signInForm, test, title } from "./fixtures";
import { phone, tablet } from "./kit";
import { storePreference } from "./preferences";
import { modal, settled } from "./signed-in";

/** An account with its profile as the welcome wizard leaves it, the fields only the cloud changes included. */
async function makeAccount(baseURL: string, firstname: string, lastname: string): Promise<CloudAccount> {
  const email = freshEmail(firstname.toLowerCase());
  const password = "a-long-secret-9";
  const response = await fetch(new URL("/api/auth/signUp", baseURL), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password }),
  });
  // The uid names the profile document written below; the token travels in the account handed to
  // CloudSocket.open.
  const grant = (await response.json()) as { idToken: string; user: { uid: string } };
  const account = { uid: grant.user.uid, email, password, firstname, lastname, idToken: grant.idToken };
  const socket = await CloudSocket.open(baseURL, account);
  const millis = Date.now();
  // A timestamp is a pair of whole seconds and nanoseconds: 1700000000123 ms becomes [1700000000,
  // 123000000].
  const now = { $ts: [Math.floor(millis / 1000), (millis % 1000) * 1_000_000] };
  try {
    await socket.set({
      [`users/${account.uid}`]: {
        firstname,
        lastname,
        email,
        phone: "",
        country: "PL",
        myID: `@${lastname.toLowerCase()}${account.uid.slice(0, 6).toLowerCase()}`,
        gender: "other",
        avatar: "",
        cover: "",
        interests: ["self"],
        languages: ["PL"],
        tags: [email, firstname.toLowerCase(), lastname.toLowerCase()],
        permissions: [],
        verified: false,
        role: "stranger",
        karma: 64,
        balance: 64,
        invites: 0,
        author: false,
        createdAt: now,
        updatedAt: now,
      },
    });
  } finally {
    // Closed even when the write fails, so a broken setup leaves no socket open.
    socket.close();
  }
  return account;
}

/** A picture of one colour, made by the browser. */
async function picture(page: Page, colour: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // Drawn inside the page and returned as base64 text, because evaluate hands back serialisable
  // values, not a Blob. The colour goes in as an argument since the callback cannot see the test's
  // variables.
  const base64 = await page.evaluate(async (fill) => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 320;
    const context = canvas.getContext("2d")!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 320, 320);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), "image/jpeg", 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = "";
    // btoa accepts only characters up to 255, so each byte is first turned into one character.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, colour);
  // The file is named after the colour without its hash: #d62828 gives d62828.jpg.
  return { name: `${colour.slice(1)}.jpg`, mimeType: "image/jpeg", buffer: Buffer.from(base64, "base64") };
}

/**
 * Needs a context with no session yet, as it expects the intro and the sign-in form. It returns
 * once the Menu button shows, which is what openDashboard clicks first.
 */
async function signIn(page: Page, account: CloudAccount): Promise<void> {
  await page.goto("/");
  await passIntro(page);
  await signInForm(page).getByRole("textbox", { name: "Email" }).fill(account.email);
  await signInForm(page).locator('input[name="password"]').fill(account.password);
  await signInForm(page).getByRole("button", { name: "Sign In" }).click();
  await expect(page.getByRole("button", { name: "Menu" })).toBeVisible({ timeout: 15_000 });
}

/** The profile board: the home screen's menu opens it over the home screen, whose buttons share its names. */
function board(page: Page) {
  // modal picks the last open overlay, so while another one lies over the board this locator
  // points at that one.
  return modal(page);
}

/**
 * Expects the home screen. It waits in stages: Logout visible means the board is there, settled
 * lets running animations end, and the poll catches movement that is not an animation.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await expect(board(page).getByRole("button", { name: "Logout" })).toBeVisible({ timeout: 10_000 });
  // A click while the board still slides in scrolls it to reach the button, which folds the header away.
  await settled(page);
  await expect(board(page).getByTestId("profile-header")).toHaveAttribute("data-collapsed", "false");
  // The board may still move into place after its animations (its sheet settling on the page); a click
  // aimed at a moving button lands on the header and scrolls it shut.
  const id = board(page).locator(".profile-myid-button");
  // Holds the box from the preceding poll, so the wait ends when two readings in a row agree. With
  // y at 120, 118 and 118, the third one passes.
  let last = "";
  await expect
    .poll(
      async () => {
        // boundingBox returns a new object on each call, so boxes are compared as text and not by
        // identity.
        const box = JSON.stringify(await id.boundingBox());
        // The comparison has to come before last is overwritten; the other way round a reading
        // would equal itself and the wait would end at once.
        const still = box === last;
        last = box;
        return still;
      },
      { timeout: 10_000, intervals: [200] },
    )
    .toBe(true);
}

/** The profile as another signed-in user reads it through the cloud's own interface. */
async function profileAs(baseURL: string, reader: CloudAccount, uid: string): Promise<Record<string, unknown> | null> {
  // The socket is opened with the reader's account, so the answer is what that user is given, not
  // what the owner sees.
  const socket = await CloudSocket.open(baseURL, reader);
  try {
    const answer = (await socket.request({ ch: "documents", op: "get", path: `users/${uid}` })) as {
      doc: { data: Record<string, unknown> } | null;
    };
    // A missing document comes back as null, which keeps it apart from a profile without fields.
    return answer.doc?.data ?? null;
  } finally {
    socket.close();
  }
}

/**
 * Gives run a page with cookies and storage of its own, so a second user can be signed in beside
 * the first.
 */
async function inSecondContext<T>(browser: Browser, options: object, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext(options);
  try {
    // The await matters: returning the bare promise would let the finally block close the context
    // while run still uses its page.
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/**
 * Expects the settings form to be open and returns the stored picture's address, which the test
 * compares with the avatar in the cloud's profile.
 */
async function upload(page: Page, colour: string): Promise<string> {
  const avatar = page.locator(".media-uploader img").first();
  // Without this step the wait for an avatars/ address could be met at once by the picture already
  // there, and its old address returned.
  if (await avatar.count()) await page.getByRole("button", { name: "Remove the picture" }).first().click();
  // The listener is set up before the click, since the event may fire during it. Awaiting it here
  // would block, because the click that opens the chooser comes next.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).first().click();
  await (await chooser).setFiles(await picture(page, colour));
  await expect(page.locator(".media-uploader img").first()).toHaveAttribute("src", /avatars\//, { timeout: 15_000 });
  return (await page.locator(".media-uploader img").first().getAttribute("src"))!;
}

// Registers the three tests once per device; the device name also keeps their screenshots and IDs
// apart.
for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`the profile on a ${device}`, () => {
    test.use(options);

    test("A edits the names and the avatar; B reads the public profile and loads each new picture", async ({
      page,
      browser,
      baseURL,
    }, testInfo) => {
      test.setTimeout(120_000);
      const a = await makeAccount(baseURL!, "Anna", "Alpha");
      const b = await makeAccount(baseURL!, "Boris", "Beta");
      await signIn(page, a);
      await openDashboard(page);
      await page.screenshot({ path: testInfo.outputPath(`dashboard-${device}.png`) });
      await board(page).getByRole("button", { name: "Settings" }).click();
      await expect(page.locator('input[name="firstname"]')).toHaveValue("Anna");
      await page.locator('input[name="firstname"]').fill("Annette");
      await page.locator('input[name="lastname"]').fill("Alphonse");
      const first = await upload(page, "#d62828");
      await page.screenshot({ path: testInfo.outputPath(`settings-${device}.png`) });
      await page.getByRole("button", { name: "Update" }).click();
      // The field's disappearance is taken as the sign that the update went through, so B's read
      // comes after it.
      await expect(page.locator('input[name="firstname"]')).toHaveCount(0, { timeout: 15_000 });

      // Reads A's profile as B, then fetches the avatar from a new context that has not signed in,
      // so the picture cannot come from A's page or its cache.
      const seen = async () => {
        const profile = await profileAs(baseURL!, b, a.uid);
        return inSecondContext(browser, options, async (other) => {
          const response = await other.request.get(String(profile?.avatar));
          expect(response.status()).toBe(200);
          return { profile, bytes: Buffer.from(await response.body()) };
        });
      };
      const before = await seen();
      expect(before.profile).toMatchObject({ firstname: "Annette", lastname: "Alphonse", avatar: first });
      // makeAccount wrote an email into this document; B's read must come back without it.
      expect(before.profile).not.toHaveProperty("email");

      await board(page).getByRole("button", { name: "Settings" }).click();
      const second = await upload(page, "#2a9d8f");
      // A new picture needs a new address; under a reused one a cached copy could still be shown.
      expect(second).not.toBe(first);
      await page.getByRole("button", { name: "Update" }).click();
      await expect(page.locator('input[name="firstname"]')).toHaveCount(0, { timeout: 15_000 });
      const after = await seen();
      expect(after.profile?.avatar).toBe(second);
      // The bytes are compared as well, since a new address serving the former picture would pass
      // the check above.
      expect(after.bytes.equals(before.bytes)).toBe(false);
    });

    test("A applies a public ID; B's check of it shows reserved", async ({ page, browser, baseURL }, testInfo) => {
      test.setTimeout(120_000);
      const a = await makeAccount(baseURL!, "Anna", "Alpha");
      const b = await makeAccount(baseURL!, "Boris", "Beta");
      // The device and the time in base 36 keep the phone and tablet runs from claiming the same
      // ID.
      const id = `anna_${device}_${Date.now().toString(36)}`;
      await signIn(page, a);
      await openDashboard(page);
      await board(page)
        .getByRole("button", { name: /^@alpha/ })
        .click();
      // A blank and a sign are refused at the field, before the cloud is asked.
      await page.getByRole("textbox", { name: "@MyID" }).fill("anna nowak!");
      await page.getByRole("button", { name: "Check availability" }).click();
      await expect(page.getByText("Validation issue")).toBeVisible();
      // Checked after the validation message has appeared, because an absence check passes at once
      // if the app has not answered yet.
      await expect(page.getByRole("status").filter({ hasText: "Available" })).toHaveCount(0);
      await page.getByRole("textbox", { name: "@MyID" }).fill(id);
      await page.getByRole("button", { name: "Check availability" }).click();
      await expect(page.getByRole("status").filter({ hasText: "Available" })).toBeVisible({ timeout: 10_000 });
      await page.screenshot({ path: testInfo.outputPath(`myid-${device}.png`) });
      await page.getByRole("button", { name: "Apply" }).click();
      await expect(board(page).getByRole("button", { name: `@${id}` })).toBeVisible({ timeout: 10_000 });

      await inSecondContext(browser, options, async (other) => {
        await signIn(other, b);
        // B's device is in the dark theme, so the screenshots show both.
        await storePreference(other, "theme", "dark");
        // The stored theme is picked up at the next start. The sign-in outlives the reload, so the
        // Menu button returns without the form.
        await other.reload();
        await expect(other.getByRole("button", { name: "Menu" })).toBeVisible({ timeout: 15_000 });
        await openDashboard(other);
        await other.screenshot({ path: testInfo.outputPath(`dashboard-dark-${device}.png`) });
        await board(other)
          .getByRole("button", { name: /^@beta/ })
          .click();
        // The same ID in capitals must count as taken, so IDs that differ only in case collide.
        await other.getByRole("textbox", { name: "@MyID" }).fill(id.toUpperCase());
        await other.getByRole("button", { name: "Check availability" }).click();
        await expect(other.getByRole("status").filter({ hasText: "Reserved" })).toBeVisible({ timeout: 10_000 });
        await other.screenshot({ path: testInfo.outputPath(`myid-reserved-${device}.png`) });
      });
    });

    test("A asks for the removal: four steps, the sign-in, nothing of A left, and the address signs up anew", async ({
      page,
      baseURL,
    }, testInfo) => {
      test.setTimeout(120_000);
      const a = await makeAccount(baseURL!, "Anna", "Alpha");
      await signIn(page, a);
      await openDashboard(page);
      await board(page).getByRole("button", { name: "Settings" }).click();
      await page.locator("ion-segment-button", { hasText: "Service" }).click();
      await page.getByRole("button", { name: "Account removal" }).click();
      await page.getByRole("button", { name: /^Reason/ }).click();
      await page.getByRole("radio", { name: "The program is hard to use" }).click();
      await page.getByRole("checkbox", { name: "I confirm my account removal" }).click();
      await page.screenshot({ path: testInfo.outputPath(`removal-${device}.png`) });
      await page.getByRole("button", { name: "Send" }).last().click();
      for (const step of ["Clear FCM tokens", "Clear session data", "Clear user settings", "Confirm account removal"])
        await expect(page.getByText(`${step}...`)).toBeVisible({ timeout: 10_000 });
      await page.screenshot({ path: testInfo.outputPath(`logout-${device}.png`) });
      // Waiting for the intro's button puts the database reads below after the sign-out steps.
      await expect(page.getByRole("button", { name: "Next", exact: true })).toBeVisible({ timeout: 20_000 });

      // With these options a wrong path throws instead of creating an empty database, in which
      // nothing of A would be found either.
      const db = new Database(join(process.env.TARVIX_E2E_DATA!, "cloud.sqlite"), { readonly: true, fileMustExist: true });
      try {
        // instr looks for the uid anywhere in the path or the data, so documents of other users
        // that mention A are found too.
        const docs = db.prepare("SELECT path FROM documents WHERE instr(path, ?) > 0 OR instr(data, ?) > 0").all(a.uid, a.uid) as {
          path: string;
        }[];
        // Only paths under requests/ may still name A, and the next check demands at least one of
        // them.
        expect(docs.map((doc) => doc.path).filter((path) => !path.startsWith("requests/"))).toEqual([]);
        expect(docs.some((doc) => doc.path.startsWith("requests/"))).toBe(true);
        expect(db.prepare("SELECT path FROM storage_objects WHERE owner_uid = ? OR instr(path, ?) > 0").all(a.uid, a.uid)).toEqual([]);
        // Searched by address as well as uid, because the sign-up below uses the same address
        // again.
        expect(db.prepare("SELECT uid FROM auth_users WHERE uid = ? OR email = ?").all(a.uid, a.email)).toEqual([]);
      } finally {
        db.close();
      }

      await passIntro(page);
      await createAccount(page, a.email);
      await expect(title(page, "Welcome")).toBeVisible({ timeout: 15_000 });
    });
  });
}
