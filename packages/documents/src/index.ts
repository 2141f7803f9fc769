export { DocumentError, invalidArgument, type DocumentErrorCode } from "./errors";
export {
  canonicalFieldPath,
  DOCUMENT_ID,
  FieldPath,
  fieldPathString,
  getField,
  isMap,
  MAX_FIELD_NAME_BYTES,
  parseFieldPath,
} from "./field-path";
export {
  CHANNEL_PRIVATE_FIELDS,
  joinOwnerOnly,
  OWNER_ONLY_COLLECTION,
  OWNER_ONLY_QUERY_SHAPES,
  ownerOnlyPart,
  PROFILE_PRIVATE_FIELDS,
  splitOwnerOnly,
  type OwnerOnlyPart,
} from "./owner-only";
export { autoId, checkCollectionId, collectionIdOf, collectionSegments, documentSegments, lastSegment, parentPath } from "./paths";
export {
  checkQuery,
  compileQuery,
  CompiledQuery,
  decodeQuery,
  emptyQuery,
  encodeQuery,
  MAX_DISJUNCTIONS,
  MAX_FILTERS_AND_ORDERS,
  WHERE_OPS,
  type Direction,
  type Filter,
  type Order,
  type QueryDocument,
  type QuerySpec,
  type WhereOp,
  type WireQuery,
} from "./query";
export { findQueryShape, queryShapeOf, sameQueryShape, sampleQuery } from "./query-shape-of";
export { QUERY_SHAPES, type QueryShape, type QueryShapeLimit } from "./query-shapes";
export { Timestamp } from "./timestamp";
export {
  applyTransform,
  arrayRemove,
  arrayUnion,
  deleteField,
  FieldValue,
  increment,
  serverTimestamp,
  type FieldTransform,
} from "./transforms";
export { utf8Length } from "./utf8";
export {
  checkDocumentLimits,
  compareStrings,
  compareValues,
  decodeData,
  decodeValue,
  documentSize,
  encodeData,
  encodeValue,
  MAX_DOCUMENT_BYTES,
  MAX_DOCUMENT_NAME_BYTES,
  MAX_FIELD_VALUE_BYTES,
  normalizeData,
  normalizeValue,
  parseStoredData,
  reviveData,
  typeRank,
  valuesEqual,
  type DocumentData,
  type JsonValue,
  type Value,
} from "./values";
export {
  applyWrite,
  decodeReads,
  decodeWrite,
  deleteWrite,
  encodeWrite,
  MAX_BATCH_WRITES,
  setWrite,
  updateWrite,
  writtenValues,
  type ReadVersion,
  type TransformAt,
  type UpdateField,
  type WireTransform,
  type WireWrite,
  type Write,
} from "./writes";
