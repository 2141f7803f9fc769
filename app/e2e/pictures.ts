/*
 * Makes an 800 by 600 single-colour JPEG in the browser's memory, so upload tests need no image
 * file on disk.
 */
import type { Page } from "@playwright/test";

/** A plain JPEG drawn by the page, for the picture fields' gallery button. */
export async function coverPicture(page: Page, name = "cover.jpg"): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 800;
    canvas.height = 600;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#2a9d8f";
    context.fillRect(0, 0, 800, 600);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), "image/jpeg", 0.9));
    let text = "";
    // The bytes travel from page to test as base64 text. One character per byte keeps each code
    // within 0 to 255, the range btoa accepts.
    for (const byte of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return { name, mimeType: "image/jpeg", buffer: Buffer.from(base64, "base64") };
}
