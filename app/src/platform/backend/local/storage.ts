/*
 * Uploads files to the local cloud over HTTP and looks up their metadata and download addresses.
 * These calls share one path: take the signed-in user's token, send the request through
 * askWithToken, then return the answer's data or throw its failure as a StorageError. Recognising
 * a download address needs neither a user nor a request.
 */
import type { Auth } from "../auth";
import { StorageError, type Storage, type StorageMetadata, type UploadData, type UploadMetadata, type UploadResult } from "../storage";
import { askCloud, askWithToken, cloudOrigin, type CloudAnswer, type CloudFailure, type FetchLike, type TokenRenewer } from "./http";

export interface LocalCloudStorageOptions {
  auth: Pick<Auth, "currentUser"> & TokenRenewer;
  baseUrl?: string;
  fetch?: FetchLike;
}

/**
 * Codes that already start with "storage/" pass unchanged; "network" becomes the retry-limit code,
 * and anything else becomes "storage/unknown" with its message kept.
 */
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
    // The wrapper looks up the global fetch at each call and keeps this object from becoming its
    // receiver, which browsers reject.
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async upload(path: string, data: UploadData, metadata: UploadMetadata = {}): Promise<UploadResult> {
    // A Blob with an empty type falls through to the generic binary type. The typeof test avoids a
    // ReferenceError where Blob does not exist.
    const type =
      metadata.contentType ?? (typeof Blob !== "undefined" && data instanceof Blob && data.type ? data.type : "application/octet-stream");
    const headers: Record<string, string> = { "content-type": type };
    // Header values cannot hold arbitrary Unicode, so the JSON is percent-encoded:
    // {"size":"small"} travels as %7B%22size%22%3A%22small%22%7D.
    if (metadata.customMetadata) headers["x-storage-metadata"] = encodeURIComponent(JSON.stringify(metadata.customMetadata));
    // For a plain Uint8Array, slice copies just the bytes the view covers, before the first await,
    // so later changes by the caller do not reach the upload.
    const body: BodyInit = data instanceof Uint8Array ? data.slice() : data;
    const answer = await this.ask<StorageMetadata>(`/api/storage/upload?path=${encodeURIComponent(path)}`, {
      method: "POST",
      raw: body,
      headers,
    });
    if (!answer.ok) throw failure(answer.failure);
    return { state: "success", metadata: answer.data };
  }

  async getDownloadURL(path: string): Promise<string> {
    const answer = await this.ask<{ url: string }>(`/api/storage/url?path=${encodeURIComponent(path)}`);
    if (!answer.ok) throw failure(answer.failure);
    // A relative answer such as /api/storage/files/a?token=t is resolved against the cloud's
    // origin; an absolute one keeps its own.
    return new URL(answer.data.url, this.origin + "/").toString();
  }

  isDownloadURL(url: string): boolean {
    try {
      const parsed = new URL(url);
      // Tests only that a token is present, not that the cloud would accept it.
      return parsed.origin === this.origin && parsed.pathname.startsWith("/api/storage/files/") && parsed.searchParams.has("token");
    } catch {
      return false;
    }
  }

  async getMetadata(path: string): Promise<StorageMetadata> {
    const answer = await this.ask<StorageMetadata>(`/api/storage/metadata?path=${encodeURIComponent(path)}`);
    if (!answer.ok) throw failure(answer.failure);
    return answer.data;
  }

  private async ask<T>(path: string, init: Omit<Parameters<typeof askCloud>[2], "token"> = {}): Promise<CloudAnswer<T>> {
    const token = await this.token();
    // The closure uses the token it is handed, not the one fetched above, so a repeated request
    // can carry a renewed one.
    return askWithToken(this.options.auth, token, (sent) => askCloud<T>(this.fetcher, this.origin + path, { ...init, token: sent }));
  }

  private async token(): Promise<string> {
    const user = this.options.auth.currentUser;
    if (!user) throw new StorageError("storage/unauthenticated", "Sign in to use the storage.");
    return user.getIdToken();
  }
}
