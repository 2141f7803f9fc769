import { OWNER_ONLY_QUERY_SHAPES, type QueryShape } from "@tarvix/documents";
import { REFERENCING } from "./firestore-documents";

/** Queries only the Firebase build asks: its adapter's and the functions' own. */
export const FIREBASE_QUERY_SHAPES: readonly QueryShape[] = [
  ...OWNER_ONLY_QUERY_SHAPES,
  {
    name: "functions.permissionHolders",
    collection: "ownerOnly",
    group: true,
    filters: [{ field: "permissions", op: "!=" }],
    orderBy: [],
    limit: "none",
  },
  ...Object.entries(REFERENCING).flatMap(([field, places]) =>
    places.map((place): QueryShape => ({
      name: `functions.referencing.${place.collection}.${field}`,
      collection: place.collection,
      group: place.group,
      filters: [{ field, op: field.endsWith("UIDS") ? "array-contains" : "==" }],
      orderBy: [],
      limit: "none",
    })),
  ),
];
