export interface FcmNotificationInit {
  title: string;
  message: string;
  image: string;
  members: string[];
  childID?: string;
  options?: Record<string, unknown>;
  topic?: string | null;
  parentID?: string;
  parentType?: string;
}

/** A push to send to other users, through the backend's notification callables. */
export class FcmNotification {
  title: string;
  message: string;
  /** Picture URL: the sender's avatar, a cover. */
  image: string;
  /** Uids of the users to reach. */
  members: string[];
  /** The item the push is about; the receivers' inbox groups by it. */
  childID: string;
  options: Record<string, unknown>;
  /** A topic to send to instead of members. */
  topic: string | null;
  parentID: string;
  /** The kind of push: "notification", "memberInvite", "discussion", ... */
  parentType: string;

  constructor(init: FcmNotificationInit) {
    this.title = init.title;
    this.message = init.message;
    this.image = init.image;
    this.members = init.members;
    this.childID = init.childID ?? "";
    this.options = init.options ?? {};
    this.topic = init.topic ?? null;
    this.parentID = init.parentID ?? "";
    this.parentType = init.parentType ?? "";
  }

  toMap(): Record<string, unknown> {
    return {
      title: this.title,
      message: this.message,
      image: this.image,
      members: this.members,
      childID: this.childID,
      parentID: this.parentID,
      parentType: this.parentType,
      options: this.options,
      topic: this.topic,
    };
  }
}
