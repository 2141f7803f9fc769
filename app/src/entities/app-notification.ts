export interface AppNotificationInit {
  id: string;
  title: string;
  body: string;
  image: string;
  type: string;
  parentID: string;
  childID: string;
  seen?: boolean;
  group?: boolean;
  count?: number;
  readBy?: number;
  options?: Record<string, unknown>;
  ownerUID: string;
  createdAt: string;
  doneAt?: string;
}

/** A received push as the in-app inbox keeps it on the device. */
export class AppNotification {
  id: string;
  title: string;
  body: string;
  image: string;
  type: string;
  parentID: string;
  /** The item the push is about; the inbox groups by it. */
  childID: string;
  seen: boolean;
  group: boolean;
  count: number;
  readBy: number;
  options: Record<string, unknown>;
  ownerUID: string;
  /** Local date-time text. */
  createdAt: string;
  doneAt: string;

  constructor(init: AppNotificationInit) {
    this.id = init.id;
    this.title = init.title;
    this.body = init.body;
    this.image = init.image;
    this.type = init.type;
    this.parentID = init.parentID;
    this.childID = init.childID;
    this.seen = init.seen ?? false;
    this.group = init.group ?? false;
    this.count = init.count ?? 0;
    this.readBy = init.readBy ?? 8;
    this.options = init.options ?? {};
    this.ownerUID = init.ownerUID;
    this.createdAt = init.createdAt;
    this.doneAt = init.doneAt ?? "";
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      image: this.image,
      parentID: this.parentID,
      childID: this.childID,
      type: this.type,
      seen: this.seen,
      group: this.group,
      count: this.count,
      readBy: this.readBy,
      options: this.options,
      ownerUID: this.ownerUID,
      createdAt: this.createdAt,
      doneAt: this.doneAt,
    };
  }
}
