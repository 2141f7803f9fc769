export { DocumentError, invalidArgument, type DocumentErrorCode } from "./errors";
export { DOCUMENT_ID, getField, isMap, parseFieldPath } from "./field-path";
export { autoId, checkCollectionId, collectionIdOf, collectionSegments, documentSegments, lastSegment, parentPath } from "./paths";
export {
  checkQuery,
  compileQuery,
  CompiledQuery,
  decodeQuery,
  emptyQuery,
  encodeQuery,
  WHERE_OPS,
  type Direction,
  type Filter,
  type Order,
  type QueryDocument,
  type QuerySpec,
  type WhereOp,
  type WireQuery,
} from "./query";
export { Timestamp } from "./timestamp";
export { utf8Length } from "./utf8";
export {
  compareStrings,
  compareValues,
  decodeData,
  decodeValue,
  documentSize,
  encodeData,
  encodeValue,
  MAX_DOCUMENT_BYTES,
  normalizeData,
  normalizeValue,
  reviveData,
  typeRank,
  valuesEqual,
  type DocumentData,
  type JsonValue,
  type Value,
} from "./values";
export {
  applyWrite,
  decodeWrite,
  deleteWrite,
  encodeWrite,
  MAX_BATCH_WRITES,
  setWrite,
  updateWrite,
  type UpdateField,
  type WireWrite,
  type Write,
} from "./writes";
