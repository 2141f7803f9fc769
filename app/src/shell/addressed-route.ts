// The named routes are the pages an address may open: a page loaded at "/circles" shows the circle's
// feed over the home screen once the signed-in user reaches it.

/** The shell's own routes, where the app routes itself: an address never opens them. */
const SHELL_ROUTES = new Set(["/splash", "/auth", "/composer"]);

/** The named route a page address names, or null (the root, the shell's own routes, or no such route). */
export function addressedRoute(pathname: string, routes: ReadonlySet<string> | ReadonlyMap<string, unknown>): string | null {
  const name = pathname.length > 1 && pathname.endsWith("/") ? pathname.slice(0, -1) : pathname;
  return !SHELL_ROUTES.has(name) && routes.has(name) ? name : null;
}

// The address the page was loaded at, kept until the app first routes a signed-in user.
let loadedAt: string | null = typeof location === "undefined" ? null : location.pathname;

/**
 * The named route the page was loaded at, once. The address then reads as the root again, so a reload
 * after the user left that page starts at home.
 */
export function takeAddressedRoute(routes: ReadonlySet<string> | ReadonlyMap<string, unknown>): string | null {
  const pathname = loadedAt;
  loadedAt = null;
  if (pathname === null) return null;
  const name = addressedRoute(pathname, routes);
  if (name !== null && typeof history !== "undefined") history.replaceState(history.state, "", `/${location.search}${location.hash}`);
  return name;
}
