/*
 * Holds the pictures on disk and the `noData` entries of the catalogues to each other. One test
 * gathers the icon path of each entry across the loaded catalogues and compares the set with the
 * folder's listing, plus the tool tiles' pictures. The other parses each listed SVG and walks its
 * elements and attributes, so a new picture is covered as soon as it lies in the folder.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { I18nConfig } from "../../../app/configs/i18n-config";

const publicFolder = join(import.meta.dirname, "../../../../public");
const folder = "storage/assets/icons/svg/outline";
/**
 * Read while the module loads, since `it.each` below needs the names before any test runs.
 */
const files = readdirSync(join(publicFolder, folder)).filter((name) => name.endsWith(".svg"));
// Pictures of tool tiles that no empty state names.
const toolPictures = ["goals-own-vision.svg"].map((name) => `${folder}/${name}`);

async function named(): Promise<Set<string>> {
  const paths = new Set<string>();
  for (const catalogue of await I18nConfig.loadAll()) {
    for (const slugs of catalogue.noData.values()) for (const entry of slugs.values()) paths.add(entry.icon);
  }
  return paths;
}

describe("the outline pictures of the empty states", () => {
  it("exist for every picture a catalogue names, and no other lies beside them", async () => {
    const paths = await named();
    // English names 27; the Polish and Ukrainian assistant entry has a picture of its own
    expect(paths.size).toBe(28);
    // Whole sorted lists are compared, so a missing picture and a surplus one both fail. An
    // entry's path must match to the letter, without a leading slash.
    expect(files.map((name) => `${folder}/${name}`).sort()).toEqual([...paths, ...toolPictures].sort());
  });

  it.each(files)("%s is a stroke-only SVG with a viewBox and nothing active or external", (name) => {
    const source = readFileSync(join(publicFolder, folder, name), "utf8");
    const doc = new DOMParser().parseFromString(source, "image/svg+xml");
    // `DOMParser` does not throw on malformed XML; it returns a document holding a `parsererror`
    // element.
    expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
    const svg = doc.documentElement;
    expect(svg.localName).toBe("svg");
    expect(svg.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect(svg.getAttribute("viewBox")).toMatch(/^\d+ \d+ \d+ \d+$/);
    expect(svg.getAttribute("fill")).toBe("none");
    // `querySelectorAll` leaves out the element it is called on, so the root is put in front.
    for (const element of [svg, ...svg.querySelectorAll("*")]) {
      expect(["script", "foreignObject", "image", "use", "style", "a"]).not.toContain(element.localName);
      for (const attribute of element.attributes) {
        if (attribute.name === "xmlns") continue;
        // Two alternatives: a name that begins with "on", such as `onload`, or one that ends in
        // "href", which takes in `xlink:href`.
        expect(attribute.name, `${element.localName} ${attribute.name}`).not.toMatch(/^on|href$/i);
        expect(attribute.value, `${element.localName} ${attribute.name}`).not.toMatch(/url\(|javascript:|https?:/i);
        if (element !== svg && attribute.name === "fill") expect(attribute.value).toBe("none");
      }
    }
  });
});
