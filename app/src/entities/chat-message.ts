import { Entity } from "../core/adapters/entity";
import { readDate, readMap, readText, type DocumentMap } from "../core/adapters/map-readers";
import { dateTimeText } from "../core/adapters/standard-text";

export interface ChatMessageInit {
  id: string;
  options: DocumentMap;
  createdAt: Date | null;
  updatedAt?: Date | null;
  ownerUID: string;
  ownerData: DocumentMap;
  content: string;
  sort: number;
  type: string;
}

/** One message of a discussion; `sort` (milliseconds since the epoch) orders the chat. */
export class ChatMessage extends Entity {
  id: string;
  ownerUID: string;
  ownerData: DocumentMap;
  /** The text, or the picture's link for an image message. */
  content: string;
  sort: number;
  /** "text" or "image". */
  type: string;

  constructor(init: ChatMessageInit) {
    super({ sync: null, archive: false, options: init.options, createdAt: init.createdAt, updatedAt: init.updatedAt ?? null });
    this.id = init.id;
    this.ownerUID = init.ownerUID;
    this.ownerData = init.ownerData;
    this.content = init.content;
    this.sort = init.sort;
    this.type = init.type;
  }

  static fromMap(map: DocumentMap, id: string): ChatMessage {
    const ownerData = readMap(map, "ownerData");
    const content = readText(map, "content");
    const options = readMap(map, "options");
    const type = readText(map, "type", "text");
    const ownerUID = readText(map, "ownerUID");
    const sort = map.sort;
    if (typeof sort !== "number" || !Number.isSafeInteger(sort)) throw new TypeError(`The message ${id} has no whole number under "sort".`);
    return new ChatMessage({ id, ownerData, content, options, type, ownerUID, sort, createdAt: readDate(map, "createdAt"), updatedAt: readDate(map, "updatedAt") });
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

  toMap(): DocumentMap {
    return {
      ownerUID: this.ownerUID,
      ownerData: this.ownerData,
      content: this.content,
      options: this.options,
      type: this.type,
      sort: this.sort,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
