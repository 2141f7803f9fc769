let painted: Promise<void> | null = null;

/**
 * Resolves once the first frame has been painted (or soon after, where a hidden page paints none).
 * Start-up fetches nothing the splash does not need before then, so the splash paints first.
 */
export function afterFirstPaint(): Promise<void> {
  return (painted ??= new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 250);
  }));
}
