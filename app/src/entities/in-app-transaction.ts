import { readDate, readInt, readMap, readText, type DocumentMap } from "../core/records/map-readers";
import { kept, readFields, type RecordInit, recordOf, storedOr } from "../core/records/record-fields";

const inAppTransactionFields = {
  sync: storedOr(readText, ""),
  /** "incoming" or "outgoing". */
  type: storedOr(readText, ""),
  coins: storedOr(readInt, 0),
  /** What the coins were for; its "description" is shown. */
  entity: storedOr(readMap, {}),
  createdAt: storedOr<Date | null>(readDate, null),
  id: kept(""),
};

export type InAppTransactionInit = RecordInit<typeof inAppTransactionFields>;

/** One movement of the user's coins, kept under users/{uid}/userTransactions; only the cloud writes them. */
export class InAppTransaction extends recordOf(inAppTransactionFields) {
  static fromMap(map: DocumentMap, id: string): InAppTransaction {
    return new InAppTransaction({ ...readFields(inAppTransactionFields, map), id });
  }
}
