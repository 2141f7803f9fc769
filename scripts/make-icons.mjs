// Draws the app's icons (the brand mark: an accent disc, a white ring, an accent dot) as SVG and
// renders them to PNG with the machine's Chromium: node scripts/make-icons.mjs
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium.mjs";

const accent = "#007aff";
const out = new URL("../app/public/", import.meta.url);

// The logo's proportions: ring inset 0.18 of the size, dot inset 0.3.
function mark(scale) {
  const r = 50 * scale;
  return `<circle cx="50" cy="50" r="${r}" fill="${accent}"/><circle cx="50" cy="50" r="${r * 0.64}" fill="#fff"/><circle cx="50" cy="50" r="${r * 0.4}" fill="${accent}"/>`;
}

const any = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${mark(1)}</svg>`;
// Maskable: the mark inside the safe circle (80 % of the size) on a full accent square.
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="${accent}"/>${mark(0.7)}</svg>`;

async function render(page, svg, size) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0">${svg.replace("<svg ", `<svg width="${size}" height="${size}" `)}</body></html>`);
  return page.screenshot({ omitBackground: true });
}

// An .ico file may carry one PNG image as it is.
function ico(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(size % 256, 6);
  header.writeUInt8(size % 256, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  writeFileSync(new URL("icons/icon.svg", out), any + "\n");
  writeFileSync(new URL("icons/icon-192.png", out), await render(page, any, 192));
  writeFileSync(new URL("icons/icon-512.png", out), await render(page, any, 512));
  writeFileSync(new URL("icons/icon-maskable-512.png", out), await render(page, maskable, 512));
  writeFileSync(new URL("icons/apple-touch-icon-180.png", out), await render(page, maskable, 180));
  writeFileSync(new URL("favicon.ico", out), ico(await render(page, any, 32), 32));
} finally {
  await browser.close();
}
