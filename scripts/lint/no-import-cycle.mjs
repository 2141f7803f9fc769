// Reports an import that lets a module end up needing itself while it loads. The report names the chain,
// so the fix (move the shared piece down into its own module, or hand the dependency in at start-up) is clear.
import { relative } from "node:path";
import { chainBack, valueImports } from "./import-graph.mjs";

export const noImportCycle = {
  meta: {
    type: "problem",
    docs: { description: "forbid static imports that close a loop between our modules" },
    schema: [
      {
        type: "object",
        // Each entry: path prefixes (from the repository's root); a loop wholly inside one entry passes.
        properties: { allow: { type: "array", items: { type: "array", items: { type: "string" } } } },
        additionalProperties: false,
      },
    ],
    messages: {
      cycle: "This import closes a loop: {{chain}}. Move what both sides need into a module of its own, or hand it in at start-up.",
    },
  },
  create(context) {
    const file = context.filename;
    const root = context.cwd;
    const allowed = context.options[0]?.allow ?? [];
    const name = (path) => relative(root, path);
    let imports;
    try {
      imports = valueImports(file);
    } catch {
      return {};
    }
    return {
      "ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration"(node) {
        if (!node.source || node.importKind === "type" || node.exportKind === "type") return;
        const parts = node.specifiers ?? [];
        if (parts.length && parts.every((part) => (part.importKind ?? part.exportKind) === "type")) return;
        const found = imports.find((entry) => entry.specifier === node.source.value);
        if (!found) return;
        const chain = chainBack(found.target, file);
        if (!chain) return;
        const names = [name(file), ...chain.map(name)];
        if (allowed.some((prefixes) => names.every((part) => prefixes.some((prefix) => part.startsWith(prefix))))) return;
        context.report({ node: node.source, messageId: "cycle", data: { chain: names.join(" -> ") } });
      },
    };
  },
};
