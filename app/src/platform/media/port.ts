// Handing files to the system's share sheet.

/** What became of a share: sent on, cancelled by the person, or no share sheet for files here. */
export type ShareOutcome = "shared" | "cancelled" | "unsupported";

export interface MediaShare {
  /** Fails when the platform could not share the file. */
  shareFile(file: File): Promise<ShareOutcome>;
}
