/*
 * Exercises LocalCloudStorage against a running cloud server, so an assertion covers the client's
 * request, the server's answer and its mapping to a StorageError. Each test gets a new in-memory
 * cloud, server, sign-in and storage client. The storage reads the current user from the same
 * LocalAuth, so creating an account in a test is what signs its later calls in.
 */
import { createCloud, startServer, type Cloud, type RunningServer } from "tarvix-cloud";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StorageError } from "../storage";
import { LocalAuth } from "./auth";
import { indexedDbStore } from "./kv-store";
import { LocalCloudStorage } from "./storage";

let cloud: Cloud;
let server: RunningServer;
let auth: LocalAuth;
let storage: LocalCloudStorage;
/**
 * Counts up across tests, so that no session kept in IndexedDB by one test is found by the next.
 */
let n = 0;

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

beforeEach(async () => {
  cloud = createCloud({ data: ":memory:" });
  server = await startServer({ cloud });
  auth = new LocalAuth({ baseUrl: server.url, store: indexedDbStore(`storage-auth-${++n}`) });
  storage = new LocalCloudStorage({ auth, baseUrl: server.url });
});

afterEach(async () => {
  auth.dispose();
  await server.close();
  cloud.close();
});

/**
 * Turns the rejection into a value. A promise that resolves fails the instance check, so a call
 * that wrongly succeeds cannot pass.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  const error = await promise.catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(StorageError);
  return (error as StorageError).code;
}

describe("local cloud storage", () => {
  it("uploads a photo into the user's own folder and downloads it by its address", async () => {
    const user = await auth.createUserWithEmailAndPassword("ann@example.com", "secret-1");
    const result = await storage.upload(`avatars/${user.uid}.jpg`, JPEG, { contentType: "image/jpeg", customMetadata: { size: "small" } });
    expect(result).toMatchObject({
      state: "success",
      metadata: { fullPath: `avatars/${user.uid}.jpg`, size: JPEG.length, contentType: "image/jpeg", customMetadata: { size: "small" } },
    });

    const url = await storage.getDownloadURL(`avatars/${user.uid}.jpg`);
    expect(url.startsWith(`${server.url}/api/storage/files/avatars/`)).toBe(true);
    // Fetched without an authorization header: the address alone must be enough to read the file.
    const file = await fetch(url);
    expect(file.headers.get("content-type")).toBe("image/jpeg");
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(JPEG);
    expect(await storage.getMetadata(`avatars/${user.uid}.jpg`)).toMatchObject({ name: `${user.uid}.jpg`, size: JPEG.length });
  });

  it("refuses a parent path, another user's folder, a non-image and a signed-out caller", async () => {
    // Nobody is signed in yet, so the client itself refuses before sending a request.
    expect(await failure(storage.upload("media/a.jpg", JPEG, { contentType: "image/jpeg" }))).toBe("storage/unauthenticated");
    const bob = await auth.createUserWithEmailAndPassword("bob@example.com", "secret-1");
    expect(await failure(storage.upload("../media/a.jpg", JPEG, { contentType: "image/jpeg" }))).toBe("storage/invalid-argument");
    expect(await failure(storage.upload("avatars/someone-else.jpg", JPEG, { contentType: "image/jpeg" }))).toBe("storage/unauthorized");
    // The same call as the first, now signed in: the refusal changes from unauthenticated to
    // unauthorized.
    expect(await failure(storage.upload("media/a.jpg", JPEG, { contentType: "image/jpeg" }))).toBe("storage/unauthorized");
    expect(
      await failure(storage.upload(`media/${bob.uid}/a.jpg`, new TextEncoder().encode("<svg/>"), { contentType: "image/svg+xml" })),
    ).toBe("storage/invalid-argument");
    // Each upload to this path was refused, so there is nothing to find.
    expect(await failure(storage.getDownloadURL("media/a.jpg"))).toBe("storage/object-not-found");
  });
});
