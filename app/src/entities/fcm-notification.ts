import { type RecordInit, recordOf, written } from "../core/records/record-fields";
const fcmNotificationFields = {
  title: written<string>(),
  message: written<string>(),
  /** Picture URL: the sender's avatar, a cover. */
  image: written<string>(),
  /** Uids of the users to reach. */
  members: written<string[]>(),
  /** The item the push is about; the receivers' inbox groups by it. */
  childID: written<string>(""),
  parentID: written<string>(""),
  /** The kind of push: "notification", "memberInvite", "discussion", ... */
  parentType: written<string>(""),
  options: written<Record<string, unknown>>({}),
  /** A topic to send to instead of members. */
  topic: written<string | null>(null),
};

export type FcmNotificationInit = RecordInit<typeof fcmNotificationFields>;

/** A push to send to other users, through the backend's notification callables. */
export class FcmNotification extends recordOf(fcmNotificationFields) {}
