import { reviveData, type JsonValue } from "@tarvix/documents";
import type { CachedDocument } from "./firestore-cache";

/** A document as the cloud's socket carries it. */
export interface WireDocument {
  path: string;
  data: { [key: string]: JsonValue };
  updateTime: number;
}

export function fromWire(doc: WireDocument): CachedDocument {
  return { path: doc.path, data: reviveData(doc.data), updateTime: doc.updateTime };
}
