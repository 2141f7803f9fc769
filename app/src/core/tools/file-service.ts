import { CacheConfig, StorageCacheType } from "../../app/configs/cache-config";
import { speechCache, type CachedFile, type SpeechCache } from "../../platform/speech-cache";

/** A cache folder; its path ends with "/". */
export interface CacheDirectory {
  readonly path: string;
}

const MIME_TYPES: Readonly<Record<string, string>> = { mp3: "audio/mpeg" };

function mimeType(name: string): string | null {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? null : (MIME_TYPES[name.slice(dot + 1).toLowerCase()] ?? null);
}

/** The spoken-audio files in two folders, "persist" and "temp", with old files pruned. */
export class FileService {
  private static _cache: SpeechCache | null = null;

  static get cache(): SpeechCache {
    return (FileService._cache ??= speechCache);
  }

  static set cache(cache: SpeechCache) {
    FileService._cache = cache;
  }

  /** Makes each folder by writing its marker; a folder that cannot be made is left for the write to report. */
  static async prepareFolderStructure(): Promise<void> {
    for (const folder of CacheConfig.locations) {
      const marker = `${FileService._root()}/${folder}/${CacheConfig.marker}.${folder}.props`;
      try {
        if (!(await FileService.cache.exists(marker))) await FileService.cache.write(marker, new Uint8Array(), "application/octet-stream");
      } catch {
        // The next folder is tried all the same.
      }
    }
  }

  /** The device's temporary directory. */
  static localPath(): string {
    return FileService.cache.root;
  }

  static getStorageFile(persistent: boolean): string {
    return `${FileService._root()}/${persistent ? "persist" : "temp"}`;
  }

  static getStorageDirecory(persistent: boolean): CacheDirectory {
    return { path: `${FileService.getStorageFile(persistent)}/` };
  }

  /** Writes name.mp3, replacing an earlier one, then prunes both folders behind; a failed write is raised. */
  static async createAndWriteFile(name: string, bytes: Uint8Array, persistent: boolean): Promise<CachedFile> {
    const file = await FileService.cache.write(`${FileService.getStorageFile(persistent)}/${name}.mp3`, bytes, "audio/mpeg");
    void FileService.clearCached(StorageCacheType.assistantTemp);
    void FileService.clearCached(StorageCacheType.assistantPersistant);
    return file;
  }

  static async checkFileExist(name: string, persistent: boolean): Promise<boolean> {
    try {
      return await FileService.cache.exists(`${FileService.getStorageFile(persistent)}/${name}.mp3`);
    } catch {
      return false;
    }
  }

  /** name.mp3 of the "persist" folder. */
  static async getCached(name: string): Promise<CachedFile> {
    const path = `${FileService.getStorageFile(true)}/${name}.mp3`;
    const file = await FileService.cache.read(path);
    if (!file) throw new Error(`The audio file ${path} is not cached.`);
    return file;
  }

  /** The folder's direct entries; none when it cannot be listed. */
  static async getDirContents(directory: CacheDirectory): Promise<CachedFile[]> {
    try {
      return await FileService.cache.list(directory.path.replace(/\/+$/, ""));
    } catch {
      return [];
    }
  }

  /** Deletes the MP3 files of the folder written more than four days ago; answers how many. */
  static async clearCached(type: StorageCacheType): Promise<number> {
    const persistent = type === StorageCacheType.assistantPersistant;
    const limit = Date.now() - CacheConfig.keepMs;
    let deleted = 0;
    for (const entry of await FileService.getDirContents(FileService.getStorageDirecory(persistent))) {
      try {
        const date = FileService.getCreationDate(entry);
        if (!date || date.getTime() >= limit) continue;
        if (mimeType(entry.name) === "audio/mpeg" && (await FileService.cache.delete(entry.path))) deleted += 1;
      } catch {
        // One entry that cannot be handled does not stop the others.
      }
    }
    return deleted;
  }

  static getCreationDate(entry: CachedFile): Date | null {
    return entry.writtenAt;
  }

  private static _root(): string {
    return `${FileService.localPath()}/${CacheConfig.folder}`;
  }
}
