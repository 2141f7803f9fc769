/** The two audio caches of spoken text. */
export enum StorageCacheType {
  /** Made again at every request: assistant sentences, quotes. */
  assistantTemp = "StorageCacheType.assistantTemp",
  /** Kept from one run to the next under a stable name. */
  assistantPersistant = "StorageCacheType.assistantPersistant",
}

export class CacheConfig {
  /** The cache folders, in the order they are prepared. */
  static readonly locations: readonly string[] = ["persist", "temp"];

  /** The app's folder in the device's temporary directory. */
  static readonly folder = "tarvix-audio";

  /** The base name of the marker file that makes each folder. */
  static readonly marker = "tarvix";

  /** Files older than this are pruned. */
  static readonly keepMs = 4 * 24 * 60 * 60 * 1000;
}
