import { relative } from "node:path";
import type { Plugin } from "vite";

/** The page's meta element that lists them; the shell reads it (see `preloadStartUpFiles`). */
export const START_UP_FILES_META = "tarvix-start-up-files";

interface ChunkLike {
  readonly fileName: string;
  readonly imports: readonly string[];
  readonly facadeModuleId: string | null;
  /** Every module the chunk holds (a module imported both ways may sit in a chunk it is not the face of). */
  readonly moduleIds: readonly string[];
  readonly isEntry: boolean;
  readonly css: readonly string[];
}

/** Every file `from` loads before it runs, itself included. */
function closure(from: readonly string[], chunks: ReadonlyMap<string, ChunkLike>): Set<string> {
  const seen = new Set<string>();
  const queue = [...from];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...(chunks.get(file)?.imports ?? []));
  }
  return seen;
}

/**
 * The scripts and stylesheets each named module's chunk loads, less what the entry script already
 * loads. A name whose module is in no chunk apart from the entry's fails: the list would go stale unseen.
 */
export function startUpFiles(
  chunks: readonly ChunkLike[],
  modules: Readonly<Record<string, string>>,
  moduleName: (id: string) => string,
): Record<string, string[]> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = closure(
    chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
    byFile,
  );
  const lists: Record<string, string[]> = {};
  for (const [name, module] of Object.entries(modules)) {
    const root =
      chunks.find((chunk) => chunk.facadeModuleId !== null && moduleName(chunk.facadeModuleId) === module) ??
      chunks.find((chunk) => !chunk.isEntry && chunk.moduleIds.some((id) => moduleName(id) === module));
    if (!root) throw new Error(`No chunk starts at ${module}, which the start-up files name as "${name}"`);
    const files = [...closure([root.fileName], byFile)].filter((file) => !loaded.has(file));
    const styles = files.flatMap((file) => byFile.get(file)?.css ?? []);
    lists[name] = [...new Set([...files, ...styles])].sort();
  }
  return lists;
}

/**
 * Names in the page the files of the chunks start-up fetches past the first paint, so the shell can
 * ask for them all at once while the splash shows: fetched through the chunks' own imports they
 * would come one hop after another. None is named as a preload in the page itself: before the
 * splash shows, the page fetches only what the splash draws.
 */
export function startUpFilesMeta(appRoot: string, modules: Readonly<Record<string, string>>): Plugin {
  let base = "/";
  return {
    name: "tarvix-start-up-files",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return undefined;
        const chunks: ChunkLike[] = Object.values(bundle).flatMap((file) =>
          file.type === "chunk"
            ? [
                {
                  fileName: file.fileName,
                  imports: file.imports,
                  facadeModuleId: file.facadeModuleId,
                  moduleIds: file.moduleIds,
                  isEntry: file.isEntry && (context.chunk?.fileName ?? file.fileName) === file.fileName,
                  css: [...(file.viteMetadata?.importedCss ?? [])],
                },
              ]
            : [],
        );
        const lists = Object.entries(startUpFiles(chunks, modules, (id) => relative(appRoot, id).split("\\").join("/"))).map(
          ([name, files]): [string, string[]] => [name, files.map((file) => base + file)],
        );
        const content = JSON.stringify(Object.fromEntries(lists));
        return [{ tag: "meta", attrs: { name: START_UP_FILES_META, content }, injectTo: "head" }];
      },
    },
  };
}
