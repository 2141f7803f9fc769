/** The picture behind the intro slides of a first start. */
export const introPictureUrl = `${import.meta.env.BASE_URL}storage/assets/images/intro-bgr.jpg`;

let warming: HTMLImageElement | null = null;

/**
 * Fetches the intro picture into the browser's cache, so the first page after the splash paints with
 * it rather than asking for it once drawn. Only the fetch: a failure is left to the page's own request.
 */
export function warmIntroPicture(): void {
  if (warming || typeof Image !== "function") return;
  // Kept: an element that is collected may drop its fetch.
  warming = new Image();
  warming.src = introPictureUrl;
}
