import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import type { MediaShare, ShareOutcome } from "./port";

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The share sheet of the native shells, given the file through the app's cache folder. */
export class NativeMediaShare implements MediaShare {
  async shareFile(file: File): Promise<ShareOutcome> {
    const { uri } = await Filesystem.writeFile({
      path: `share/${file.name.replace(/[^\w.-]/g, "_")}`,
      data: base64(new Uint8Array(await file.arrayBuffer())),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ files: [uri] });
      return "shared";
    } catch (error) {
      if (/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) return "cancelled";
      throw error;
    }
  }
}
