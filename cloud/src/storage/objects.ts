import { randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import { renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { FILE_MODE, privateFolder } from "../private-files";
import type { CloudContext } from "../context";
import { StatusFailure } from "../errors";

export interface ObjectMetadata {
  fullPath: string;
  name: string;
  size: number;
  timeCreated: string;
  updated: string;
  contentType: string | null;
  customMetadata: Record<string, string>;
}

export interface UploadOptions {
  contentType?: unknown;
  customMetadata?: unknown;
}

export interface StoredFile {
  file: string;
  contentType: string;
  size: number;
  etag: string;
}

export interface StorageService {
  /** Stores the bytes at the path for the caller, or throws a `StorageFailure` and stores nothing. */
  upload(uid: string, path: unknown, bytes: Buffer, options?: UploadOptions): ObjectMetadata;
  /** A file's metadata, for a caller who may look the file up by its path (see `downloadPath`). */
  metadata(uid: string, path: unknown): ObjectMetadata;
  /**
   * The download address of a stored file, relative to the cloud's origin. Avatars are looked up by any
   * signed-in caller; other files only by their uploader: everyone else has the address from the record
   * that names the file, as far as they may read it.
   */
  downloadPath(uid: string, path: unknown): string;
  /** The file behind a download address: null when there is none, "forbidden" when the token is not the file's. */
  open(path: string, token: unknown): StoredFile | "forbidden" | null;
  /**
   * Forgets, inside the caller's transaction, every file the user uploaded and their avatar; gives what to
   * run once that transaction has committed (the files' removal from disk).
   */
  removeOwnedBy(uid: string): () => void;
}

export class StorageFailure extends StatusFailure {
  constructor(code: string, message: string, status: number) {
    super(code, message, status);
    this.name = "StorageFailure";
  }
}

const invalid = (message: string) => new StorageFailure("storage/invalid-argument", message, 400);
const unauthorized = (message: string) => new StorageFailure("storage/unauthorized", message, 403);
const notFound = () => new StorageFailure("storage/object-not-found", "No file exists at this path.", 404);

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

/** Paths are plain relative names: no "..", no absolute or empty parts, nothing a file system reads specially. */
export function sanitisePath(value: unknown): string {
  if (typeof value !== "string" || value.length === 0 || value.length > 512)
    throw invalid("A storage path must be a text of 1 to 512 characters.");
  const segments = value.split("/");
  for (const segment of segments) {
    if (segment === "" || segment === "." || segment === "..") throw invalid(`The storage path "${value}" has an empty, "." or ".." part.`);
    if (!SEGMENT.test(segment)) throw invalid(`The storage path "${value}" may use only letters, digits, ".", "_" and "-" in its parts.`);
  }
  if (segments.length < 2) throw invalid("A storage path names a folder and a file.");
  return value;
}

// Who may write where. Every folder the app uploads to holds photos, each under its uploader's uid
// (as the file's base name or as a folder), so no one can take a name before its owner uses it.
interface FolderRule {
  images: boolean;
  /** Anyone signed in looks files up by their path (members' pictures are found by uid). */
  publicPaths: boolean;
}

const FOLDERS: Record<string, FolderRule> = {
  avatars: { images: true, publicPaths: true },
  media: { images: true, publicPaths: false },
  authors: { images: true, publicPaths: false },
};

const IMAGE_TYPES = ["image/jpeg", "image/png", "image/gif", "image/webp"];

function looksLike(type: string, bytes: Buffer): boolean {
  switch (type) {
    case "image/jpeg":
      return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
    case "image/png":
      return bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    case "image/gif":
      return bytes.subarray(0, 4).toString("latin1") === "GIF8";
    case "image/webp":
      return bytes.subarray(0, 4).toString("latin1") === "RIFF" && bytes.subarray(8, 12).toString("latin1") === "WEBP";
    default:
      return false;
  }
}

function readMetadata(value: unknown): Record<string, string> {
  if (value === undefined || value === null) return {};
  if (typeof value !== "object" || Array.isArray(value)) throw invalid("Custom metadata must be a map of texts.");
  const entries = Object.entries(value);
  if (entries.length > 32) throw invalid("Custom metadata may hold at most 32 keys.");
  const out: Record<string, string> = {};
  for (const [key, item] of entries) {
    if (key.length === 0 || key.length > 128 || typeof item !== "string" || item.length > 2048)
      throw invalid("Custom metadata keys and values must be texts (keys up to 128, values up to 2048 characters).");
    out[key] = item;
  }
  return out;
}

interface Row {
  path: string;
  file: string;
  content_type: string | null;
  size: number;
  owner_uid: string;
  custom_metadata: string;
  token: string;
  created_at: number;
  updated_at: number;
}

/** Compared in constant time; texts of one length in characters can differ in bytes. */
function sameToken(given: unknown, stored: string): boolean {
  if (typeof given !== "string") return false;
  const a = Buffer.from(given);
  const b = Buffer.from(stored);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function createStorage(ctx: CloudContext): StorageService {
  const { db } = ctx;
  const dir = join(ctx.filesDir, "storage");
  privateFolder(dir);
  const byPath = db.prepare<[string], Row>("SELECT * FROM storage_objects WHERE path = ?");
  const upsert =
    db.prepare(`INSERT INTO storage_objects (path, file, content_type, size, owner_uid, custom_metadata, token, created_at, updated_at)
    VALUES (@path, @file, @content_type, @size, @owner_uid, @custom_metadata, @token, @created_at, @updated_at)
    ON CONFLICT(path) DO UPDATE SET file = excluded.file, content_type = excluded.content_type, size = excluded.size,
      custom_metadata = excluded.custom_metadata, token = excluded.token, updated_at = excluded.updated_at`);

  const ownedBy = db.prepare<[string, string], Row>("SELECT * FROM storage_objects WHERE owner_uid = ? OR path = ?");
  const removeRow = db.prepare<[string]>("DELETE FROM storage_objects WHERE path = ?");

  const describe = (row: Row): ObjectMetadata => ({
    fullPath: row.path,
    name: row.path.slice(row.path.lastIndexOf("/") + 1),
    size: row.size,
    timeCreated: new Date(row.created_at).toISOString(),
    updated: new Date(row.updated_at).toISOString(),
    contentType: row.content_type,
    customMetadata: JSON.parse(row.custom_metadata) as Record<string, string>,
  });

  function find(pathValue: unknown): Row {
    const row = byPath.get(sanitisePath(pathValue));
    if (!row) throw notFound();
    return row;
  }

  function findFor(uid: string, pathValue: unknown): Row {
    const row = find(pathValue);
    const folder = row.path.split("/")[0] ?? "";
    if (row.owner_uid !== uid && !FOLDERS[folder]?.publicPaths)
      throw unauthorized("Only its uploader looks this file up by its path; others find it in the record that names it.");
    return row;
  }

  function checkScope(uid: string, path: string, existing: Row | undefined): FolderRule {
    const [folder, first = ""] = path.split("/");
    const rule = folder ? FOLDERS[folder] : undefined;
    if (!rule) throw unauthorized(`Uploads go to the folders ${Object.keys(FOLDERS).join(", ")}.`);
    const base = path.split("/").length === 2 ? first.replace(/\.[^.]*$/, "") : first;
    if (base !== uid) throw unauthorized(`Uploads to ${folder} go under the uploader's uid (${folder}/<uid>/...), not ${folder}/${base}.`);
    if (existing && existing.owner_uid !== uid) throw unauthorized("This file belongs to another user.");
    return rule;
  }

  return {
    upload(uid, pathValue, bytes, options = {}) {
      const path = sanitisePath(pathValue);
      const existing = byPath.get(path);
      const rule = checkScope(uid, path, existing);
      const contentType =
        options.contentType === undefined || options.contentType === null || options.contentType === "" ? null : options.contentType;
      if (contentType !== null && (typeof contentType !== "string" || contentType.length > 128))
        throw invalid("The content type must be a text.");
      const customMetadata = readMetadata(options.customMetadata);
      if (bytes.length === 0) throw invalid("The file is empty.");
      if (bytes.length > ctx.settings.storage.maxUploadBytes)
        throw new StorageFailure("storage/quota-exceeded", `A file may have at most ${ctx.settings.storage.maxUploadBytes} bytes.`, 413);
      const type = contentType?.split(";")[0]?.trim().toLowerCase() ?? null;
      if (rule.images && (!type || !IMAGE_TYPES.includes(type) || !looksLike(type, bytes)))
        throw invalid(`Only images (${IMAGE_TYPES.join(", ")}) may be stored here, with their own content type.`);

      // Written aside first, then swapped in: a failed write leaves the old file as it was.
      const file = randomUUID();
      const temp = join(dir, `${file}.part`);
      writeFileSync(temp, bytes, { mode: FILE_MODE });
      renameSync(temp, join(dir, file));
      const now = ctx.now();
      try {
        upsert.run({
          path,
          file,
          content_type: type,
          size: bytes.length,
          owner_uid: uid,
          custom_metadata: JSON.stringify(customMetadata),
          // A new file gets a new download address: whoever had the old one does not read the new content.
          token: randomBytes(24).toString("base64url"),
          created_at: existing?.created_at ?? now,
          updated_at: now,
        });
      } catch (error) {
        rmSync(join(dir, file), { force: true });
        throw error;
      }
      if (existing) rmSync(join(dir, existing.file), { force: true });
      return describe(find(path));
    },

    metadata: (uid, pathValue) => describe(findFor(uid, pathValue)),

    removeOwnedBy(uid) {
      const rows = ownedBy.all(uid, `avatars/${uid}.jpg`);
      for (const row of rows) removeRow.run(row.path);
      return () => {
        for (const row of rows) rmSync(join(dir, row.file), { force: true });
      };
    },

    downloadPath(uid, pathValue) {
      const row = findFor(uid, pathValue);
      return `/api/storage/files/${row.path}?token=${row.token}`;
    },

    open(pathValue, token) {
      let row: Row | undefined;
      try {
        row = byPath.get(sanitisePath(pathValue));
      } catch {
        return null;
      }
      if (!row) return null;
      if (!sameToken(token, row.token)) return "forbidden";
      return {
        file: join(dir, row.file),
        contentType: row.content_type ?? "application/octet-stream",
        size: row.size,
        etag: `"${row.updated_at.toString(36)}-${row.size.toString(36)}"`,
      };
    },
  };
}
