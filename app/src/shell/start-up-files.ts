/** The meta element the build writes into the page (see the app's build folder). */
const META = "tarvix-start-up-files";

/** The lists the build writes: the code past the first paint, sign-in's files and the composer's. */
export type StartUpFiles = "code" | "auth" | "composer";

/** The files of the given lists the page has not asked for yet, each once. */
function unasked(names: readonly StartUpFiles[]): string[] {
  const listed = document.querySelector<HTMLMetaElement>(`meta[name="${META}"]`)?.content;
  if (!listed) return [];
  const lists = JSON.parse(listed) as Partial<Record<string, string[]>>;
  const present = askedFor();
  return [...new Set(names.flatMap((name) => lists[name] ?? []))].filter((file) => !present.has(file));
}

function askedFor(): Set<string | null> {
  return new Set([...document.querySelectorAll<HTMLLinkElement>("link[href]")].map((link) => link.getAttribute("href")));
}

function ask(file: string): void {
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

/**
 * Asks the browser for the files of the given lists all at once, while the splash shows: reached
 * through their own imports they would come one hop after another. The imports then find them
 * fetched. Nothing is listed where the dev server serves the modules.
 */
export function preloadStartUpFiles(...names: StartUpFiles[]): void {
  for (const file of unasked(names)) ask(file);
}

/**
 * The same, a file a task, for code that is not awaited yet (sign-in's, while the intro shows): asking
 * for a file costs the page a few milliseconds, and dozens at once would hold up the page being used.
 */
export async function preloadStartUpFilesInTurn(...names: StartUpFiles[]): Promise<void> {
  for (const file of unasked(names)) {
    // Asked again: an import may have asked for it meanwhile.
    if (askedFor().has(file)) continue;
    ask(file);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
