import type { Auth } from "../auth";
import { StorageError, type Storage, type StorageMetadata, type UploadData, type UploadMetadata, type UploadResult } from "../storage";
import { askCloud, cloudOrigin, type CloudFailure, type FetchLike } from "./http";

export interface LocalCloudStorageOptions {
  auth: Pick<Auth, "currentUser">;
  baseUrl?: string;
  fetch?: FetchLike;
}

function failure(f: CloudFailure): StorageError {
  if (f.code === "network") return new StorageError("storage/retry-limit-exceeded", f.message);
  return new StorageError(f.code.startsWith("storage/") ? f.code : "storage/unknown", f.message);
}

/** Files of the local cloud: uploads for the signed-in user, download addresses with the file's token. */
export class LocalCloudStorage implements Storage {
  private readonly origin: string;
  private readonly fetcher: FetchLike;

  constructor(private readonly options: LocalCloudStorageOptions) {
    this.origin = cloudOrigin(options.baseUrl);
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async upload(path: string, data: UploadData, metadata: UploadMetadata = {}): Promise<UploadResult> {
    const token = await this.token();
    const type = metadata.contentType ?? (typeof Blob !== "undefined" && data instanceof Blob && data.type ? data.type : "application/octet-stream");
    const headers: Record<string, string> = { "content-type": type };
    if (metadata.customMetadata) headers["x-storage-metadata"] = encodeURIComponent(JSON.stringify(metadata.customMetadata));
    const body: BodyInit = data instanceof Uint8Array ? data.slice() : data;
    const answer = await askCloud<StorageMetadata>(this.fetcher, `${this.origin}/api/storage/upload?path=${encodeURIComponent(path)}`, { method: "POST", raw: body, headers, token });
    if (!answer.ok) throw failure(answer.failure);
    return { state: "success", metadata: answer.data };
  }

  async getDownloadURL(path: string): Promise<string> {
    const answer = await askCloud<{ url: string }>(this.fetcher, `${this.origin}/api/storage/url?path=${encodeURIComponent(path)}`, { token: await this.token() });
    if (!answer.ok) throw failure(answer.failure);
    return new URL(answer.data.url, this.origin + "/").toString();
  }

  async getMetadata(path: string): Promise<StorageMetadata> {
    const answer = await askCloud<StorageMetadata>(this.fetcher, `${this.origin}/api/storage/metadata?path=${encodeURIComponent(path)}`, { token: await this.token() });
    if (!answer.ok) throw failure(answer.failure);
    return answer.data;
  }

  private async token(): Promise<string> {
    const user = this.options.auth.currentUser;
    if (!user) throw new StorageError("storage/unauthenticated", "Sign in to use the storage.");
    return user.getIdToken();
  }
}
