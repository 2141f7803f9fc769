/**
 * The public planner site that shared texts point to: the deployment's `VITE_PLANNER_SITE_URL`,
 * else the address this app is served from.
 */
export function plannerSiteUrl(): string {
  const configured: unknown = import.meta.env.VITE_PLANNER_SITE_URL;
  if (typeof configured === "string" && configured.trim() !== "") return configured.trim();
  return typeof location === "undefined" ? "" : location.origin;
}
