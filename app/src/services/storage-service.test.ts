/*
 * Exercises photo storage and photo search against a local cloud, with a small HTTP server
 * answering as the photo library. Set-up order matters: the library's port must be known before
 * the cloud starts, and the cloud's address before the user signs up. The signed-in user then
 * serves the whole run, since uploads go under their uid and searches need their token.
 * StorageService remembers missing paths statically across tests, so the lookup tests use file
 * names of their own.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Cache } from "../core/tools/cache";
import { startLocalCloud, type LocalCloud } from "../test/local-cloud";
import { openFreshBoxes } from "../test/open-boxes";
import { AuthService } from "./auth-service";
import { StorageService } from "./storage-service";
import { UnsplashService } from "./unsplash-service";

// jsdom's Blob is not the one Node's fetch sends, so the photo travels as bytes.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
/**
 * Handed to the cloud's settings and not to UnsplashService, so a successful search shows that the
 * cloud added it.
 */
const PHOTO_KEY = "photo-access-key-held-by-the-cloud-only-0123";

let local: LocalCloud;
let photos: Server;
let searches: URLSearchParams[] = [];

beforeAll(async () => {
  // A stand-in for the photo library behind the cloud's proxy.
  photos = createServer((request, response) => {
    // An incoming request's url holds just the path and query, so URL needs a base; that host is
    // not contacted.
    const url = new URL(request.url ?? "/", "http://stand-in");
    searches.push(url.searchParams);
    const ok = request.headers.authorization === `Client-ID ${PHOTO_KEY}`;
    response.writeHead(ok ? 200 : 401, { "content-type": "application/json" });
    response.end(
      JSON.stringify(
        ok ? { total: 61, total_pages: 3, results: [{ id: "p1", urls: { small: "https://images.example/p1" } }] } : { errors: ["no"] },
      ),
    );
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => photos.listen(0, "127.0.0.1", resolve));
  local = await startLocalCloud({
    settings: { photos: { upstream: `http://127.0.0.1:${(photos.address() as AddressInfo).port}`, accessKey: PHOTO_KEY } },
  });
  vi.stubEnv("VITE_CLOUD_URL", local.server.url);
  await AuthService.instance.signUpVsEmail({ email: "uploader@tarvix.test", password: "secret-1" });
});

afterAll(async () => {
  await local.close();
  await new Promise((resolve) => photos.close(resolve));
});

beforeEach(async () => {
  await openFreshBoxes();
  searches = [];
});

/**
 * A function, because the user exists only after beforeAll has signed them up.
 */
const uid = () => AuthService.instance.getCurrentFirebaseUser()?.uid ?? "";

describe("StorageService", () => {
  it("stores a photo without a folder under media and gives its download address", async () => {
    // The empty folder becomes "media", and a name other than the uid adds the uid as a subfolder:
    // media/<uid>/abc.jpg.
    const url = await StorageService.uploadPhotoFromLocal("abc", "", { asset: JPEG });
    expect(url).toMatch(/^http/);
    expect((await StorageService.storage.getMetadata(`media/${uid()}/abc.jpg`)).contentType).toBe("image/jpeg");
    const download = await fetch(url);
    expect(download.headers.get("content-type")).toBe("image/jpeg");
  });

  it("gives an empty text without a photo", async () => {
    expect(await StorageService.uploadPhotoFromLocal("abc", "media", { asset: null })).toBe("");
  });

  it("puts a photo not named after the uploader under their uid, even in the avatars", async () => {
    const url = await StorageService.uploadPhotoFromLocal("someone-else", "avatars", { asset: JPEG });
    expect(url).toContain(`/avatars/${uid()}/someone-else.jpg`);
    // A name equal to the uid is the uploader's own avatar and sits directly in the folder,
    // without the subfolder.
    expect(await StorageService.uploadPhotoFromLocal(uid(), "avatars", { asset: JPEG })).toContain(`/avatars/${uid()}.jpg`);
  });

  it("passes a refused upload to the caller", async () => {
    await expect(StorageService.uploadPhotoFromLocal("x", "secrets", { asset: JPEG })).rejects.toThrow(/folders/);
  });

  it("asks the storage once per path and keeps the address in the cache", async () => {
    await StorageService.uploadPhotoFromLocal("cover", "media", { asset: JPEG });
    // Spied on after the upload, which itself asks for a download address and would add to the
    // count.
    const asked = vi.spyOn(StorageService.storage, "getDownloadURL");
    const path = `media/${uid()}/cover.jpg`;
    const first = await StorageService.getUrlFromStorage(path);
    const second = await StorageService.getUrlFromStorage(path);
    expect(second).toBe(first);
    expect(asked).toHaveBeenCalledTimes(1);
    // The size is the ten bytes of JPEG, kept as text.
    expect(Cache.getWhere(path)).toMatchObject({
      url: first,
      path,
      size: "10",
      type: "image/jpeg",
      createdAt: expect.any(String),
    });
    asked.mockRestore();
  });

  it("gives an empty text for a missing file, caches nothing and asks no more this session, until it is uploaded", async () => {
    const asked = vi.spyOn(StorageService.storage, "getDownloadURL");
    const path = `media/${uid()}/later.jpg`;
    // Three avatars of one member drawn together, and one drawn later.
    expect(await Promise.all([1, 2, 3].map(() => StorageService.getUrlFromStorage(path)))).toEqual(["", "", ""]);
    // The three simultaneous calls shared one pending question; this later one is answered from
    // the remembered absence, so the count stays at one.
    expect(await StorageService.getUrlFromStorage(path)).toBe("");
    expect(asked).toHaveBeenCalledTimes(1);
    expect(Cache.db.length).toBe(0);
    // Uploading removes the path from the remembered absences; otherwise the next lookup would
    // still give an empty text.
    await StorageService.uploadPhotoFromLocal("later", "media", { asset: JPEG });
    expect(await StorageService.getUrlFromStorage(path)).toMatch(/^http/);
    asked.mockRestore();
  });
});

describe("UnsplashService", () => {
  it("searches a page of 30 portrait photos through the cloud, which adds the key", async () => {
    const page = await new UnsplashService().getImageCollection("mountain lake", 2);
    expect(page).toEqual({ data: [{ id: "p1", urls: { small: "https://images.example/p1" } }], count: 61, pages: 3 });
    // The client sends only the query and page; the page size and orientation are added by the
    // cloud on the way.
    expect(Object.fromEntries(searches[0] ?? [])).toEqual({ query: "mountain lake", page: "2", per_page: "30", orientation: "portrait" });
  });

  it("passes a refused search to the caller", async () => {
    // The expected word comes from the cloud's own error message, as the client's fallback text
    // does not contain it.
    await expect(new UnsplashService().getImageCollection("", 1)).rejects.toThrow(/query/);
  });
});
