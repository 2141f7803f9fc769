import { StorageConfig } from "../app/configs/storage-config";
import { Console } from "../core/tools/console";
import { boxStore } from "../platform/box-store";

/** Opens the app's boxes; the store itself is initialised in its folder first. */
export class HiveService {
  private static _instance: HiveService | undefined;

  static get instance(): HiveService {
    return (HiveService._instance ??= new HiveService());
  }

  private constructor() {}

  /** Start-up before the first paint: the preferences box only, which the splash's theme and language read. */
  async initializePreferencesBox(): Promise<void> {
    boxStore.onPersistError = (box, error) => Console.e("Hive", `${box} write failed: ${String(error)}`);
    await boxStore.openBox("preferences");
  }

  /** Opens every box of the list, one after the other; yields how many the list holds. */
  async initializeStorageBoxes(): Promise<number> {
    boxStore.onPersistError = (box, error) => Console.e("Hive", `${box} write failed: ${String(error)}`);
    for (const name of StorageConfig.boxes) await boxStore.openBox(name);
    return StorageConfig.boxes.length;
  }
}
