/*
 * Supplies the app's store identifiers and hosts, and builds the two store page addresses from
 * them. Each getter reads its build setting at the time of access and falls back to a default, so
 * overriding a host or an identifier also changes the address made from it.
 */
import nativeShell from "../../../capacitor.config";

// Store hosts and identifiers are release settings; the defaults are the public stores.
function setting(name: string, fallback: string): string {
  const value: unknown = import.meta.env[name];
  // A setting that is present but empty counts as absent and gives the fallback.
  return typeof value === "string" && value ? value : fallback;
}

export class ProdConfig {
  static get packageId(): string {
    return setting("VITE_APP_PACKAGE_ID", nativeShell.appId);
  }

  static get appStoreId(): string {
    return setting("VITE_APP_STORE_ID", "");
  }

  static get playStoreHost(): string {
    return setting("VITE_PLAY_STORE_HOST", "https://play.google.com");
  }

  static get appStoreHost(): string {
    return setting("VITE_APP_STORE_HOST", "https://apps.apple.com");
  }

  static get appStoreLookupHost(): string {
    return setting("VITE_APP_STORE_LOOKUP_HOST", "https://itunes.apple.com");
  }

  static get apkPureHost(): string {
    return setting("VITE_APKPURE_HOST", "https://apkpure.com");
  }

  static get playStoreUrl(): string {
    // The identifier is encoded because it is placed in a query string.
    return `${ProdConfig.playStoreHost}/store/apps/details?id=${encodeURIComponent(ProdConfig.packageId)}`;
  }

  static get appStoreUrl(): string {
    return `${ProdConfig.appStoreHost}/us/app/tarvix/id${ProdConfig.appStoreId}`;
  }
}
