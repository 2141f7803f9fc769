/*
 * Exercises the storage routes end to end over HTTP, against one in-memory cloud and its running
 * server. Two users, ann and bob, hold tokens minted at the start; the helpers upload as one of
 * them, ask for a download address and read error codes. The tests share the stored files and run
 * in order: the photo uploaded by the first one is read again by later ones, so they can't be
 * reordered or run alone freely.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { startServer, type RunningServer } from "../server";

let cloud: Cloud;
let server: RunningServer;
let ann: string;
let bob: string;

// The first bytes of a real JPEG and PNG are all the check looks at.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from("JFIF photo bytes")]);
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from("png bytes")]);

beforeAll(async () => {
  // The limit is 64 * 1024 = 65,536 bytes, kept small so the oversize case can pass it with a
  // small body: 22 JPEG bytes plus 70 * 1024 make 71,702.
  cloud = createCloud({ data: ":memory:", settings: { storage: { maxUploadBytes: 64 * 1024 } } });
  server = await startServer({ cloud });
  ann = cloud.auth.mintIdToken("ann");
  bob = cloud.auth.mintIdToken("bob");
});

// The server closes first, since its routes still use the cloud while it answers.
afterAll(async () => {
  await server.close();
  cloud.close();
});

/**
 * Sends the bytes as they are, typed image/jpeg unless told otherwise. Without a token no
 * authorization header goes out at all, which is how the signed-out case is made. Metadata travels
 * as URL-encoded JSON, the form the upload route decodes.
 */
function upload(path: string, body: Buffer | string, options: { token?: string; type?: string; metadata?: Record<string, unknown> } = {}) {
  const headers: Record<string, string> = { "content-type": options.type ?? "image/jpeg" };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.metadata) headers["x-storage-metadata"] = encodeURIComponent(JSON.stringify(options.metadata));
  return fetch(`${server.url}/api/storage/upload?path=${encodeURIComponent(path)}`, { method: "POST", headers, body });
}

/**
 * Reads the body, which a Response allows once, so a caller can't read the same answer again
 * afterwards. Gives undefined when the JSON holds no error.
 */
async function errorCode(response: Response): Promise<string | undefined> {
  return ((await response.json()) as { error?: { code: string } }).error?.code;
}

/**
 * Asks as ann by default and fails the test at once if the address is refused, so it suits only
 * paths the caller may see. The route answers with a path on the server, hence the server's own
 * address in front.
 */
async function downloadUrl(path: string, token = ann): Promise<string> {
  const response = await fetch(`${server.url}/api/storage/url?path=${encodeURIComponent(path)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return server.url + ((await response.json()) as { url: string }).url;
}

/**
 * Counts the directory entries on disk, so a refused upload that left a file behind would show
 * even if no route served it.
 */
const storedFiles = () => readdirSync(join(cloud.context.filesDir, "storage")).length;

describe("cloud storage", () => {
  it("uploads a photo with metadata and serves it by its download address with its content type", async () => {
    const response = await upload("media/ann/abc.jpg", JPEG, { token: ann, metadata: { source: "camera" } });
    expect(response.status).toBe(200);
    const metadata = (await response.json()) as Record<string, unknown>;
    expect(metadata).toMatchObject({
      fullPath: "media/ann/abc.jpg",
      name: "abc.jpg",
      size: JPEG.length,
      contentType: "image/jpeg",
      customMetadata: { source: "camera" },
    });
    expect(Date.parse(metadata.timeCreated as string)).not.toBeNaN();

    const url = await downloadUrl("media/ann/abc.jpg");
    // No authorization header is sent: the token inside the address is enough to fetch the file.
    const file = await fetch(url);
    expect(file.status).toBe(200);
    expect(file.headers.get("content-type")).toBe("image/jpeg");
    expect(file.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await file.arrayBuffer()).equals(JPEG)).toBe(true);

    const meta = await fetch(`${server.url}/api/storage/metadata?path=media/ann/abc.jpg`, { headers: { authorization: `Bearer ${ann}` } });
    expect(await meta.json()).toMatchObject({ size: JPEG.length, contentType: "image/jpeg" });
  });

  it("gives a file's address by its path to its uploader, and an avatar's to anyone signed in", async () => {
    expect((await upload("avatars/ann.jpg", JPEG, { token: ann })).status).toBe(200);
    expect((await upload("authors/ann/writer.jpg", JPEG, { token: ann })).status).toBe(200);
    // Bob asks for the address of ann's avatar and then fetches it. The loop below makes four
    // requests, two paths by two routes, to show that her media and author photos stay closed to
    // him.
    expect(await fetch(await downloadUrl("avatars/ann.jpg", bob))).toHaveProperty("status", 200);
    for (const path of ["media/ann/abc.jpg", "authors/ann/writer.jpg"]) {
      for (const route of ["url", "metadata"]) {
        const refused = await fetch(`${server.url}/api/storage/${route}?path=${path}`, { headers: { authorization: `Bearer ${bob}` } });
        expect(refused.status).toBe(403);
        expect(await errorCode(refused)).toBe("storage/unauthorized");
      }
    }
  });

  it("lets the owner replace a file, which gets a new download address, and only the owner", async () => {
    expect((await upload("avatars/ann.jpg", JPEG, { token: ann })).status).toBe(200);
    const old = await downloadUrl("avatars/ann.jpg");
    expect((await upload("avatars/ann.jpg", PNG, { token: ann, type: "image/png" })).status).toBe(200);
    const url = await downloadUrl("avatars/ann.jpg");
    // Replacing the file changes its address, so one handed out earlier stops working. It answers
    // 403 and not 404, because a file still exists at that path and only the token no longer fits.
    expect(url).not.toBe(old);
    expect((await fetch(old)).status).toBe(403);
    const file = await fetch(url);
    expect(file.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await file.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // Each row holds the case name, the path, changes to a default upload (ann's token, the JPEG,
  // image/jpeg), then the expected status and error code. A row changes just what its case needs,
  // so the refusal can be put down to that one thing.
  it.each([
    ["a parent-folder path", "../etc/passwd", {}, 400, "storage/invalid-argument"],
    ["a parent part inside the path", "media/../avatars/bob.jpg", {}, 400, "storage/invalid-argument"],
    ["an absolute path", "/media/x.jpg", {}, 400, "storage/invalid-argument"],
    ["a backslash", "media\\x.jpg", {}, 400, "storage/invalid-argument"],
    ["a file outside any folder", "x.jpg", {}, 400, "storage/invalid-argument"],
    ["another user's avatar", "avatars/bob.jpg", {}, 403, "storage/unauthorized"],
    ["another user's avatar folder", "avatars/bob/x.jpg", {}, 403, "storage/unauthorized"],
    ["a folder the app does not use", "secrets/x.jpg", {}, 403, "storage/unauthorized"],
    ["another user's media file", "media/ann/abc.jpg", { token: "bob" }, 403, "storage/unauthorized"],
    ["a media file outside the uploader's folder", "media/abc.jpg", {}, 403, "storage/unauthorized"],
    ["a media file in another user's folder", "media/bob/abc.jpg", {}, 403, "storage/unauthorized"],
    ["an author photo in another user's folder", "authors/bob/a.jpg", {}, 403, "storage/unauthorized"],
    ["text sent as an image", "media/ann/fake.jpg", { body: "<html>not a photo</html>" }, 400, "storage/invalid-argument"],
    ["a document type", "media/ann/doc.pdf", { type: "application/pdf" }, 400, "storage/invalid-argument"],
    ["an empty file", "media/ann/empty.jpg", { body: "" }, 400, "storage/invalid-argument"],
    [
      "a file over the size limit",
      "media/ann/big.jpg",
      { body: Buffer.concat([JPEG, Buffer.alloc(70 * 1024)]) },
      413,
      "storage/quota-exceeded",
    ],
    ["no sign-in", "media/ann/anon.jpg", { token: "none" }, 401, "storage/unauthenticated"],
  ])(
    "refuses %s and stores nothing",
    async (_case, path, options: { token?: string; body?: Buffer | string; type?: string }, status, code) => {
      const before = storedFiles();
      // The rows are built before beforeAll has minted the tokens, so they name a user by a word
      // that is looked up here: "none" sends no token, "bob" sends his, and anything else means
      // ann.
      const token = options.token === "none" ? undefined : options.token === "bob" ? bob : ann;
      // The ?? matters for the empty-file row: its body "" is kept, where || would put the JPEG in
      // its place.
      const response = await upload(path, options.body ?? JPEG, { token, type: options.type });
      expect(response.status).toBe(status);
      expect(await errorCode(response)).toBe(code);
      expect(storedFiles()).toBe(before);
    },
  );

  // Relies on the rows above, which aimed at this path as bob, and on the first test's upload. It
  // compares the bytes, since an overwrite would leave the file count unchanged.
  it("keeps the refused writes from changing the stored file", async () => {
    const file = await fetch(await downloadUrl("media/ann/abc.jpg"));
    expect(Buffer.from(await file.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  // The last token has 32 characters but 64 bytes in UTF-8, so a check that mixes up character and
  // byte lengths would show here as something other than a 403.
  it.each<[string, string | null]>([
    ["a guessed token", "guessed"],
    ["no token", null],
    ["a token of many-byte characters", "é".repeat(32)],
  ])("serves nothing with %s", async (_name, token) => {
    // Starts from a valid address and spoils the token alone, so the 403 can't come from a wrong
    // path.
    const url = new URL(await downloadUrl("media/ann/abc.jpg"));
    if (token === null) url.searchParams.delete("token");
    else url.searchParams.set("token", token);
    const answer = await fetch(url);
    expect(answer.status).toBe(403);
    expect(await errorCode(answer)).toBe("storage/unauthorized");
  });

  it("finds no file outside the stored ones, and no metadata without sign-in", async () => {
    // The slashes are written as %2F because fetch would resolve plain ../ parts itself and the
    // server would never see them.
    expect((await fetch(`${server.url}/api/storage/files/..%2F..%2Fcloud.sqlite?token=x`)).status).toBe(404);
    expect((await fetch(`${server.url}/api/storage/files/media/none.jpg?token=x`)).status).toBe(404);
    expect((await fetch(`${server.url}/api/storage/metadata?path=media/ann/abc.jpg`)).status).toBe(401);
    const missing = await fetch(`${server.url}/api/storage/metadata?path=media/ann/none.jpg`, {
      headers: { authorization: `Bearer ${ann}` },
    });
    expect(missing.status).toBe(404);
    expect(await errorCode(missing)).toBe("storage/object-not-found");
  });
});
