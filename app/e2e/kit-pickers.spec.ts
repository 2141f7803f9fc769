/*
 * Walks the kit's pickers on a phone and a tablet as a signed-up user: date and reminder, cover
 * upload, Markdown file and checklist, then compares the validated form values with what was
 * entered. To show that an upload is shrunk and loses its location, it builds its own photo: the
 * browser draws the JPEG, `gpsExif` supplies a location block, and `jpegInfo` reads size and EXIF
 * both before the upload and from the stored file. The steps build on one another, so their order
 * matters: the final values expect the time cleared, the cover kept and the list already
 * reordered.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openKitSection, phone, tablet } from "./kit";
import { signUpThroughApp } from "./sign-up";

/**
 * Made when the module loads; `mkdtempSync` adds a random suffix, so parallel workers don't write
 * to the same folder.
 */
const folder = mkdtempSync(join(tmpdir(), "tarvix-pickers-"));

/** An EXIF block whose GPS record puts the picture at 52°N. */
function gpsExif(): Buffer {
  // Header 8, first directory 2 + 12 + 4, GPS directory 2 + 2 × 12 + 4, then three fractions of 8
  // bytes: 80 in total. The directories therefore start at 8 and 26 and the fractions at 56, and
  // these are the offsets written below. A change of layout has to change them too.
  const tiff = Buffer.alloc(8 + 2 + 12 + 4 + 2 + 2 * 12 + 4 + 24);
  // "II" declares little-endian order, which is why the writes into this buffer use the LE
  // methods.
  tiff.write("II", 0);
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(1, 8);
  // IFD0: GPSInfo pointer
  tiff.writeUInt16LE(0x8825, 10);
  // An entry is 12 bytes: tag, type, count, then a value or an offset. Here it is type 4 (a 32-bit
  // integer), count 1, and the value 26 points to the GPS directory.
  tiff.writeUInt16LE(4, 12);
  tiff.writeUInt32LE(1, 14);
  tiff.writeUInt32LE(26, 18);
  // Zero as the next-directory offset ends the chain; the GPS directory does the same at 52.
  tiff.writeUInt32LE(0, 22);
  // GPS IFD: latitude reference and latitude
  tiff.writeUInt16LE(2, 26);
  tiff.writeUInt16LE(1, 28);
  tiff.writeUInt16LE(2, 30);
  tiff.writeUInt32LE(2, 32);
  // Two bytes including the terminator fit into the entry's four-byte value field, so the text
  // stands there directly and not behind an offset.
  tiff.write("N\0", 36);
  tiff.writeUInt16LE(2, 40);
  tiff.writeUInt16LE(5, 42);
  tiff.writeUInt32LE(3, 44);
  // Three fractions need 24 bytes, too many for the value field, so the entry holds their offset
  // instead.
  tiff.writeUInt32LE(56, 48);
  tiff.writeUInt32LE(0, 52);
  // Degrees, minutes and seconds, each as numerator and denominator: 52/1, 0/1, 0/1.
  for (const [index, value] of [52, 0, 0].entries()) {
    tiff.writeUInt32LE(value, 56 + index * 8);
    tiff.writeUInt32LE(1, 60 + index * 8);
  }
  const body = Buffer.concat([Buffer.from("Exif\0\0", "binary"), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  // JPEG lengths are big-endian, unlike the TIFF data inside. The length counts its own two bytes
  // but not the marker: 6 + 80 + 2 = 88.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** The width and height in a JPEG's frame header, and whether it carries an EXIF block. */
function jpegInfo(bytes: Buffer): { width: number; height: number; exif: boolean } {
  // Skips the two-byte start marker, then hops from segment to segment; a segment takes its two
  // marker bytes plus its stated length. With the block from `gpsExif` at 2, the next one starts
  // at 2 + 2 + 88 = 92.
  let offset = 2;
  let exif = false;
  while (offset < bytes.length) {
    const marker = bytes[offset + 1]!;
    const length = bytes.readUInt16BE(offset + 2);
    if (marker === 0xe1 && bytes.subarray(offset + 4, offset + 8).toString("binary") === "Exif") exif = true;
    // Markers C0 to C2 are frame headers, with height before width after one precision byte. The
    // walk ends here, so EXIF is reported only if it comes earlier in the file.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7), exif };
    offset += 2 + length;
  }
  throw new Error("no frame header");
}

/** A 3000×2000 JPEG drawn by the browser, with a GPS location added after its start marker. */
async function largePhoto(page: Page): Promise<string> {
  // Runs in the page and hands the bytes back as base64, because the result of `evaluate` is
  // serialised and a Blob wouldn't survive that.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 3000;
    canvas.height = 2000;
    const context = canvas.getContext("2d")!;
    const gradient = context.createLinearGradient(0, 0, 3000, 2000);
    gradient.addColorStop(0, "#2a6f97");
    gradient.addColorStop(1, "#f4a261");
    context.fillStyle = gradient;
    context.fillRect(0, 0, 3000, 2000);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), "image/jpeg", 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = "";
    // `btoa` needs one character per byte. Appending them singly avoids passing the whole array as
    // call arguments, which can exceed the engine's limit.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  const jpeg = Buffer.from(base64, "base64");
  const withGps = Buffer.concat([jpeg.subarray(0, 2), gpsExif(), jpeg.subarray(2)]);
  // Checks the fixture itself first, so that a later `exif: false` can't be due to a block that
  // was never there.
  expect(jpegInfo(withGps)).toEqual({ width: 3000, height: 2000, exif: true });
  const path = join(folder, "large.jpg");
  writeFileSync(path, withGps);
  return path;
}

async function choose(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer } | string) {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
  // no chooser opens without the click.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: button }).click();
  await (await chooser).setFiles(file);
}

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`pickers on a ${device}`, () => {
    test.use({ ...options, permissions: ["notifications"] });

    test("a date with a reminder, a cover upload, a Markdown text and a checklist", async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await signUpThroughApp(page, `pickers-${device}`);
      await openKitSection(page, "pickers");
      await page.screenshot({ path: testInfo.outputPath(`pickers-${device}-light.png`), fullPage: true });

      // A day in month view, then 21:30.
      const day = new Date();
      // `setDate` rolls over the month's end, so the 30th of a 30-day month becomes the 2nd of the
      // next.
      day.setDate(day.getDate() + 2);
      const dayLabel = day.toLocaleDateString("en-US", { weekday: "long", month: "long", day: "numeric", year: "numeric" });
      await page.getByRole("button", { name: /^Date & Time/ }).click();
      const popUp = page.getByTestId("date-time-builder");
      await expect(popUp).toBeVisible();
      // The day may lie in the next month, and two days ahead can cross one month boundary at
      // most, so a single page turn is enough. `isVisible` doesn't wait, hence the check on the
      // pop-up before it.
      if (!(await popUp.getByRole("button", { name: dayLabel }).isVisible()))
        await popUp.getByRole("button", { name: "Next page" }).click();
      await popUp.getByRole("button", { name: dayLabel }).click();
      // A late hour, which lies past the row's usual opening offset.
      await popUp.getByRole("button", { name: "Hour 21" }).click();
      await popUp.getByRole("button", { name: "Minute 30" }).click();
      await expect(popUp.getByTestId("time-label")).toHaveText("Time: 21 : 30");
      await page.screenshot({ path: testInfo.outputPath(`date-pop-up-${device}.png`) });
      await popUp.getByRole("button", { name: "Set" }).click();
      await expect(popUp).toBeHidden();
      // Built from local parts, as `toISOString` would give the UTC day, which can differ near
      // midnight. Months count from 0, hence the + 1.
      const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
      await expect(page.getByTestId("assignedAt-shown")).toHaveText(`${ymd} 21:30`);

      // The reminder 30 minutes before, once pushes are allowed.
      await page.getByRole("switch", { name: "Reminder" }).click();
      await page.getByRole("button", { name: /PUSH/ }).first().click();
      await page.getByRole("button", { name: /Before/ }).click();
      await page.getByRole("radio", { name: "30 Minutes" }).click();
      await expect(page.getByRole("button", { name: /Before/ })).toContainText("30 Minutes");

      // "- Anytime -" takes the time and the reminder away. The pop-up opens with the chosen hour in sight.
      await page.getByRole("button", { name: /^Date & Time/ }).click();
      await expect(popUp.getByRole("button", { name: "Hour 21" })).toBeInViewport({ ratio: 1 });
      await expect(popUp.getByRole("button", { name: "Hour 21" })).toHaveAttribute("aria-pressed", "true");
      await page.screenshot({ path: testInfo.outputPath(`date-pop-up-reopened-${device}.png`) });
      await popUp.getByRole("button", { name: /^Clear the time/ }).click();
      await expect(popUp.getByTestId("time-label")).toHaveText("- Anytime -");
      await popUp.getByRole("button", { name: "Set" }).click();
      await expect(page.getByTestId("assignedAt-shown")).toHaveText(ymd);
      await expect(page.getByRole("switch", { name: "Reminder" })).toHaveCount(0);
      await expect(page.getByRole("button", { name: /Before/ })).toHaveCount(0);

      // A large photo with a location is uploaded small and without it.
      await choose(page, "Gallery", await largePhoto(page));
      const cover = page.locator(".media-uploader-cover img");
      // Waits for a stored address, whose file name is 36 hex digits and dashes; the longer
      // timeout leaves room for shrinking and uploading.
      await expect(cover).toHaveAttribute("src", /\/media\/[^/]+\/[0-9a-f-]{36}\.jpg/, { timeout: 15_000 });
      // `page.request` shares the page's cookies, so the picture is fetched with the same session.
      const stored = await page.request.get((await cover.getAttribute("src"))!);
      expect(stored.headers()["content-type"]).toBe("image/jpeg");
      // The longer side goes from 3000 to 1000, and 2000 / 3 = 666.7 rounds to 667.
      expect(jpegInfo(Buffer.from(await stored.body()))).toEqual({ width: 1000, height: 667, exif: false });
      const uploaded = await cover.getAttribute("src");

      // A text named like a picture is refused and the picture stays.
      await choose(page, "Gallery", { name: "notes.jpg", mimeType: "image/jpeg", buffer: Buffer.from("only words here") });
      await expect(page.locator("ion-toast", { hasText: "This file is not a picture" })).toBeVisible();
      await expect(cover).toHaveAttribute("src", uploaded!);

      // A Markdown file fills the text.
      await choose(page, "Storage", { name: "notes.md", mimeType: "text/markdown", buffer: Buffer.from("# Trip notes\n\nPack light.") });
      await expect(page.locator(".content-loader textarea")).toHaveValue("# Trip notes\n\nPack light.");

      // Three items, the third dragged to the top, the second swiped away.
      const input = page.locator(".list-editor-input textarea");
      for (const item of ["Tent", "Stove", "Map"]) {
        await input.fill(item);
        await page.locator(".list-editor-input").getByRole("button", { name: "Add" }).click();
      }
      const rows = page.locator(".list-editor-row");
      await expect(rows).toHaveCount(3);
      const handle = rows.nth(2).locator("ion-reorder");
      await handle.scrollIntoViewIfNeeded();
      const from = (await handle.boundingBox())!;
      const to = (await rows.nth(0).boundingBox())!;
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      // Moves in ten small steps so that the drag gesture can follow. With the handle at 300 and
      // the first row at 100 the way is 210, or 21 a step, and ends 10 above the alignment with
      // that row.
      for (let step = 1; step <= 10; step++)
        await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - ((from.y - to.y + 10) * step) / 10);
      await page.mouse.up();
      await expect(rows.locator(".list-editor-title")).toHaveText(["Map", "Tent", "Stove"]);
      // Measured after the reorder is confirmed, so that the box belongs to "Tent" in its new
      // place.
      const swiped = (await rows.nth(1).boundingBox())!;
      await page.mouse.move(swiped.x + 20, swiped.y + swiped.height / 2);
      await page.mouse.down();
      // Twelve steps to the right over 90 % of the row's width: 30 pixels a step for a row 400
      // wide.
      for (let step = 1; step <= 12; step++)
        await page.mouse.move(swiped.x + 20 + (swiped.width * 0.9 * step) / 12, swiped.y + swiped.height / 2);
      await page.mouse.up();
      await expect(rows.locator(".list-editor-title")).toHaveText(["Map", "Stove"]);
      await page.screenshot({ path: testInfo.outputPath(`pickers-${device}-filled.png`), fullPage: true });

      await page.getByRole("button", { name: "Validate" }).click();
      const values = JSON.parse((await page.getByTestId("form-values").textContent())!) as Record<string, unknown>;
      // With the time cleared, the date is expected as local midnight written in UTC, so the text
      // may show the day before in zones east of Greenwich.
      expect(values).toMatchObject({
        assignedAt: new Date(day.getFullYear(), day.getMonth(), day.getDate()).toISOString(),
        reminder: false,
        cover: uploaded,
        content: "# Trip notes\n\nPack light.",
        items: [
          { category: "jobs", title: "Map", done: false },
          { category: "jobs", title: "Stove", done: false },
        ],
      });

      await openKitSection(page, "pickers", { theme: "dark" });
      await page.screenshot({ path: testInfo.outputPath(`pickers-${device}-dark.png`), fullPage: true });
    });
  });
}
