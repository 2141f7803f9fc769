import { boxStore, type Box, type BoxListener } from "../platform/box-store";

/** Holds the open "preferences" box; must not be used before the boxes are opened. */
export class PreferencesService {
  private static _instance: PreferencesService | undefined;

  static get instance(): PreferencesService {
    return (PreferencesService._instance ??= new PreferencesService());
  }

  private constructor() {
    // Fails loudly when used before start-up opened the boxes.
    boxStore.box("preferences");
  }

  /** The open box (looked up each time, so a reopened store is followed). */
  get box(): Box {
    return boxStore.box("preferences");
  }

  /** Empties the preferences without waiting for the disk. */
  clearAll(): void {
    void this.box.clear();
  }

  /** Calls the listener after a put or delete of one of the keys. */
  listen(keys: readonly string[], listener: BoxListener): () => void {
    return this.box.listen(listener, keys);
  }
}
