/*
 * Checks the file lists on a small hand-made chunk graph, where the entry script already loads
 * index.js and runtime.js.
 */
import { describe, expect, it } from "vitest";
import { startUpFiles } from "./start-up-files";

/**
 * The face, when there is one, also counts among the chunk's modules, as in a real bundle.
 */
const chunk = (
  fileName: string,
  imports: string[],
  facadeModuleId: string | null = null,
  css: string[] = [],
  isEntry = false,
  moduleIds: string[] = [],
) => ({
  fileName,
  imports,
  facadeModuleId,
  moduleIds: facadeModuleId ? [facadeModuleId, ...moduleIds] : moduleIds,
  css,
  isEntry,
});

describe("startUpFiles", () => {
  const chunks = [
    chunk("index.js", ["runtime.js"], "/app/src/main.tsx", ["index.css"], true),
    chunk("runtime.js", []),
    chunk("code.js", ["index.js", "writes.js"], "/app/src/code.ts"),
    chunk("writes.js", ["runtime.js"]),
    chunk("page.js", ["index.js", "button.js", "code.js"], "/app/src/page.tsx", ["page.css"]),
    chunk("button.js", ["runtime.js"], null, ["button.css"]),
    // A module imported both ways, in a chunk without a face.
    chunk("slides.js", ["index.js", "button.js"], null, [], false, ["/app/src/slides.tsx"]),
  ];
  const name = (id: string) => id.replace("/app/", "");

  it("lists each module's files and styles through its imports, less what the entry script loads", () => {
    // For the page, button.js and code.js come from its own imports and writes.js through code.js;
    // index.js and runtime.js drop out as loaded. Slides has no face and is found through its
    // module ids. Scripts and styles are sorted together.
    expect(startUpFiles(chunks, { code: "src/code.ts", page: "src/page.tsx", slides: "src/slides.tsx" }, name)).toEqual({
      code: ["code.js", "writes.js"],
      page: ["button.css", "button.js", "code.js", "page.css", "page.js", "writes.js"],
      slides: ["button.css", "button.js", "slides.js"],
    });
  });

  it("fails for a module in no chunk apart from the entry's", () => {
    expect(() => startUpFiles(chunks, { gone: "src/gone.tsx" }, name)).toThrow(/src\/gone\.tsx/);
  });
});
