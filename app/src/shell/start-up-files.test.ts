import { afterEach, describe, expect, it } from "vitest";
import { preloadStartUpFiles } from "./start-up-files";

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
    preloadStartUpFiles("code", "composer");

    expect(links()).toEqual([
      "modulepreload /a/code.js",
      "modulepreload /a/shared.js",
      "modulepreload /a/tabs.js",
      "preload:style /a/tabs.css",
    ]);
  });

  it("does nothing where the page lists no files", () => {
    preloadStartUpFiles("code");
    expect(links()).toEqual([]);
  });
});
