// Handing files to the system's share sheet.

/** What became of a share: sent on, cancelled by the person, or no share sheet for files here. */
export type ShareOutcome = "shared" | "cancelled" | "unsupported";

export interface MediaShare {
  /** Fails when the platform could not share the file. */
  shareFile(file: File): Promise<ShareOutcome>;
  /** A text with a subject (mail apps take it as theirs); fails when the platform could not share it. */
  shareText(text: string, subject: string): Promise<ShareOutcome>;
}

// Picking pictures and texts from the device.

export type ImageSource = "camera" | "gallery";

/** Why a picked file was refused. */
export type PickRefusal = "notPicture" | "tooBig" | "notText";

/** A picked file that is not what was asked for; the message is for logs, the reason for the person. */
export class PickRefused extends Error {
  constructor(
    readonly reason: PickRefusal,
    message: string,
  ) {
    super(message);
    this.name = "PickRefused";
  }
}

export interface MediaPicker {
  /**
   * One picture from the source, re-encoded as a JPEG that fits `maxSide` by `maxSide` (never enlarged)
   * at `quality` (0..1), so nothing of the original file (its location, other EXIF data) goes with it.
   * Null when the person picked nothing; fails with `PickRefused` for a file that is no picture or too big.
   */
  pickImage(source: ImageSource, maxSide: number, quality: number): Promise<Blob | null>;
  /** The text of one Markdown (.md) file; null when nothing was picked; `PickRefused` for any other file. */
  pickTextFile(): Promise<string | null>;
}
