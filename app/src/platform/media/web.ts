import { readMarkdown, reencodePicture } from "./picture";
import type { ImageSource, MediaPicker, MediaShare, ShareOutcome } from "./port";

/** The Web Share API, where the browser accepts files; elsewhere nothing is shared. */
export class WebMediaShare implements MediaShare {
  async shareFile(file: File): Promise<ShareOutcome> {
    return this._share({ files: [file] });
  }

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    return this._share({ text, title: subject });
  }

  private async _share(data: ShareData): Promise<ShareOutcome> {
    if (typeof navigator.share !== "function" || typeof navigator.canShare !== "function" || !navigator.canShare(data))
      return "unsupported";
    try {
      await navigator.share(data);
      return "shared";
    } catch (error) {
      // DOMExceptions of other realms (frames, test environments) are told by their name.
      if ((error as { name?: unknown } | null)?.name === "AbortError") return "cancelled";
      throw error;
    }
  }
}

/** Opens the browser's file dialog for one file; null when the person closed it without a choice. */
function chooseFile(accept: string, capture?: "environment"): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (capture) input.setAttribute("capture", capture);
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Hidden file inputs; pictures decoded and re-encoded on a canvas. */
export class WebMediaPicker implements MediaPicker {
  async pickImage(source: ImageSource, maxSide: number, quality: number): Promise<Blob | null> {
    const file = await chooseFile("image/*", source === "camera" ? "environment" : undefined);
    return file ? reencodePicture(file, maxSide, quality) : null;
  }

  async pickTextFile(): Promise<string | null> {
    const file = await chooseFile(".md,text/markdown");
    return file ? readMarkdown(file.name, await file.arrayBuffer()) : null;
  }
}
