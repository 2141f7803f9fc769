import { describe, expect, it } from "vitest";
import { startUpFiles } from "./start-up-files";

const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null, css: string[] = [], isEntry = false) => ({
  fileName,
  imports,
  facadeModuleId,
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
  ];
  const name = (id: string) => id.replace("/app/", "");

  it("lists each module's files and styles through its imports, less what the entry script loads", () => {
    expect(startUpFiles(chunks, { code: "src/code.ts", page: "src/page.tsx" }, name)).toEqual({
      code: ["code.js", "writes.js"],
      page: ["button.css", "button.js", "code.js", "page.css", "page.js", "writes.js"],
    });
  });

  it("fails for a module without a chunk of its own", () => {
    expect(() => startUpFiles(chunks, { gone: "src/gone.tsx" }, name)).toThrow(/src\/gone\.tsx/);
  });
});
