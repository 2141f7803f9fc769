import { hostHeaderName } from "./web-access";

// The app's pages and worker run under a policy that lets scripts and connections reach only the
// cloud itself (and the video site's player, which the media player embeds); images may also come
// from data and blob addresses and the photo library's hosts. Ionic sets inline styles. The QR
// scanner's decoder is WebAssembly of our own origin; the web viewer frames outside pages, which
// its sandbox keeps away from the app's origin.

export interface AppPageSettings {
  /** Origins pictures are shown and cached from, such as the photo library's. */
  imageOrigins: readonly string[];
}

const VIDEO_SCRIPTS = ["https://www.youtube.com", "https://s.ytimg.com"];
const VIDEO_FRAMES = ["https://www.youtube.com", "https://www.youtube-nocookie.com"];
const VIDEO_PICTURES = ["https://i.ytimg.com"];

/** The policy for a page served under `host` (a Host header the cloud answers). */
export function contentSecurityPolicy(host: string, settings: AppPageSettings): string {
  const name = hostHeaderName(host) === null ? "" : host;
  const sockets = name ? [`ws://${name}`, `wss://${name}`] : [];
  const images = [...settings.imageOrigins, ...VIDEO_PICTURES];
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", "'wasm-unsafe-eval'", ...VIDEO_SCRIPTS]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", "data:", "blob:", ...images]],
    ["font-src", ["'self'", "data:"]],
    // The worker caches pictures it fetches, so their origins are connections too.
    ["connect-src", ["'self'", ...sockets, ...settings.imageOrigins]],
    ["media-src", ["'self'", "blob:"]],
    ["frame-src", [...VIDEO_FRAMES, "https:", "http:"]],
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
    ["frame-ancestors", ["'none'"]],
  ];
  return directives.map(([directive, sources]) => `${directive} ${sources.join(" ")}`).join("; ");
}

/** Headers of the app's pages and its worker. */
export function appPageHeaders(host: string, settings: AppPageSettings): Record<string, string> {
  return {
    "content-security-policy": contentSecurityPolicy(host, settings),
    "x-content-type-options": "nosniff",
    "referrer-policy": "strict-origin-when-cross-origin",
    "x-frame-options": "DENY",
  };
}
