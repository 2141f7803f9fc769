import { readDate, readMap, readText, type DocumentMap } from "../core/records/map-readers";
import { entityOf, kept, or, readFields, type RecordInit, stored, storedOr } from "../core/records/record-fields";
import { dateTimeText } from "../core/records/standard-text";

const chatMessageFields = {
  ownerUID: stored(readText),
  ownerData: stored(readMap),
  /** The text, or the picture's link for an image message. */
  content: stored(readText),
  options: stored(readMap),
  /** "text" or "image". */
  type: stored(or(readText, "text")),
  // Checked by `fromMap`, whose refusal names the message.
  sort: stored((map, key): number => map[key] as number),
  createdAt: stored<Date | null>(readDate),
  updatedAt: storedOr<Date | null>(readDate, null),
  id: kept<string>(),
  sync: kept<string | null>(null),
  archive: kept<boolean | null>(false),
};

export type ChatMessageInit = RecordInit<typeof chatMessageFields>;

/** One message of a discussion; `sort` (milliseconds since the epoch) orders the chat. */
export class ChatMessage extends entityOf(chatMessageFields) {
  static fromMap(map: DocumentMap, id: string): ChatMessage {
    const values = readFields(chatMessageFields, map);
    if (typeof values.sort !== "number" || !Number.isSafeInteger(values.sort))
      throw new TypeError(`The message ${id} has no whole number under "sort".`);
    return new ChatMessage({ ...values, id });
  }

  /** The day of `createdAt` as "yyyy-MM-dd", by which the chat groups its messages. */
  get createdAtDateOnly(): string {
    if (!this.createdAt) throw new Error(`The message ${this.id} has no creation time.`);
    return dateTimeText(this.createdAt).split(" ")[0] as string;
  }

  /** The local moment of sending, from `sort`. */
  get createdAtFromTimestamp(): Date {
    const date = new Date(this.sort);
    if (Number.isNaN(date.getTime())) throw new RangeError(`${this.sort} milliseconds is beyond the range of dates.`);
    return date;
  }
}
