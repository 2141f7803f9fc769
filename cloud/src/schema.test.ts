/*
 * Checks that a data folder from before schema versions opens with its contents usable, and that
 * one from a newer build is refused. The upgrade test works on a temporary copy of the fixture,
 * reads it back through documents, auth, messaging and storage, then compares the recorded
 * versions with schemaSteps, once after the first start and again after a second.
 */
import { compileQuery, emptyQuery, setWrite, Timestamp } from "@tarvix/documents";
import Database from "better-sqlite3";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createCloud } from "./cloud";
import { applySchema, schemaSteps } from "./schema";

// A data folder the build before schema versions wrote: an account, documents, a resent-batch
// record, a push kept for an installation and an uploaded file.
const FIXTURE = join(import.meta.dirname, "test/fixtures/data-before-versions");
const UID = "11b6111c6f12439b9637e3688b84";
const TOKEN = "xXrPWvrbj0JIn5sRsZKou8xBIxIdI-11wGK_KaP0Xz8";
/**
 * A fixed clock, so that signedInAt can be compared exactly.
 */
const now = () => Date.parse("2026-12-21T10:00:00Z");

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so a later test does not remove them
  // again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Opening a folder upgrades it in place, so the fixture itself must stay untouched or the next run
 * would no longer start from an unversioned one.
 */
function copyOfFixture(): string {
  const dir = mkdtempSync(join(tmpdir(), "tarvix-schema-"));
  dirs.push(dir);
  cpSync(FIXTURE, dir, { recursive: true });
  return dir;
}

/**
 * Sorted by module, so the rows line up with the expected list, which is sorted the same way.
 */
const versions = (file: string) =>
  new Database(file, { readonly: true }).prepare("SELECT module, version FROM schema_versions ORDER BY module").all();

describe("the versioned schema", () => {
  it("numbers each module's steps 1, 2, 3, ... in order", () => {
    // Other tests here take the number of steps as the latest version. With a gap such as 1, 2, 4
    // that count would be 3 and wrong.
    for (const steps of Object.values(schemaSteps)) expect(steps.map((step) => step.version)).toEqual(steps.map((_, index) => index + 1));
  });

  it("opens a data folder of the build before it with its documents, accounts, messages and files intact", async () => {
    const dir = copyOfFixture();
    const cloud = createCloud({ data: dir, now });
    try {
      expect(cloud.documents.admin.get(`notes/${UID}/userNotes/n1`)?.data).toEqual({
        ownerUID: UID,
        text: "kept note",
        createdAt: new Timestamp(1_766_000_000, 500_000),
        tags: ["a", "b"],
      });
      // Names only the last collection of the path, and must still find the old note by one of its
      // two tags.
      const tagged = compileQuery({ ...emptyQuery("userNotes", true), filters: [{ field: "tags", op: "array-contains", value: "b" }] });
      expect(cloud.documents.admin.query(tagged.spec).map((doc) => doc.path)).toEqual([`notes/${UID}/userNotes/n1`]);
      // Runs as the user instead of admin, so the access rule for tasks has to admit the owner
      // too.
      expect(cloud.documents.query(UID, emptyQuery(`tasks/${UID}/userTasks`)).map((doc) => doc.data.name)).toEqual(["kept task"]);
      // A batch recorded before digests were kept is still known as applied.
      expect(
        cloud.documents.commit(UID, [setWrite(`notes/${UID}/userNotes/n2`, { ownerUID: UID, text: "second" })], { batchId: "device:1" })
          .duplicate,
      ).toBe(true);

      const grant = await cloud.auth.signIn("kept@example.com", "kept-secret-1");
      expect(grant.user.uid).toBe(UID);
      // Goes through a refresh first, so both the refresh token and the session made from it are
      // shown to work for the old account.
      expect(cloud.auth.verifySession(cloud.auth.refresh(grant.refreshToken).idToken)).toMatchObject({ uid: UID, signedInAt: now() });

      expect(cloud.messaging.pendingFor(TOKEN)).toEqual([
        expect.objectContaining({ data: { kind: "kept" }, notification: { title: "Kept push" } }),
      ]);
      // The base address only lets URL parse a path; what matters is the token parameter, which
      // open takes below.
      const address = new URL(cloud.storage.downloadPath(UID, `media/${UID}.jpg`), "http://cloud");
      expect(cloud.storage.open(`media/${UID}.jpg`, address.searchParams.get("token"))).toMatchObject({
        contentType: "image/jpeg",
        size: 12,
      });
    } finally {
      cloud.close();
    }
    const latest = Object.entries(schemaSteps)
      .map(([module, steps]) => ({ module, version: steps.length }))
      .sort((a, b) => a.module.localeCompare(b.module));
    expect(versions(join(dir, "cloud.sqlite"))).toEqual(latest);
    // Started again, it takes no step twice.
    createCloud({ data: dir, now }).close();
    expect(versions(join(dir, "cloud.sqlite"))).toEqual(latest);
  });

  it("refuses a data folder a newer build has moved on", () => {
    const db = new Database(":memory:");
    applySchema(db);
    // Puts auth one step past the last one known here, as a newer build would leave it.
    db.prepare("UPDATE schema_versions SET version = version + 1 WHERE module = 'auth'").run();
    const known = schemaSteps.auth?.length ?? 0;
    // If auth had 3 steps, the table would now say 4 and the message would name step 4 and (3).
    expect(() => applySchema(db)).toThrow(`auth tables are at step ${known + 1}, newer than this build knows (${known})`);
    db.close();
  });
});
