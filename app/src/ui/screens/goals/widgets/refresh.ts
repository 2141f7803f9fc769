/** How long a pull-to-refresh waits before it drops its list's cache key. */
export const REFRESH_WAIT_MS = 1200;
