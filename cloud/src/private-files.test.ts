/*
 * Starts clouds on real temporary folders and compares the permission bits of what they leave on
 * disk with 0700 for folders and 0600 for files. useCloud writes through documents, storage, mail
 * and logs, then modes walks the folder and pairs each wanted mode with the one found. The tests
 * differ in the folder's state beforehand: not there yet, used and then opened up, or holding
 * something else.
 */
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createCloud } from "./cloud";

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The mask drops the file type bits that stat reports too: 0o100600 becomes 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

/** Every folder and file under the data folder, with the mode it should have ("folder" or "file" one) and has. */
function modes(dir: string): Record<string, [number, number]> {
  // The walk lists only what is inside the folder, so the folder itself is entered here as ".".
  const out: Record<string, [number, number]> = { ".": [0o700, mode(dir)] };
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    out[path.slice(dir.length + 1)] = [entry.isDirectory() ? 0o700 : 0o600, mode(path)];
  }
  return out;
}

/** Uses every kind of file the cloud keeps and checks the modes while it runs. */
function useCloud(dir: string): Record<string, [number, number]> {
  const cloud = createCloud({ data: dir });
  cloud.documents.admin.set("notes/u1/userNotes/n1", { text: "private" });
  cloud.storage.upload("u1", "media/u1/photo.jpg", JPEG, { contentType: "image/jpeg" });
  cloud.mail.send({ to: "a@example.com", subject: "s", text: "t" });
  cloud.logs.write([{ kind: "log", message: "m" }], { uid: "u1" });
  // The modes are read before close, because SQLite keeps its -wal and -shm files only while the
  // database is in use.
  const found = modes(dir);
  cloud.close();
  // Octal text makes a failure read as 644 instead of 420, and the path tells which entry it was.
  for (const [path, [wanted, has]] of Object.entries(found)) expect(has.toString(8), path).toBe(wanted.toString(8));
  return found;
}

describe("the data folder", () => {
  it("is readable by the cloud's user only: folders 0700, files 0600, the database's log among them", () => {
    // The "data" folder does not exist yet, so the cloud has to create it; mkdtemp's own folder
    // would already be 0700.
    const dir = join(mkdtempSync(join(tmpdir(), "tarvix-modes-")), "data");
    dirs.push(dir);
    expect(Object.keys(useCloud(dir))).toEqual(
      expect.arrayContaining(["cloud.sqlite", "cloud.sqlite-wal", "cloud.sqlite-shm", "settings.json", "storage", "mail", "logs"]),
    );
  });

  it("is closed when an earlier build left it open", () => {
    const dir = mkdtempSync(join(tmpdir(), "tarvix-modes-"));
    dirs.push(dir);
    // The first run creates the folders and files that are then opened up.
    createCloud({ data: dir }).close();
    for (const folder of [".", "storage", "mail", "logs"]) chmodSync(join(dir, folder), 0o755);
    for (const file of ["cloud.sqlite", "settings.json"]) chmodSync(join(dir, file), 0o644);
    writeFileSync(join(dir, "storage", "old-upload"), "x", { mode: 0o644 });
    useCloud(dir);
  });

  it("leaves a folder that is not the cloud's own as it was", () => {
    const dir = mkdtempSync(join(tmpdir(), "tarvix-modes-"));
    dirs.push(dir);
    // mkdtemp creates the folder as 0700, so it is opened first to make a change by the cloud
    // visible.
    chmodSync(dir, 0o755);
    mkdirSync(join(dir, "other"), { mode: 0o755 });
    createCloud({ data: dir }).close();
    expect(mode(dir)).toBe(0o755);
    expect(mode(join(dir, "other"))).toBe(0o755);
    expect(mode(join(dir, "cloud.sqlite"))).toBe(0o600);
  });
});
