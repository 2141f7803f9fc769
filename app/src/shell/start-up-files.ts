/** The meta element the build writes into the page (see the app's build folder). */
const META = "tarvix-start-up-files";

/** The lists the build writes: the code past the first paint, sign-in's files and the composer's. */
export type StartUpFiles = "code" | "auth" | "composer";

/**
 * Asks the browser for the files of the given lists all at once, while the splash shows: reached
 * through their own imports they would come one hop after another. The imports then find them
 * fetched. Nothing is listed where the dev server serves the modules.
 */
export function preloadStartUpFiles(...names: StartUpFiles[]): void {
  const listed = document.querySelector<HTMLMetaElement>(`meta[name="${META}"]`)?.content;
  if (!listed) return;
  const lists = JSON.parse(listed) as Partial<Record<string, string[]>>;
  const present = new Set([...document.querySelectorAll<HTMLLinkElement>("link[href]")].map((link) => link.getAttribute("href")));
  for (const file of names.flatMap((name) => lists[name] ?? [])) {
    if (present.has(file)) continue;
    present.add(file);
    const link = document.createElement("link");
    if (file.endsWith(".css")) {
      link.rel = "preload";
      link.as = "style";
    } else {
      link.rel = "modulepreload";
    }
    // As the bundle's own loader asks for them, so the fetched copies are the ones it uses.
    link.crossOrigin = "";
    link.href = file;
    document.head.append(link);
  }
}
