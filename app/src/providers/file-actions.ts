import { ChangeNotifier } from "../core/adapters/change-notifier";
import { Cache } from "../core/tools/cache";
import type { UploadData } from "../platform/backend/storage";
import { StorageService } from "../services/storage-service";

/** Files in cloud storage: where a member's picture is kept, download addresses and photo uploads. */
export class FileActions extends ChangeNotifier {
  /** Where a member's picture is kept in cloud storage: the profile's upload writes "<uid>.jpg" there. */
  static avatarPath(uid: string): string {
    return `avatars/${uid}.jpg`;
  }

  /** The download address of a storage file already known on this device, else an empty text; asks nothing. */
  knownFileUrl(path: string): string {
    const url = Cache.getWhere(path).url;
    return typeof url === "string" ? url : "";
  }

  /** The download address of a storage file, kept on the device once found; an empty text on any failure. */
  fileUrl(path: string): Promise<string> {
    return StorageService.getUrlFromStorage(path);
  }

  /** Uploads a JPEG photo as `folder/name.jpg`; its download URL, or "" when the upload did not succeed. */
  uploadPhoto(name: string, folder: string, asset: UploadData): Promise<string> {
    return StorageService.uploadPhotoFromLocal(name, folder, { asset });
  }
}
