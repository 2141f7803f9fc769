/*
 * Checks that the box service opens its whole list, that clearing the preferences spares other
 * boxes, and that the service registry fails loudly while logging stays quiet before the backend
 * is up. Each test starts from freshly opened boxes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { StorageConfig } from "../app/configs/storage-config";
import { Console } from "../core/tools/console";
import { boxStore } from "../platform/box-store";
import { openFreshBoxes } from "../test/open-boxes";
import { HiveService } from "./hive-service";
import { PreferencesService } from "./preferences-service";
import { ServiceManager } from "./service-manager";

beforeEach(openFreshBoxes);

describe("HiveService.initializeStorageBoxes", () => {
  it("opens the six boxes and yields their number", async () => {
    // The set-up has already opened the boxes, so they are closed here; otherwise the check below
    // could pass without the call opening anything.
    await boxStore.close();
    expect(await HiveService.instance.initializeStorageBoxes()).toBe(6);
    expect(StorageConfig.boxes.every((name) => boxStore.isBoxOpen(name))).toBe(true);
  });
});

describe("PreferencesService.clearAll", () => {
  it("empties the preferences only", () => {
    PreferencesService.instance.box.put("theme", "dark");
    // An entry in another box serves as the control: it must outlive `clearAll`.
    boxStore.box("feed").put("entry", { id: "entry" });
    PreferencesService.instance.clearAll();
    expect(PreferencesService.instance.box.length).toBe(0);
    expect(boxStore.box("feed").containsKey("entry")).toBe(true);
  });
});

describe("the service registry before the backend is up", () => {
  it("refuses to hand out a client, while a log line fails nobody", () => {
    expect(() => ServiceManager.instance.crasher).toThrow(/initializeBackend/);
    expect(() => Console.e("Prefs", "no reporter yet")).not.toThrow();
    expect(ServiceManager.instance).toBe(ServiceManager.instance);
  });
});
