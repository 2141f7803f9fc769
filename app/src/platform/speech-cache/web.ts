/*
 * Keeps audio files as responses in one named cache and turns paths into URLs and back: lookups
 * encode the path, listing decodes it again. Writing stamps the size and time into headers, from
 * which a file's details are later rebuilt. The cache is opened on first use, and later calls
 * share that opening.
 */
import { checkPath, SpeechCacheError, type CachedFile, type SpeechCache } from "./port";

const CACHE_NAME = "tarvix-speech";
const WRITTEN_AT = "x-written-at";

function origin(): string {
  // An opaque origin reads as the text "null", which could not begin a valid URL.
  return typeof location !== "undefined" && location.origin && location.origin !== "null" ? location.origin : "http://localhost";
}

/** Files as responses of one Cache Storage cache, keyed by their path under this origin. */
export class CacheStorageSpeechCache implements SpeechCache {
  readonly root = "/cache";
  private _cache: Promise<Cache> | null = null;

  constructor(private readonly _storage: () => CacheStorage = () => globalThis.caches) {}

  private cache(): Promise<Cache> {
    const storage = this._storage();
    if (!storage) return Promise.reject(new SpeechCacheError("This browser keeps no cache storage."));
    // Keeping the promise lets simultaneous callers share one opening; a failure clears it, so the
    // next call tries again.
    return (this._cache ??= storage.open(CACHE_NAME).catch((error: unknown) => {
      this._cache = null;
      throw new SpeechCacheError(`The audio cache cannot be opened: ${String(error)}`, { cause: error });
    }));
  }

  private url(path: string): string {
    // Each part encoded, so a "#" or "?" in a name stays part of the name.
    return origin() + checkPath(this.root, path).split("/").map(encodeURIComponent).join("/");
  }

  private file(path: string, response: Response): CachedFile {
    // A missing header becomes 0 through Number(null), hence the test for a positive time below.
    const written = Number(response.headers.get(WRITTEN_AT));
    const size = Number(response.headers.get("content-length"));
    return {
      path,
      name: path.slice(path.lastIndexOf("/") + 1),
      writtenAt: Number.isFinite(written) && written > 0 ? new Date(written) : null,
      size: Number.isFinite(size) ? size : 0,
      // A response body can be read only once, so each read works on a clone.
      bytes: async () => new Uint8Array(await response.clone().arrayBuffer()),
      blob: () => response.clone().blob(),
    };
  }

  async exists(path: string): Promise<boolean> {
    return (await (await this.cache()).match(this.url(path))) !== undefined;
  }

  async read(path: string): Promise<CachedFile | null> {
    const response = await (await this.cache()).match(this.url(path));
    return response ? this.file(path, response) : null;
  }

  async write(path: string, bytes: Uint8Array, type: string): Promise<CachedFile> {
    // Built outside the try, so a bad path fails with checkPath's own message.
    const url = this.url(path);
    const response = new Response(new Uint8Array(bytes), {
      headers: { "content-type": type, "content-length": String(bytes.byteLength), [WRITTEN_AT]: String(Date.now()) },
    });
    try {
      // Storing consumes the body; the clone leaves the original readable for the returned file.
      await (await this.cache()).put(url, response.clone());
    } catch (error) {
      throw new SpeechCacheError(`The file ${path} could not be written: ${String(error)}`, { cause: error });
    }
    return this.file(path, response);
  }

  async list(folder: string): Promise<CachedFile[]> {
    const prefix = `${checkPath(this.root, folder)}/`;
    const storage = this._storage();
    // Opening would create a missing cache, so listing asks for its existence first.
    if (!storage || !(await storage.has(CACHE_NAME))) return [];
    const cache = await this.cache();
    const files: CachedFile[] = [];
    for (const request of await cache.keys()) {
      const path = decodeURIComponent(new URL(request.url).pathname);
      // For /cache/a, /cache/a/b.mp3 is listed, while /cache/a/b/c.mp3 and /cache/ab/c.mp3 are
      // skipped.
      if (!path.startsWith(prefix) || path.slice(prefix.length).includes("/")) continue;
      const response = await cache.match(request);
      if (response) files.push(this.file(path, response));
    }
    return files;
  }

  async delete(path: string): Promise<boolean> {
    return (await this.cache()).delete(this.url(path));
  }
}
