import { Cache } from "../core/tools/cache";
import { uuidV4 } from "../core/helpers/uuid";
import type { Storage, UploadData } from "../platform/backend/storage";
import { backend } from "../platform/backend";
import { AuthService } from "./auth-service";

/**
 * Where a photo is stored: a file named after its uploader (their avatar) in the folder itself, any
 * other under the uploader's uid, so nobody can take a file name before its owner uses it.
 */
function photoPath(folder: string, name: string, uid: string): string {
  return name === uid || uid === "" ? `${folder}/${name}.jpg` : `${folder}/${uid}/${name}.jpg`;
}

/** Photo uploads and download URLs of cloud storage; resolved URLs are kept in the "cache" box. */
export class StorageService {
  private static _storage: Storage | undefined;

  static get storage(): Storage {
    return (StorageService._storage ??= backend().storage);
  }

  /** The download URL of the uploaded photo; an empty text without a photo or when the upload did not succeed. */
  static async uploadPhotoFromLocal(name: string, folder: string, { asset }: { asset?: UploadData | null } = {}): Promise<string> {
    if (!asset) return "";
    const path = photoPath(folder || "media", name, AuthService.instance.getCurrentFirebaseUser()?.uid ?? "");
    const result = await StorageService.storage.upload(path, asset, { contentType: "image/jpeg" });
    StorageService._missing.delete(path);
    if (result.state !== "success") return "";
    // Each upload gets an address of its own, so no cache of the last picture hides the new one.
    const url = await StorageService.storage.getDownloadURL(path);
    return `${url}${url.includes("?") ? "&" : "?"}v=${Date.now()}`;
  }

  /** Whether an address is a download address of the app's own storage. */
  static isDownloadURL(url: string): boolean {
    return StorageService.storage.isDownloadURL(url);
  }

  /** The download URL of a file, from the cache once known; an empty text on any failure. */
  static getUrlFromStorage(path: string): Promise<string> {
    const cached = Cache.getWhere(path).url;
    if (typeof cached === "string" && cached) return Promise.resolve(cached);
    // A member without a picture is the usual case: asked once, the absence holds for the rest of the session.
    if (StorageService._missing.has(path)) return Promise.resolve("");
    let asking = StorageService._asking.get(path);
    if (!asking) {
      asking = StorageService._ask(path).finally(() => StorageService._asking.delete(path));
      StorageService._asking.set(path, asking);
    }
    return asking;
  }

  private static readonly _missing = new Set<string>();
  // One question per path at a time, however many avatars of one member are drawn together.
  private static readonly _asking = new Map<string, Promise<string>>();

  private static async _ask(path: string): Promise<string> {
    try {
      const url = await StorageService.storage.getDownloadURL(path);
      const metadata = await StorageService.storage.getMetadata(path);
      const id = uuidV4();
      Cache.put(id, { id, url, path, size: String(metadata.size), createdAt: metadata.timeCreated, type: metadata.contentType ?? "" });
      return url;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === "storage/object-not-found") StorageService._missing.add(path);
      return "";
    }
  }
}
