import { IDBFactory } from "fake-indexeddb";
import { boxStore } from "../platform/box-store";
import { StorageConfig } from "../app/configs/storage-config";
import { HiveService } from "../services/hive-service";

/** A fresh, empty box store with the app's boxes open, as after a first start. */
export async function openFreshBoxes(): Promise<void> {
  await boxStore.close();
  globalThis.indexedDB = new IDBFactory();
  boxStore.init(StorageConfig.folder);
  await HiveService.instance.initializeStorageBoxes();
}

/** Closes the store with everything written, and opens it again from the disk, as after a restart. */
export async function reopenBoxes(): Promise<void> {
  await boxStore.close();
  await HiveService.instance.initializeStorageBoxes();
}
