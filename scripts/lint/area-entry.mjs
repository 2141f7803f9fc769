// Lets a screen area reach another area only through that area's public entry (its folder's index), so
// what an area keeps to itself can change without the others noticing. What several areas share and
// none owns belongs in the kit (ui/shared).
import { dirname, relative, resolve, sep } from "node:path";

const screens = resolve(import.meta.dirname, "../../app/src/ui/screens");

/** The area a path lies in and the path inside it, or null outside the screens. */
function placeOf(path) {
  const inside = relative(screens, path);
  if (inside.startsWith("..") || inside === "") return null;
  const [area, ...rest] = inside.split(sep);
  return { area, rest: rest.join("/") };
}

export const areaEntry = {
  meta: {
    type: "problem",
    docs: { description: "an area imports another area only through its public entry" },
    schema: [],
    messages: {
      internal:
        'The "{{area}}" area keeps "{{path}}" to itself: import it from "{{entry}}" (export it there), or move what both areas need into the kit (ui/shared).',
    },
  },
  create(context) {
    const from = placeOf(context.filename);
    if (!from) return {};
    const check = (source) => {
      if (!source || typeof source.value !== "string" || !source.value.startsWith(".")) return;
      const to = placeOf(resolve(dirname(context.filename), source.value));
      if (!to || to.area === from.area) return;
      if (to.rest === "" || /^index(\.tsx?)?$/.test(to.rest)) return;
      const entry = relative(dirname(context.filename), resolve(screens, to.area)).split(sep).join("/");
      context.report({ node: source, messageId: "internal", data: { area: to.area, path: to.rest, entry } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
