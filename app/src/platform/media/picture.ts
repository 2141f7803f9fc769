import { PickRefused } from "./port";

/** Pictures larger than this are refused before they are decoded. */
export const maxPictureBytes = 20 * 1024 * 1024;
/** Markdown texts larger than this are refused. */
export const maxTextBytes = 1024 * 1024;

/** The size that fits `maxSide` by `maxSide`, keeping the proportions; never larger than the picture. */
export function fitSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Decodes the picture by its content (not its name) and draws it anew as a JPEG that fits. */
export async function reencodePicture(file: Blob, maxSide: number, quality: number): Promise<Blob> {
  if (file.size > maxPictureBytes) throw new PickRefused("tooBig", `A picture of ${file.size} bytes is over the limit`);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (error) {
    throw new PickRefused("notPicture", `The file does not decode as a picture: ${String(error)}`);
  }
  try {
    const size = fitSize(bitmap.width, bitmap.height, maxSide);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No canvas to draw the picture on");
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
    if (!jpeg) throw new Error("The picture could not be encoded");
    return jpeg;
  } finally {
    bitmap.close();
  }
}

/** A Markdown file's text: the ".md" name, at most 1 MB, and strict UTF-8. */
export async function readMarkdown(name: string, bytes: ArrayBuffer): Promise<string> {
  if (!/\.md$/i.test(name)) throw new PickRefused("notText", `"${name}" is not a Markdown file`);
  if (bytes.byteLength > maxTextBytes) throw new PickRefused("notText", `A text of ${bytes.byteLength} bytes is over the limit`);
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new PickRefused("notText", `"${name}" is not UTF-8 text`);
  }
}
