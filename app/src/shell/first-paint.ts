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

let drawnLater: Promise<void> | null = null;
let markDrawn: () => void = () => undefined;

/** Called by a first page that draws after it is pushed, in steps: work kept for after it waits for `firstPageDrawn`. */
export function firstPageDrawsLater(): void {
  drawnLater ??= new Promise((resolve) => (markDrawn = resolve));
}

/** Called by that page once it has drawn (or has gone without drawing). */
export function firstPageDrawn(): void {
  markDrawn();
}

/**
 * Resolves once the first page after the splash has painted and the main thread is idle: work that
 * page does not need (the service worker's set-up and its downloads) waits for it.
 */
export async function afterFirstPage(): Promise<void> {
  await firstPage;
  // The page is pushed before it draws, and one may draw in steps after that.
  await nextPaint();
  if (drawnLater) {
    await drawnLater;
    await nextPaint();
  }
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 1000);
  });
}

/** Ionic's root element, which asks for its helpers' code (taps, keys, focus, keyboard) once the page is idle. */
type IonicRoot = Element & { rIC?: (work: () => void) => void };

/**
 * Keeps Ionic's start-up helpers until `until` has settled: the root element fetches and runs them on
 * the first idle moment, which is while the splash shows, and nothing on the splash uses them. Set
 * before the element has loaded (it asks once, as it loads).
 */
export function holdIonicHelpers(app: IonicRoot | null, until: Promise<unknown>): void {
  if (typeof app?.rIC !== "function") return;
  app.rIC = (work) =>
    void until.then(
      () => work(),
      () => work(),
    );
}

/**
 * Lays out a line of text in the page's font, regular and bold, unseen and for one frame: the first
 * text of a page costs its layout the fonts' loading, and the splash shows none, so the first page
 * after it would pay for it as it draws.
 */
export function warmTextLayout(): void {
  if (typeof document === "undefined" || !document.body) return;
  const sample = document.createElement("div");
  sample.setAttribute("aria-hidden", "true");
  sample.style.cssText = "position:fixed;top:0;left:0;visibility:hidden;pointer-events:none";
  for (const weight of ["400", "700"]) {
    const line = document.createElement("p");
    line.style.fontWeight = weight;
    line.textContent = "Tarvix";
    sample.append(line);
  }
  document.body.append(sample);
  void nextPaint().then(() => sample.remove());
}
