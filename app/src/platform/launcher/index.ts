// Opens addresses outside the page. The browser (and the native shells' web view) hand web
// addresses to a new browsing context and other schemes to the handler the system registered.

export type LaunchMode = "externalApplication" | "inAppWebView" | "platformDefault";

/** Asks the platform to open url; false when it answered that nothing was opened. */
export async function openUrl(url: URL, mode: LaunchMode): Promise<boolean> {
  const web = url.protocol === "http:" || url.protocol === "https:";
  if (web || mode !== "platformDefault") {
    // Without an opener the new page cannot reach back into the app.
    window.open(url.href, "_blank", "noopener,noreferrer");
    return true;
  }
  // mailto: and app schemes go to their handler; the page itself stays.
  return window.open(url.href, "_self") !== null;
}
