// The cloud-storage port: files at paths, with content type and metadata, and download URLs.

export interface UploadMetadata {
  contentType?: string;
  customMetadata?: Record<string, string>;
}

export interface StorageMetadata {
  readonly fullPath: string;
  readonly name: string;
  readonly size: number;
  /** ISO 8601 texts. */
  readonly timeCreated: string;
  readonly updated: string;
  readonly contentType: string | null;
  readonly customMetadata: Record<string, string>;
}

export interface UploadResult {
  readonly state: "success";
  readonly metadata: StorageMetadata;
}

export type UploadData = Blob | ArrayBuffer | Uint8Array;

export interface Storage {
  /** Fails (never answers success) when the file was not stored. */
  upload(path: string, data: UploadData, metadata?: UploadMetadata): Promise<UploadResult>;
  getDownloadURL(path: string): Promise<string>;
  /** Whether an address is a download address of this storage (and so safe to draw). */
  isDownloadURL(url: string): boolean;
  getMetadata(path: string): Promise<StorageMetadata>;
}

export type StorageErrorCode =
  | "storage/object-not-found"
  | "storage/unauthorized"
  | "storage/unauthenticated"
  | "storage/invalid-argument"
  | "storage/quota-exceeded"
  | "storage/retry-limit-exceeded"
  | "storage/unknown";

export class StorageError extends Error {
  constructor(
    readonly code: StorageErrorCode | (string & {}),
    message: string,
  ) {
    super(message);
    this.name = "StorageError";
  }

  override toString(): string {
    return `${this.message} (${this.code})`;
  }
}
