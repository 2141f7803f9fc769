const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

// The video site's own hosts; an address anywhere else gives no video.
const WATCH_HOSTS = new Set([
  "youtube.com",
  "www.youtube.com",
  "m.youtube.com",
  "music.youtube.com",
  "youtube-nocookie.com",
  "www.youtube-nocookie.com",
]);
const SHORT_HOSTS = new Set(["youtu.be", "www.youtu.be"]);
const PATH_FORMS = new Set(["embed", "shorts", "v", "live"]);

/**
 * The 11-character video identifier of a watch, embed, short-link, shorts or music-watch address of the
 * video site, or of a bare identifier; null for anything else (playlists, channels, other hosts).
 */
export function videoIdOf(address: string | null | undefined): string | null {
  const text = (address ?? "").trim();
  if (VIDEO_ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  const host = url.hostname.toLowerCase();
  const parts = url.pathname.split("/").filter(Boolean);
  let id: string | null | undefined = null;
  if (SHORT_HOSTS.has(host)) id = parts.length === 1 ? parts[0] : null;
  else if (WATCH_HOSTS.has(host)) {
    if (parts.length === 1 && parts[0] === "watch") id = url.searchParams.get("v");
    else if (parts.length === 2 && PATH_FORMS.has(parts[0]!)) id = parts[1];
  }
  return id && VIDEO_ID.test(id) ? id : null;
}
