// Which pages and host names the cloud answers. A page elsewhere must not drive the user's cloud
// through the socket, and a foreign Host header means a rebound name, not a visitor.

/** Origins of the native shells' web views (iOS, and Android's default https scheme). */
const NATIVE_ORIGINS = ["capacitor://localhost", "https://localhost"];
/**
 * The development server's pages. Any program of the machine could serve pages there, so they drive the
 * cloud only when it runs for development; earlier builds wrote them into the settings as a default.
 */
export const DEVELOPMENT_ORIGINS = ["http://localhost:5173", "http://127.0.0.1:5173"];
const LOOPBACK_HOSTS = ["localhost", "127.0.0.1", "[::1]"];

export interface WebAccess {
  /** Whether a socket upgrade with this Origin header (undefined when none) is accepted. */
  allowsOrigin(origin: string | undefined): boolean;
  /** Whether the cloud answers a request with this Host header. */
  allowsHost(host: string | undefined): boolean;
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.origin === "null" ? null : parsed.origin;
  } catch {
    return null;
  }
}

function hostNameOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase() || null;
  } catch {
    return null;
  }
}

/** The host name of a Host header, without its port; null when it is malformed. */
export function hostHeaderName(host: string): string | null {
  const found = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::\d{1,5})?$/.exec(host.trim());
  return found?.[1] ? found[1].toLowerCase() : null;
}

/**
 * `urls` are the addresses the cloud is reached at (its public URL, the one it listens on); `development`
 * is set when it runs beside the development server.
 */
export function webAccess(
  urls: readonly string[],
  settings: { origins: readonly string[]; hostNames: readonly string[] },
  { development = false }: { development?: boolean } = {},
): WebAccess {
  const origins = new Set<string>(NATIVE_ORIGINS);
  for (const url of [...urls, ...settings.origins]) {
    const origin = originOf(url);
    if (origin) origins.add(origin);
  }
  for (const origin of DEVELOPMENT_ORIGINS) {
    if (development) origins.add(origin);
    else origins.delete(origin);
  }
  const hosts = new Set<string>(LOOPBACK_HOSTS);
  for (const url of urls) {
    const name = hostNameOf(url);
    // Listening on every interface names no host of its own.
    if (name && name !== "0.0.0.0" && name !== "[::]") hosts.add(name);
  }
  for (const name of settings.hostNames) hosts.add(name.toLowerCase());
  return {
    // A client without an Origin is no browser page (tools, tests, the native layer); its token is checked as always.
    allowsOrigin: (origin) => origin === undefined || origins.has(origin),
    allowsHost(host) {
      if (host === undefined) return false;
      const name = hostHeaderName(host);
      return name !== null && hosts.has(name);
    },
  };
}
