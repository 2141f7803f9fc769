import type { QueryShape } from "./query-shapes";
import type { TransformAt, UpdateField, Write } from "./writes";
import type { DocumentData, Value } from "./values";

// The local cloud hides some fields of a document from everyone but its owner as it answers a read.
// Firebase's rules cannot hide fields, so a Firebase project keeps them apart, in a document under the
// one they belong to that only the owner reads ("{document}/ownerOnly/fields"). The app's Firebase
// adapter and the functions both read the two as one and split every write, so neither the app nor the
// shared logic sees the difference.

/** The collection id of the owner-only documents; each holds the owner's uid in "ownerUID". */
export const OWNER_ONLY_COLLECTION = "ownerOnly";

/** Fields of a profile only its owner reads. */
export const PROFILE_PRIVATE_FIELDS = ["email", "phone", "ban", "permissions", "referral", "refcode", "balance"] as const;

/** A channel's field only its owner reads. */
export const CHANNEL_PRIVATE_FIELDS = ["passcode"] as const;

interface OwnerOnlyKind {
  /** The document path, its first `{uid}` group being the owner. */
  readonly match: RegExp;
  readonly fields: readonly string[];
  /** Fields whose value others see in part: given the whole value, the part everyone sees. */
  readonly shownInPart?: Readonly<Record<string, (value: Value) => Value>>;
}

// Search tags begin with the account's address; nobody else may find it there.
const looksLikeAddress = (value: Value): boolean => typeof value === "string" && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
const withoutAddresses = (value: Value): Value => (Array.isArray(value) ? value.filter((item) => !looksLikeAddress(item)) : value);

const KINDS: readonly OwnerOnlyKind[] = [
  { match: /^users\/([^/]+)$/, fields: PROFILE_PRIVATE_FIELDS, shownInPart: { tags: withoutAddresses } },
  { match: /^channels\/([^/]+)\/userChannels\/[^/]+$/, fields: CHANNEL_PRIVATE_FIELDS },
];

export interface OwnerOnlyPart {
  /** The owner-only document. */
  readonly path: string;
  readonly owner: string;
  readonly kind: OwnerOnlyKind;
}

/** Where the owner-only fields of the document at `path` are kept; null for documents that have none. */
export function ownerOnlyPart(path: string): OwnerOnlyPart | null {
  for (const kind of KINDS) {
    const owner = kind.match.exec(path)?.[1];
    if (owner !== undefined) return { path: `${path}/${OWNER_ONLY_COLLECTION}/fields`, owner, kind };
  }
  return null;
}

const isPrivate = (part: OwnerOnlyPart, field: string | undefined): boolean => field !== undefined && part.kind.fields.includes(field);
const inPart = (part: OwnerOnlyPart, field: string | undefined) => (field === undefined ? undefined : part.kind.shownInPart?.[field]);

/** A value at some field path as a map, so a merge of it changes only that path. */
function nested(segments: readonly string[], value: Value): DocumentData {
  const [head, ...rest] = segments as [string, ...string[]];
  return { [head]: rest.length === 0 ? value : nested(rest, value) };
}

function mergeInto(target: DocumentData, addition: DocumentData): void {
  for (const [key, value] of Object.entries(addition)) {
    const current = target[key];
    if (typeof current === "object" && current !== null && !Array.isArray(current) && typeof value === "object" && value !== null)
      mergeInto(current as DocumentData, value as DocumentData);
    else target[key] = value;
  }
}

function shownTransform(part: OwnerOnlyPart, item: TransformAt): TransformAt {
  const shown = inPart(part, item.segments[0]);
  const { transform } = item;
  if (!shown || item.segments.length !== 1 || transform.kind !== "arrayUnion") return item;
  return { ...item, transform: { ...transform, elements: transform.elements.filter((element) => !looksLikeAddress(element)) } };
}

/**
 * The writes a write becomes where owner-only fields are kept apart: the document's own without them (and
 * with the part others see of fields shown in part), and the owner-only document's with them.
 */
export function splitOwnerOnly(write: Write): Write[] {
  const part = ownerOnlyPart(write.path);
  if (!part) return [write];
  if (write.op === "delete") return [write, { op: "delete", path: part.path }];
  const owner = { ownerUID: part.owner };
  if (write.op === "set") {
    const shared: DocumentData = {};
    const hidden: DocumentData = { ...owner };
    for (const [key, value] of Object.entries(write.data)) {
      const shown = inPart(part, key);
      if (isPrivate(part, key)) hidden[key] = value;
      else if (shown) {
        shared[key] = shown(value);
        hidden[key] = value;
      } else shared[key] = value;
    }
    const sharedTransforms = write.transforms
      .filter((item) => !isPrivate(part, item.segments[0]))
      .map((item) => shownTransform(part, item));
    const hiddenTransforms = write.transforms.filter((item) => isPrivate(part, item.segments[0]) || inPart(part, item.segments[0]));
    return [
      { op: "set", path: write.path, data: shared, merge: write.merge, transforms: sharedTransforms },
      { op: "set", path: part.path, data: hidden, merge: write.merge, transforms: hiddenTransforms },
    ];
  }
  const sharedFields: UpdateField[] = [];
  const hidden: DocumentData = { ...owner };
  for (const field of write.fields) {
    const shown = inPart(part, field.segments[0]);
    if (isPrivate(part, field.segments[0])) mergeInto(hidden, nested(field.segments, field.value));
    else if (shown) {
      sharedFields.push(field.segments.length === 1 ? { ...field, value: shown(field.value) } : field);
      mergeInto(hidden, nested(field.segments, field.value));
    } else sharedFields.push(field);
  }
  const sharedTransforms = write.transforms.filter((item) => !isPrivate(part, item.segments[0])).map((item) => shownTransform(part, item));
  const hiddenTransforms = write.transforms.filter((item) => isPrivate(part, item.segments[0]) || inPart(part, item.segments[0]));
  const writes: Write[] = [];
  // An update naming only owner-only fields leaves the document's own part as it is.
  if (sharedFields.length > 0 || sharedTransforms.length > 0)
    writes.push({ op: "update", path: write.path, fields: sharedFields, transforms: sharedTransforms });
  if (Object.keys(hidden).length > 1 || hiddenTransforms.length > 0)
    writes.push({ op: "set", path: part.path, data: hidden, merge: true, transforms: hiddenTransforms });
  return writes;
}

/** The document as its owner reads it: its own fields with the owner-only ones over them. */
export function joinOwnerOnly(data: DocumentData, hidden: DocumentData | null): DocumentData {
  if (!hidden) return data;
  const { ownerUID: _owner, ...fields } = hidden;
  return { ...data, ...fields };
}

/** What the Firebase adapter asks of the owner-only documents: the signed-in user's own, live. */
export const OWNER_ONLY_QUERY_SHAPES: readonly QueryShape[] = [
  {
    name: "firebase.ownerOnly",
    collection: OWNER_ONLY_COLLECTION,
    group: true,
    filters: [{ field: "ownerUID", op: "==" }],
    orderBy: [],
    limit: "none",
  },
];
