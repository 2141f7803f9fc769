/*
 * Checks the Firebase project's rules and index files against the code they must agree with. The
 * rules files are not run: they are read as text, split into match blocks and searched with
 * regular expressions, so the checks depend on how those files are laid out. The index file must
 * equal the generated text, and a separate reading of the query shapes then confirms that its
 * indexes serve them.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ruleTables } from "../../../cloud/src/rules/tables";
import { ALL_QUERY_SHAPES, firestoreIndexes, indexFileText, type IndexFile } from "./firestore-indexes";
import type { QueryShape } from "@tarvix/documents";

/**
 * The path is taken from this module's own place, two folders up in "firebase", so the working
 * directory does not matter.
 */
const file = (name: string) => readFileSync(new URL(`../../${name}`, import.meta.url), "utf8");

interface Block {
  readonly path: string;
  readonly comment: string;
  readonly body: string;
}

/** The match blocks of a rules file (but the service's own), with the comment above each. */
function blocksOf(rules: string, root: string): Block[] {
  const lines = rules.split("\n");
  const blocks: Block[] = [];
  lines.forEach((line, at) => {
    // A block's opening must stand alone on its line and end in " {"; one written otherwise is not
    // found.
    const match = /^(\s*)match \/(\S+) \{$/.exec(line);
    if (!match || match[2] === root) return;
    const [, indent = ""] = match;
    // The end is the first later line holding just a closing brace at the same indent, so deeper
    // braces do not end the block early.
    const end = lines.findIndex((other, after) => after > at && other === `${indent}}`);
    let first = at;
    // Walks up over the comment lines directly above; a blank line ends the comment.
    while (first > 0 && lines[first - 1]?.trim().startsWith("//")) first -= 1;
    blocks.push({ path: match[2] ?? "", comment: lines.slice(first, at).join(" "), body: lines.slice(at + 1, end).join("\n") });
  });
  return blocks;
}

/** Every allow statement of a block: its methods and its condition (null when it has none). */
function allowsOf(body: string): { methods: string; condition: string | null }[] {
  return [...body.matchAll(/allow ([a-z, ]+)(?:: if ([\s\S]*?));/g)].map((found) => ({
    methods: found[1] ?? "",
    condition: found[2] ?? null,
  }));
}

function checkNoDefaultAllow(rules: string, blocks: readonly Block[]): void {
  // An allow the pattern cannot read, such as one with no condition, is missing from the parsed
  // list, and the differing counts fail here. The word "allow" in a comment counts too, and an
  // allow in a nested block is parsed twice, once for each block around it.
  expect(rules.match(/\ballow\b/g)?.length).toBe(blocks.flatMap((block) => allowsOf(block.body)).length);
  for (const block of blocks) {
    for (const allow of allowsOf(block.body)) {
      expect(allow.condition, `${block.path}: allow ${allow.methods}`).not.toBeNull();
      expect(allow.condition?.trim(), `${block.path}: allow ${allow.methods}`).not.toMatch(/^(true|\(true\))$/);
    }
  }
  // A block such as {document=**} may stand in the file if it allows nothing; a path that goes on
  // after the wildcard is not meant here.
  expect(blocks.filter((block) => /^\{\w+=\*\*\}$/.test(block.path) && allowsOf(block.body).length > 0)).toEqual([]);
}

describe("firestore.rules", () => {
  const rules = file("firestore.rules");
  const blocks = blocksOf(rules, "databases/{database}/documents");

  it("has a match block for every path pattern of the local rule tables, naming the rule it mirrors", () => {
    for (const { match } of ruleTables) {
      const block = blocks.find((item) => item.path === match);
      expect(block, match).toBeDefined();
      // The path alone is not enough: the comment must name the same pattern, so a block and its
      // local rule can be found from each other.
      expect(block?.comment, match).toContain(`mirrors ${match}`);
    }
  });

  it("names a local rule above every block, and lets collection groups only be listed", () => {
    const patterns = ruleTables.map((rule) => rule.match);
    for (const block of blocks) {
      // Takes the word after "mirrors", passing over wording such as "the fields" or "the
      // collection-group lists of", so "mirrors the fields goals/{id}" gives "goals/{id}".
      const named = /mirrors (?:the (?:collection-group lists of |fields? ))?(\S+)/.exec(block.comment)?.[1];
      expect(named && patterns.includes(named), `${block.path}: ${block.comment}`).toBe(true);
      // The methods must be exactly "list"; "get, list" fails as well.
      if (block.path.startsWith("{path=**}/")) for (const allow of allowsOf(block.body)) expect(allow.methods, block.path).toBe("list");
    }
  });

  it("allows nothing by default: every allow has a condition, and no block matches everything", () => {
    checkNoDefaultAllow(rules, blocks);
  });
});

describe("storage.rules", () => {
  const rules = file("storage.rules");
  const blocks = blocksOf(rules, "b/{bucket}/o");

  it("allows nothing by default, and never deletes", () => {
    checkNoDefaultAllow(rules, blocks);
    // "write" is refused too, since in storage rules it includes deleting.
    for (const block of blocks) for (const allow of allowsOf(block.body)) expect(allow.methods).not.toMatch(/write|delete/);
  });

  it("takes uploads only under the uploader's uid, as photos", () => {
    for (const block of blocks) {
      for (const allow of allowsOf(block.body).filter((item) => item.methods.includes("create"))) {
        expect(allow.condition, block.path).toMatch(/isMe\(uid\)|namedAfterMe\(name\)/);
        expect(allow.condition, block.path).toContain("isPhoto()");
      }
    }
  });
});

/** Whether the file has an index that serves the shape, checked apart from how the file is made. */
function served(shape: QueryShape, indexes: IndexFile): boolean {
  const scope = shape.group ? "COLLECTION_GROUP" : "COLLECTION";
  const ordered = shape.orderBy.map((order) => order.field);
  // These operators pin a field to given values, so their fields come first in an index; the
  // remaining ones, "!=" among them, are treated as ranges.
  const equal = shape.filters.filter((filter) => ["==", "in", "array-contains", "array-contains-any"].includes(filter.op));
  const ranges = shape.filters.filter((filter) => !equal.includes(filter)).map((filter) => filter.field);
  const fields = new Set([...shape.filters.map((filter) => filter.field), ...ordered]);
  // Firestore indexes single fields by itself for queries on one collection. A collection-group
  // query on one field still needs an override with that scope.
  if (fields.size <= 1) {
    const [field] = [...fields];
    if (field === undefined || !shape.group) return true;
    return indexes.fieldOverrides.some(
      (item) =>
        item.collectionGroup === shape.collection && item.fieldPath === field && item.indexes.some((index) => index.queryScope === scope),
    );
  }
  return indexes.indexes.some((index) => {
    if (index.collectionGroup !== shape.collection || index.queryScope !== scope) return false;
    // A field that is both pinned and ordered is looked for among the ordered fields, not in the
    // prefix.
    const prefix = equal.filter((filter) => !ordered.includes(filter.field));
    // The prefix is as long as the number of different pinned fields, and their order within it is
    // free. With priority pinned and deadlineAt ordered, the head is [priority] and the rest
    // starts at deadlineAt.
    const head = index.fields.slice(0, new Set(prefix.map((filter) => filter.field)).size);
    const prefixOk = head.every((item) =>
      prefix.some(
        (filter) =>
          filter.field === item.fieldPath && (filter.op.startsWith("array") ? item.arrayConfig === "CONTAINS" : item.order === "ASCENDING"),
      ),
    );
    const rest = index.fields.slice(head.length);
    // Ordered fields must follow the prefix at once, in the same sequence and direction.
    const ordersOk = shape.orderBy.every(
      (order, at) => rest[at]?.fieldPath === order.field && rest[at]?.order === (order.direction === "desc" ? "DESCENDING" : "ASCENDING"),
    );
    const tail = rest.slice(shape.orderBy.length).map((item) => item.fieldPath);
    // Range fields that are not ordered by may stand anywhere after the ordered ones.
    return prefixOk && ordersOk && [...new Set(ranges.filter((field) => !ordered.includes(field)))].every((field) => tail.includes(field));
  });
}

describe("firestore.indexes.json", () => {
  it("is what the declared query shapes give (npm run indexes -w firebase/functions makes it)", () => {
    // The comparison is of whole texts, so a hand edit or a shape added without making the file
    // again fails.
    expect(file("firestore.indexes.json")).toBe(indexFileText());
  });

  it("serves every declared query shape", () => {
    const indexes = JSON.parse(file("firestore.indexes.json")) as IndexFile;
    // Comparing names rather than a count makes a failure tell which shapes lack an index.
    expect(ALL_QUERY_SHAPES.filter((shape) => !served(shape, indexes)).map((shape) => shape.name)).toEqual([]);
  });

  it("would serve a new query only once its shape is declared", () => {
    const shape: QueryShape = {
      name: "tasks.new",
      collection: "userTasks",
      group: false,
      filters: [{ field: "priority", op: "==" }],
      orderBy: [{ field: "deadlineAt", direction: "asc" }],
      limit: "limited",
    };
    // The first check also proves that served can say no; the second adds the shape and nothing
    // else, so the new index must come from it.
    expect(served(shape, firestoreIndexes())).toBe(false);
    expect(served(shape, firestoreIndexes([...ALL_QUERY_SHAPES, shape]))).toBe(true);
  });
});
