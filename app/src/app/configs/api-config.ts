// The cloud answers the photo search, speech and translation with its own keys: the app carries none.
export class ApiConfig {
  /** Where the cloud's proxies are: the cloud's origin when set, else this page's. */
  static get proxiesUrl(): string {
    const cloud: unknown = import.meta.env.VITE_CLOUD_URL;
    const origin = typeof cloud === "string" && cloud ? cloud : typeof location !== "undefined" ? location.origin : "";
    return `${origin.replace(/\/+$/, "")}/api/proxies`;
  }
}
