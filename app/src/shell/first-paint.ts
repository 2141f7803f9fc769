/** Resolves after the next frame has been painted (or soon after, where a hidden page paints none). */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 250);
  });
}

let painted: Promise<void> | null = null;

/**
 * Resolves once the first frame has been painted. Start-up fetches nothing the splash does not need
 * before then, so the splash paints first.
 */
export function afterFirstPaint(): Promise<void> {
  return (painted ??= nextPaint());
}

let showFirstPage: () => void = () => undefined;
const firstPage = new Promise<void>((resolve) => (showFirstPage = resolve));

/** Called by the root view when it shows the first page after the splash. */
export function firstPageShown(): void {
  showFirstPage();
}

/**
 * Resolves once the first page after the splash has painted and the main thread is idle: work that
 * page does not need (the service worker's set-up and its downloads) waits for it.
 */
export async function afterFirstPage(): Promise<void> {
  await firstPage;
  // The page is pushed before it draws.
  await nextPaint();
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 1000);
  });
}
