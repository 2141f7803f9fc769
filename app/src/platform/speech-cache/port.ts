// Spoken audio kept on the device: files under folder paths, listed, dated and removed.

export interface CachedFile {
  /** The file's path, such as /cache/tarvix-audio/temp/quote.mp3. */
  readonly path: string;
  /** The last part of the path. */
  readonly name: string;
  /** When it was last written; null when that cannot be told. */
  readonly writtenAt: Date | null;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
  blob(): Promise<Blob>;
}

export interface SpeechCache {
  /** The device's temporary directory, under which the app keeps its cache folders. */
  readonly root: string;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<CachedFile | null>;
  /** Writes (or replaces) the file; fails when it could not be kept. */
  write(path: string, bytes: Uint8Array, type: string): Promise<CachedFile>;
  /** The direct entries of a folder; none for a folder that does not exist. */
  list(folder: string): Promise<CachedFile[]>;
  delete(path: string): Promise<boolean>;
}

export class SpeechCacheError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "SpeechCacheError";
  }
}

const SEGMENT = /^[^/\\\0]+$/;

/** A path of plain segments under the root: no "..", no empty parts. */
export function checkPath(root: string, path: string): string {
  if (typeof path !== "string" || !path.startsWith(`${root}/`))
    throw new SpeechCacheError(`The path ${JSON.stringify(path)} is not in the cache.`);
  const segments = path.slice(root.length + 1).split("/");
  if (segments.some((segment) => !SEGMENT.test(segment) || segment === "." || segment === ".."))
    throw new SpeechCacheError(`The path ${JSON.stringify(path)} has an empty, "." or ".." part.`);
  return path;
}
