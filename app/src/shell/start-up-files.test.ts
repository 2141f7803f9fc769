/*
 * Checks which link elements the preloaders add to the head for the lists in the page's meta
 * element. links() turns the head's links, in document order, into strings such as "preload:style
 * /a/tabs.css", so one comparison covers kind, file, order and repeats. The head is emptied after
 * each test, because links left there would count as files already asked for.
 */
import { afterEach, describe, expect, it } from "vitest";
import { preloadStartUpFiles, preloadStartUpFilesInTurn } from "./start-up-files";

function links(): string[] {
  return [...document.head.querySelectorAll("link")].map(
    (link) => `${link.rel}${link.as ? `:${link.as}` : ""} ${link.getAttribute("href")}`,
  );
}

describe("preloadStartUpFiles", () => {
  afterEach(() => {
    document.head.innerHTML = "";
  });

  it("asks once for each file of the lists the build wrote, styles as styles", () => {
    const meta = document.createElement("meta");
    meta.name = "tarvix-start-up-files";
    meta.content = JSON.stringify({
      code: ["/a/code.js", "/a/shared.js"],
      composer: ["/a/shared.js", "/a/tabs.js", "/a/tabs.css"],
    });
    const present = document.createElement("link");
    present.rel = "modulepreload";
    present.href = "/a/code.js";
    document.head.append(meta, present);

    preloadStartUpFiles("code", "composer");
    // The second call finds all four files linked and adds nothing.
    preloadStartUpFiles("code", "composer");

    expect(links()).toEqual([
      "modulepreload /a/code.js",
      "modulepreload /a/shared.js",
      "modulepreload /a/tabs.js",
      "preload:style /a/tabs.css",
    ]);
  });

  it("asks a file a task in turn, leaving out what an import asked for meanwhile", async () => {
    const meta = document.createElement("meta");
    meta.name = "tarvix-start-up-files";
    meta.content = JSON.stringify({ code: ["/a/code.js", "/a/shared.js"], auth: ["/a/shared.js", "/a/form.js", "/a/form.css"] });
    document.head.append(meta);

    const asking = preloadStartUpFilesInTurn("code", "auth");
    // An async function runs at once up to its first await, so one link is there before the
    // promise settles.
    expect(links()).toEqual(["modulepreload /a/code.js"]);
    // The bundle's loader asks for one of them itself before its turn.
    const byImport = document.createElement("link");
    byImport.rel = "modulepreload";
    byImport.href = "/a/form.js";
    // form.js is already in the list worked out at the call, so only the check at its turn can
    // skip it.
    document.head.append(byImport);
    await asking;

    // One file a task: the import's came in second, and was not asked for again.
    expect(links()).toEqual([
      "modulepreload /a/code.js",
      "modulepreload /a/form.js",
      "modulepreload /a/shared.js",
      "preload:style /a/form.css",
    ]);
  });

  it("does nothing where the page lists no files", () => {
    preloadStartUpFiles("code");
    expect(links()).toEqual([]);
  });
});
