import type { Mappable } from "./entity";
import type { DocumentMap } from "./map-readers";

export interface QueryParamsInit {
  /** A root collection used in place of the repository's own for this call. */
  collection?: string | null;
  /** The parent document in the root collection when a sub-collection is addressed. */
  parentID?: string | null;
  subcollection?: string | null;
  docID?: string | null;
  data?: Mappable | DocumentMap | null;
  /** Filter options of the domain queries ("status", "from", "to", ...). */
  options?: Readonly<DocumentMap>;
  orderBy?: string;
  whereField?: string | null;
  whereValue?: unknown;
  /** Paging cursor: a paged read starts after this time. */
  startAfter?: Date | null;
  limit?: number;
}

const noOptions: Readonly<DocumentMap> = Object.freeze({});

/** The one argument of every repository call. */
export class QueryParams {
  readonly collection: string | null;
  readonly parentID: string | null;
  readonly subcollection: string | null;
  readonly docID: string | null;
  readonly data: Mappable | DocumentMap | null;
  readonly options: Readonly<DocumentMap>;
  readonly orderBy: string;
  readonly whereField: string | null;
  readonly whereValue: unknown;
  readonly startAfter: Date | null;
  readonly limit: number;

  constructor(init: QueryParamsInit = {}) {
    this.collection = init.collection ?? null;
    this.parentID = init.parentID ?? null;
    this.subcollection = init.subcollection ?? null;
    this.docID = init.docID ?? null;
    this.data = init.data ?? null;
    this.options = init.options ?? noOptions;
    this.orderBy = init.orderBy ?? "createdAt";
    this.whereField = init.whereField ?? null;
    this.whereValue = init.whereValue ?? null;
    this.startAfter = init.startAfter ?? null;
    this.limit = init.limit ?? 160;
    Object.freeze(this);
  }
}
