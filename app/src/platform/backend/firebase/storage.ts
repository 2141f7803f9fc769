/*
 * Carries out the app's storage operations with the Firebase SDK. Calls that reach the bucket run
 * inside `guard`, so their failures arrive as StorageError, and SDK metadata is reshaped by
 * `metadataOf` before it leaves.
 */
import type { FirebaseApp } from "firebase/app";
import { getDownloadURL, getMetadata, getStorage, ref, uploadBytes, type FirebaseStorage, type FullMetadata } from "firebase/storage";
import { StorageError, type Storage, type StorageMetadata, type UploadData, type UploadMetadata, type UploadResult } from "../storage";
import { sdkCode, sdkMessage } from "./errors";

/**
 * A missing content type becomes null and missing custom metadata an empty map, so callers need
 * not check for undefined.
 */
function metadataOf(full: FullMetadata): StorageMetadata {
  return {
    fullPath: full.fullPath,
    name: full.name,
    size: full.size,
    timeCreated: full.timeCreated,
    updated: full.updated,
    contentType: full.contentType ?? null,
    customMetadata: { ...(full.customMetadata ?? {}) },
  };
}

async function guard<T>(work: () => Promise<T>): Promise<T> {
  try {
    // Awaited here so that a rejection lands in the catch below; a bare return would let the SDK's
    // error through unchanged.
    return await work();
  } catch (error) {
    throw new StorageError(sdkCode(error) ?? "storage/unknown", sdkMessage(error));
  }
}

/** Cloud Storage of the default bucket; who may write where is the bucket's rules' concern. */
export class FirebaseStorageAdapter implements Storage {
  private readonly sdk: FirebaseStorage;

  constructor(app: FirebaseApp) {
    this.sdk = getStorage(app);
  }

  upload(path: string, data: UploadData, metadata: UploadMetadata = {}): Promise<UploadResult> {
    return guard(async () => {
      // Bytes are copied first, so the upload does not depend on the caller's array staying
      // unchanged.
      const result = await uploadBytes(ref(this.sdk, path), data instanceof Uint8Array ? data.slice() : data, metadata);
      return { state: "success" as const, metadata: metadataOf(result.metadata) };
    });
  }

  getDownloadURL(path: string): Promise<string> {
    return guard(() => getDownloadURL(ref(this.sdk, path)));
  }

  /**
   * For a bucket named "demo" the path must start with "/v0/b/demo/o/". Text that does not parse
   * as a URL gives false instead of throwing.
   */
  isDownloadURL(url: string): boolean {
    try {
      const parsed = new URL(url);
      const bucket = this.sdk.app.options.storageBucket ?? "";
      return (
        parsed.protocol === "https:" &&
        parsed.hostname === "firebasestorage.googleapis.com" &&
        bucket !== "" &&
        parsed.pathname.startsWith(`/v0/b/${bucket}/o/`)
      );
    } catch {
      return false;
    }
  }

  getMetadata(path: string): Promise<StorageMetadata> {
    return guard(async () => metadataOf(await getMetadata(ref(this.sdk, path))));
  }
}
