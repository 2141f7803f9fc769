import { lookup } from "node:dns/promises";
import { BlockList, isIP } from "node:net";

// Addresses a push service never has: the cloud must not be made to call into its own network.
const inside = new BlockList();
for (const [net, prefix] of [
  ["0.0.0.0", 8],
  ["10.0.0.0", 8],
  ["100.64.0.0", 10],
  ["127.0.0.0", 8],
  ["169.254.0.0", 16],
  ["172.16.0.0", 12],
  ["192.0.0.0", 24],
  ["192.168.0.0", 16],
  ["198.18.0.0", 15],
  ["224.0.0.0", 3],
] as const)
  inside.addSubnet(net, prefix, "ipv4");
for (const [net, prefix] of [
  ["::", 127],
  ["64:ff9b::", 96],
  ["fc00::", 7],
  ["fe80::", 10],
  ["ff00::", 8],
] as const)
  inside.addSubnet(net, prefix, "ipv6");

/** Whether an address is on the public internet (not loopback, private, link-local, metadata or the like). IPv4-mapped ones are judged as IPv4. */
export function isPublicAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 0) return false;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  if (mapped) return isPublicAddress(mapped);
  return !inside.check(address, family === 4 ? "ipv4" : "ipv6");
}

/** A host name that names this machine or its local network whatever it resolves to. */
function localName(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, "");
  return (
    name === "localhost" || name.endsWith(".localhost") || name.endsWith(".local") || name.endsWith(".internal") || !name.includes(".")
  );
}

/** Whether an endpoint's host may be a push service, judged from its name alone (at registration). */
export function plausiblePushHost(url: URL): boolean {
  const host = url.hostname.replace(/^\[|\]$/g, "");
  return isIP(host) ? isPublicAddress(host) : !localName(host);
}

export type Resolve = (host: string) => Promise<readonly string[]>;

const resolveAll: Resolve = async (host) => (await lookup(host, { all: true })).map((entry) => entry.address);

/** Whether every address the endpoint's host resolves to now is public (checked again before each push). */
export async function publicPushHost(url: URL, resolve: Resolve = resolveAll): Promise<boolean> {
  if (!plausiblePushHost(url)) return false;
  const host = url.hostname.replace(/^\[|\]$/g, "");
  if (isIP(host)) return true;
  try {
    const addresses = await resolve(host);
    return addresses.length > 0 && addresses.every(isPublicAddress);
  } catch {
    return false;
  }
}
