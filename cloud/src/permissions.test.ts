/*
 * Runs whole clouds with a given permissions map and reads back what ends up in the users' stored
 * profiles. Each account is signed up and then writes its own profile, and the admin view shows
 * which permissions the cloud left in it. Clouds and temporary folders are kept in two lists that
 * are emptied after each test. The last tests call the settings loader alone, without a cloud.
 */
import { setWrite } from "@tarvix/documents";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "./cloud";
import { loadSettings } from "./settings";

const EDITING = "VeroVevi.CRUD";
const opened: Cloud[] = [];
const dirs: string[] = [];
afterEach(() => {
  // Taking the entries out with splice(0) keeps a later test from closing them again. Clouds close
  // before their folders are removed, because an open database still has files there.
  for (const cloud of opened.splice(0)) cloud.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function open(data: string, permissions: Record<string, string[]>): Cloud {
  const cloud = createCloud({ data, settings: { permissions } });
  opened.push(cloud);
  return cloud;
}

async function account(cloud: Cloud, email: string): Promise<string> {
  const { user } = await cloud.auth.signUp(email, "a long enough password 1");
  // The user commits an empty permissions list, so whatever permissionsOf finds beyond that was
  // put there by the cloud.
  cloud.documents.commit(user.uid, [setWrite(`users/${user.uid}`, { firstname: "New", permissions: [] })]);
  return user.uid;
}

const permissionsOf = (cloud: Cloud, uid: string) => cloud.documents.admin.get(`users/${uid}`)?.data.permissions;

describe("server-owned permissions from the settings", () => {
  it("are given when a named address's profile is made, whatever the case of the address", async () => {
    const cloud = open(":memory:", { "Editor@Tarvix.test": [EDITING] });
    const editor = await account(cloud, "editor@tarvix.test");
    const reader = await account(cloud, "reader@tarvix.test");
    expect(permissionsOf(cloud, editor)).toEqual([EDITING]);
    expect(permissionsOf(cloud, reader)).toEqual([]);
    // This commit passes by not throwing; the reader's like write is refused for want of the
    // permission.
    cloud.documents.commit(editor, [setWrite("lifebooks/b1", { authorUID: editor, status: "draft" })]);
    expect(() => cloud.documents.commit(reader, [setWrite("lifebooks/b2", { authorUID: reader, status: "draft" })])).toThrow(
      expect.objectContaining({ code: "permission-denied" }),
    );
  });

  it("are set again on every start: named addresses gain them, others lose them", async () => {
    const dir = mkdtempSync(join(tmpdir(), "tarvix-permissions-"));
    dirs.push(dir);
    const first = open(dir, {});
    const editor = await account(first, "editor@tarvix.test");
    const former = await account(first, "former@tarvix.test");
    // No settings name this address, so the restart has a permission to take away.
    first.documents.admin.update(`users/${former}`, { permissions: [EDITING] });
    // The second cloud opens the same folder and finds the same accounts. afterEach closes this
    // cloud once more, so close has to bear a second call.
    first.close();
    const second = open(dir, { "editor@tarvix.test": [EDITING] });
    expect(permissionsOf(second, editor)).toEqual([EDITING]);
    expect(permissionsOf(second, former)).toEqual([]);
  });

  it.each([
    ["not JSON", "{editor"],
    ["a list", '["VeroVevi.CRUD"]'],
    ["a name that is no text", '{"editor@tarvix.test": [1]}'],
  ])("refuse an environment override that is %s", (_case, raw) => {
    // The error has to name the variable, so that whoever set it knows where to look.
    expect(() => loadSettings(null, {}, { TARVIX_PERMISSIONS: raw })).toThrow(/TARVIX_PERMISSIONS/);
  });

  it("take the environment override", () => {
    const settings = loadSettings(null, {}, { TARVIX_PERMISSIONS: '{"editor@tarvix.test": ["VeroVevi.CRUD"]}' });
    expect(settings.permissions).toEqual({ "editor@tarvix.test": [EDITING] });
  });
});
