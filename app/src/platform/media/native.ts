/*
 * Hands files and texts to the device's share sheet and takes pictures and Markdown texts from it,
 * through Capacitor plugins. Both share methods end in one helper that turns a dismissed sheet
 * into "cancelled" and passes other errors on; the pickers use the same cancellation test to
 * answer null. What was picked goes through the shared picture and text checks before the caller
 * gets it. The camera and file picker plugins are imported inside the methods, so they load only
 * when a pick starts.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { maxTextBytes, readMarkdown, reencodePicture } from "./picture";
import { PickRefused, type ImageSource, type MediaPicker, type MediaShare, type ShareOutcome } from "./port";

function base64(bytes: Uint8Array): string {
  let binary = "";
  // Each byte is passed as an argument, and a large file in one call could exceed the engine's
  // argument limit, hence slices of 32768 bytes. The encoding waits for the whole string, so slice
  // borders add no padding.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The share sheet of the native shells, given the file through the app's cache folder. */
export class NativeMediaShare implements MediaShare {
  async shareFile(file: File): Promise<ShareOutcome> {
    // Characters outside letters, digits, "_", "." and "-" become "_", so "my notes.md" is written
    // as "share/my_notes.md" and a slash in the name cannot add a folder.
    const { uri } = await Filesystem.writeFile({
      path: `share/${file.name.replace(/[^\w.-]/g, "_")}`,
      data: base64(new Uint8Array(await file.arrayBuffer())),
      directory: Directory.Cache,
      recursive: true,
    });
    return share({ files: [uri] });
  }

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    return share({ text, title: subject });
  }
}

async function share(options: Parameters<typeof Share.share>[0]): Promise<ShareOutcome> {
  try {
    await Share.share(options);
    return "shared";
  } catch (error) {
    if (cancelled(error)) return "cancelled";
    throw error;
  }
}

function cancelled(error: unknown): boolean {
  // Goes by the message text alone, in any letter case; a thrown value without a message is turned
  // into a string first.
  return /cancel/i.test(String((error as { message?: unknown })?.message ?? error));
}

/** The camera and file picker plugins; their files are re-encoded and checked as in the browser. */
export class NativeMediaPicker implements MediaPicker {
  async pickImage(source: ImageSource, maxSide: number, quality: number): Promise<Blob | null> {
    const { Camera, CameraResultType, CameraSource, CameraDirection } = await import("@capacitor/camera");
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: Math.round(quality * 100),
        correctOrientation: true,
      });
      webPath = photo.webPath;
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
    if (!webPath) return null;
    return reencodePicture(await (await fetch(webPath)).blob(), maxSide, quality);
  }

  async pickTextFile(): Promise<string | null> {
    const { FilePicker } = await import("@capawesome/capacitor-file-picker");
    let picked;
    try {
      picked = (await FilePicker.pickFiles({ types: ["text/markdown"], limit: 1, readData: false })).files[0];
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
    if (!picked) return null;
    // Checked on the reported size, before the file is read into memory; readMarkdown checks the
    // real byte count again.
    if (picked.size > maxTextBytes) throw new PickRefused("notText", `A text of ${picked.size} bytes is over the limit`);
    const { data } = await Filesystem.readFile({ path: picked.path ?? "" });
    // Without an encoding, readFile gives base64 text on devices and a Blob on the web. Both
    // branches build an array that fills its buffer, so `bytes.buffer` below is exactly the file.
    const bytes =
      typeof data === "string" ? Uint8Array.from(atob(data), (char) => char.charCodeAt(0)) : new Uint8Array(await data.arrayBuffer());
    return readMarkdown(picked.name, bytes.buffer);
  }
}
