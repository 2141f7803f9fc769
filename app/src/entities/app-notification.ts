import { type RecordInit, recordOf, written } from "../core/records/record-fields";
const appNotificationFields = {
  id: written<string>(),
  title: written<string>(),
  body: written<string>(),
  image: written<string>(),
  parentID: written<string>(),
  /** The item the push is about; the inbox groups by it. */
  childID: written<string>(),
  type: written<string>(),
  seen: written<boolean>(false),
  group: written<boolean>(false),
  count: written<number>(0),
  readBy: written<number>(8),
  options: written<Record<string, unknown>>({}),
  ownerUID: written<string>(),
  /** Local date-time text. */
  createdAt: written<string>(),
  doneAt: written<string>(""),
};

export type AppNotificationInit = RecordInit<typeof appNotificationFields>;

/** A received push as the in-app inbox keeps it on the device. */
export class AppNotification extends recordOf(appNotificationFields) {}
