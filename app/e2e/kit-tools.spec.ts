/*
 * Runs the kit's tools on a phone and a tablet without outside services or a real camera. A QR
 * code is drawn into a video file that Chromium plays as its camera, while speech, photos and the
 * framed site are answered by routes that also log the speech and photo requests. The clip must
 * exist before the browser launches, so it is written while the module loads, and the routes must
 * be in place before the tools are used. One long test then goes through the tools in turn and
 * returns to the section after each.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page, Route } from "@playwright/test";
import { chromiumPath } from "../../scripts/chromium.mjs";
import { drawQr, qrMatrix } from "../src/ui/shared/tools/qr-matrix";
import { expect, test } from "./fixtures";
import { openKitSection, phone, tablet } from "./kit";
import { signUpThroughApp } from "./sign-up";

/**
 * The text drawn into the camera clip and expected back from the scanner.
 */
const SCANNED = "@TarvixID-scan-7f3a";

/** A Y4M clip for Chromium's fake camera: a few frames of the builder's code, black on white, in the middle. */
function writeCameraClip(): string {
  const width = 640;
  const height = 480;
  // One brightness byte per pixel in video range, where 235 is white and 16 is black; the frame
  // starts out white.
  const luma = new Uint8Array(width * height).fill(235);
  const painter = {
    fillStyle: "#000000" as string | CanvasGradient | CanvasPattern,
    // Stands in for a canvas context with just the two members `painter` offers. The exact text
    // "#000000" paints black and other fill styles paint white, so the drawing code must spell
    // black this way.
    fillRect(x: number, y: number, w: number, h: number) {
      const value = this.fillStyle === "#000000" ? 16 : 235;
      for (let row = y; row < y + h; row++) luma.fill(value, row * width + x, row * width + x + w);
    },
  };
  // Centres the 300-pixel code: its corner lies at (640 - 300) / 2 = 170 and (480 - 300) / 2 = 90.
  drawQr(painter, qrMatrix(SCANNED), (width - 300) / 2, (height - 300) / 2, 300, 1);
  // Two colour planes at half width and half height, 320 × 240 × 2 = 153,600 bytes; 128 means no
  // colour.
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  // The order is fixed by the format: the frame line, brightness, then the colour planes. The
  // reader finds the next frame by size, so the planes must match the width and height in the
  // header.
  const frame = Buffer.concat([Buffer.from("FRAME\n"), Buffer.from(luma), Buffer.from(chroma)]);
  const path = join(mkdtempSync(join(tmpdir(), "tarvix-camera-")), "qr.y4m");
  // Ten equal frames at 10 per second make one second of video.
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return path;
}

/** One second of silence as a WAV file, which the browser's audio element plays. */
function silence(): string {
  const rate = 8000;
  // At one byte per sample, 8000 bytes last one second at this rate.
  const data = Buffer.alloc(rate);
  // 8-bit WAV samples are unsigned, so silence is the midpoint 128 and not 0.
  data.fill(128);
  const head = Buffer.alloc(44);
  head.write("RIFF", 0);
  // The size leaves out the first 8 bytes of the file: 44 - 8 = 36 header bytes plus 8000 of data
  // make 8036.
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVEfmt ", 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate here, as a sample is one channel of one byte. More
  // channels or bits would change this field and the block size at 32.
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write("data", 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]).toString("base64");
}

const PIXEL = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==", "base64");

/** The outside services the tools reach, answered here: speech and photo search behind the proxy paths, pictures and the framed site. */
async function answerOutsideHosts(page: Page): Promise<string[]> {
  // The routes keep appending to this array after it is returned, so the caller sees requests made
  // later.
  const asked: string[] = [];
  await page.route("**/api/proxies/tts/v1/text:synthesize", (route: Route) => {
    asked.push("speech");
    return route.fulfill({ json: { audioContent: silence() } });
  });
  await page.route("**/api/proxies/photos/search/photos?**", (route: Route) => {
    const url = new URL(route.request().url());
    asked.push(`photos ${url.searchParams.get("query")} ${url.searchParams.get("page")}`);
    // Nine photos whose index appears in both addresses, so a test can tell which one was chosen
    // and which size was returned.
    const results = Array.from({ length: 9 }, (_, i) => ({
      id: `p${i}`,
      urls: { thumb: `https://images.unsplash.com/thumb-${i}.png`, regular: `https://images.unsplash.com/regular-${i}.png` },
      user: { name: `Author ${i}`, username: `author${i}` },
    }));
    return route.fulfill({ json: { results, total: 9, total_pages: 1 } });
  });
  await page.route("https://images.unsplash.com/**", (route) => route.fulfill({ contentType: "image/png", body: PIXEL }));
  await page.route("https://site.example.test/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Framed</title><h1>Framed page</h1>" }),
  );
  return asked;
}

const clip = writeCameraClip();

// Chromium's fake camera shows the clip; the flags start a browser of their own for this file.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${clip}`,
      "--autoplay-policy=no-user-gesture-required",
    ],
  },
});

for (const [device, options] of [
  ["phone", phone],
  ["tablet", tablet],
] as const) {
  test.describe(`the kit's tools on a ${device}`, () => {
    test.use(options);

    test("speak and scroll, count down, pick a photo, scan a code and frame a page", async ({ page, pageErrors }, testInfo) => {
      test.setTimeout(120_000);
      // Listing the fixture in the parameters is what requests it; `void` merely marks the
      // variable as used.
      void pageErrors;
      // Comes before sign-up and navigation, since a route doesn't affect requests made before it
      // was set.
      const asked = await answerOutsideHosts(page);
      await signUpThroughApp(page, `tools-${device}`);
      await openKitSection(page, "tools");
      await page.screenshot({ path: testInfo.outputPath(`tools-${device}-light.png`) });

      // The reader speaks, then scrolls by itself until a touch of the person.
      await page.getByRole("button", { name: "Reader with speech" }).click();
      await page.getByRole("button", { name: "Play", exact: true }).click();
      // Either label is accepted, because the clip lasts one second and may have ended by the time
      // of the check.
      await expect(page.getByRole("button", { name: /^(Pause|Play again)$/ })).toBeVisible();
      expect(asked.filter((entry) => entry === "speech")).toHaveLength(1);
      await page.screenshot({ path: testInfo.outputPath(`reader-${device}.png`) });
      const scroller = page.locator(".content-reader-scroll");
      await page.getByRole("button", { name: "Scroll (Off)" }).click();
      await expect.poll(() => scroller.evaluate((node) => node.scrollTop), { timeout: 5000 }).toBeGreaterThan(20);
      await expect(page.locator(".content-reader-bar")).toHaveAttribute("data-open", "false");
      await page.keyboard.press("Escape");
      // Sent straight to the scroller, so it arrives there whatever has the focus. The position is
      // read after it and may move by one pixel at most during the pause.
      await scroller.evaluate((node) => node.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true })));
      const stoppedAt = await scroller.evaluate((node) => node.scrollTop);
      await page.waitForTimeout(600);
      expect(await scroller.evaluate((node) => node.scrollTop)).toBeLessThanOrEqual(stoppedAt + 1);
      await page.getByRole("button", { name: "Go back" }).first().click();

      // A 5 s countdown pauses, resumes and ends once.
      const timer = page.getByRole("timer");
      await page.getByRole("button", { name: "Start" }).click();
      await expect(timer).toHaveAccessibleName("0:03", { timeout: 4000 });
      await page.getByRole("button", { name: "Pause" }).click();
      // Longer than one tick, so a timer that kept running would show a lower value.
      await page.waitForTimeout(1500);
      await expect(timer).toHaveAccessibleName("0:03");
      await page.getByRole("button", { name: "Start" }).click();
      await expect(timer).toHaveAccessibleName("0:00", { timeout: 6000 });
      await expect(page.getByRole("status", { name: "Timer ends" })).toHaveText("1");
      // Starting again after the end must not count a second end; the half second gives one time
      // to appear.
      await page.getByRole("button", { name: "Start" }).click();
      await page.waitForTimeout(500);
      await expect(page.getByRole("status", { name: "Timer ends" })).toHaveText("1");

      // The picker returns the chosen photo's addresses.
      await page.getByRole("button", { name: "Photo picker" }).click();
      await expect(page.getByRole("textbox", { name: "Search cover image" })).toHaveValue("abstract");
      await expect(page.locator(".unsplash-photo")).toHaveCount(9);
      await page.screenshot({ path: testInfo.outputPath(`picker-${device}.png`) });
      // Index 4 is the fifth photo, and the result must hold its regular address, not the
      // thumbnail.
      await page.locator(".unsplash-photo").nth(4).click();
      await expect(page.getByRole("status", { name: "Photo picker result" })).toContainText("regular-4.png");
      // The log entry holds the search word and the page number, so this confirms that the preset
      // word was searched from page 1.
      expect(asked).toContain("photos abstract 1");

      // The camera sees the builder's code; the scanner closes with its text.
      await page.getByRole("button", { name: "QR scanner" }).click();
      await expect(page.getByTestId("qr-cut-out")).toHaveCSS("width", device === "phone" ? "240px" : "320px");
      // The scanner closes by itself once it has read the code, possibly during the screenshot, so
      // a failed picture must not fail the test.
      await page.screenshot({ path: testInfo.outputPath(`scanner-${device}.png`) }).catch(() => undefined);
      // The result is shown as JSON, so the expected text includes the quotation marks.
      await expect(page.getByRole("status", { name: "QR scanner result" })).toHaveText(JSON.stringify(SCANNED), { timeout: 20_000 });

      // The web viewer frames the page and drops its cover once it loaded.
      await page.getByRole("button", { name: "Web viewer" }).click();
      await expect(page.frameLocator("iframe.web-viewer-frame").getByRole("heading", { name: "Framed page" })).toBeVisible();
      // The cover must be gone from the page, not just hidden.
      await expect(page.getByTestId("web-viewer-cover")).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`web-viewer-${device}.png`) });
      await page.getByRole("button", { name: "Go back" }).click();

      await openKitSection(page, "tools", { theme: "dark" });
      await page.screenshot({ path: testInfo.outputPath(`tools-${device}-dark.png`) });
    });
  });
}
