import { Entity } from "../core/adapters/entity";
import { readDate, readList, readMap, readText, type DocumentMap } from "../core/adapters/map-readers";

export interface NoteInit {
  id?: string;
  category: string;
  createdAt: Date | null;
  goalID: string;
  options: DocumentMap;
  ownerData: DocumentMap;
  ownerUID: string;
  sync: string | null;
  tags: string[];
  text: string;
}

/** A short tagged text its author writes about one goal. */
export class Note extends Entity {
  id: string;
  category: string;
  text: string;
  tags: string[];
  goalID: string;
  ownerUID: string;
  ownerData: DocumentMap;

  constructor(init: NoteInit) {
    super({ sync: init.sync, options: init.options, createdAt: init.createdAt, archive: false });
    this.id = init.id ?? "";
    this.category = init.category;
    this.text = init.text;
    this.tags = init.tags;
    this.goalID = init.goalID;
    this.ownerUID = init.ownerUID;
    this.ownerData = init.ownerData;
  }

  static fromMap(map: DocumentMap, id: string): Note {
    return new Note({
      id,
      sync: readText(map, "sync"),
      options: readMap(map, "options"),
      createdAt: readDate(map, "createdAt"),
      category: readText(map, "category"),
      text: readText(map, "text"),
      tags: readList<string>(map, "tags"),
      goalID: readText(map, "goalID"),
      ownerUID: readText(map, "ownerUID"),
      ownerData: readMap(map, "ownerData"),
    });
  }

  toMap(): DocumentMap {
    return {
      sync: this.sync,
      category: this.category,
      text: this.text,
      options: this.options,
      tags: this.tags,
      goalID: this.goalID,
      ownerUID: this.ownerUID,
      ownerData: this.ownerData,
      createdAt: this.createdAt,
    };
  }
}
