import type { MediaShare, ShareOutcome } from "./port";

/** The Web Share API, where the browser accepts files; elsewhere nothing is shared. */
export class WebMediaShare implements MediaShare {
  async shareFile(file: File): Promise<ShareOutcome> {
    const data = { files: [file] };
    if (typeof navigator.share !== "function" || typeof navigator.canShare !== "function" || !navigator.canShare(data)) return "unsupported";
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
