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

  it("asks once for the code's and the page's files the build listed, styles as styles", () => {
    const meta = document.createElement("meta");
    meta.name = "tarvix-start-up-files";
    meta.content = JSON.stringify({
      code: ["/a/code.js", "/a/shared.js"],
      auth: ["/a/shared.js", "/a/auth.js", "/a/auth.css"],
      composer: ["/a/tabs.js"],
    });
    const present = document.createElement("link");
    present.rel = "modulepreload";
    present.href = "/a/code.js";
    document.head.append(meta, present);

    preloadStartUpFiles("auth");
    preloadStartUpFiles("auth");

    expect(links()).toEqual([
      "modulepreload /a/code.js",
      "modulepreload /a/shared.js",
      "modulepreload /a/auth.js",
      "preload:style /a/auth.css",
    ]);
  });

  it("does nothing where the page lists no files", () => {
    preloadStartUpFiles("composer");
    expect(links()).toEqual([]);
  });
});
