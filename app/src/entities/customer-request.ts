import type { DocumentMap } from "../core/records/map-readers";
import { entityOf, kept, type RecordInit, written } from "../core/records/record-fields";

// Written once and never read back, so no field has a reader.
const customerRequestFields = {
  id: written<string>(""),
  sync: written<string>(),
  text: written<string>(),
  url: written<string>(),
  /** Kind of request, such as "removal". */
  type: written<string>(),
  image: written<string>(),
  /** The support mailbox. */
  to: written<string[]>(),
  replyTo: written<string>(""),
  /** The mail to send: "subject" and "text" or "html". */
  message: written<DocumentMap>(),
  done: written<boolean>(false),
  confirmed: written<boolean>(),
  accepted: written<boolean>(true),
  ingored: written<boolean>(false),
  options: written<DocumentMap>(),
  metadata: written<DocumentMap>(),
  ownerUID: written<string>(),
  createdAt: written<Date>(),
  archive: kept<boolean | null>(false),
};

export type CustomerRequestInit = RecordInit<typeof customerRequestFields>;

/** A message to the support desk (account removal, contact request, report), written once into "requests". */
export class CustomerRequest extends entityOf(customerRequestFields) {}
