import { Entity } from "../core/adapters/entity";
import type { DocumentMap } from "../core/adapters/map-readers";

export interface CustomerRequestInit {
  confirmed: boolean;
  createdAt: Date;
  image: string;
  message: DocumentMap;
  metadata: DocumentMap;
  options: DocumentMap;
  ownerUID: string;
  sync: string;
  text: string;
  to: string[];
  type: string;
  url: string;
  replyTo?: string;
}

/** A message to the support desk (account removal, contact request, report), written once into "requests". */
export class CustomerRequest extends Entity {
  readonly id = "";
  text: string;
  url: string;
  /** Kind of request, such as "removal". */
  type: string;
  image: string;
  /** The support mailbox. */
  to: string[];
  replyTo: string;
  /** The mail to send: "subject" and "text" or "html". */
  message: DocumentMap;
  readonly done = false;
  confirmed: boolean;
  readonly accepted = true;
  readonly ingored = false;
  ownerUID: string;
  metadata: DocumentMap;

  constructor(init: CustomerRequestInit) {
    super({ sync: init.sync, archive: false, options: init.options, createdAt: init.createdAt });
    this.text = init.text;
    this.url = init.url;
    this.type = init.type;
    this.image = init.image;
    this.to = init.to;
    this.replyTo = init.replyTo ?? "";
    this.message = init.message;
    this.confirmed = init.confirmed;
    this.ownerUID = init.ownerUID;
    this.metadata = init.metadata;
  }

  toMap(): DocumentMap {
    return {
      id: this.id,
      sync: this.sync,
      text: this.text,
      url: this.url,
      type: this.type,
      image: this.image,
      to: this.to,
      replyTo: this.replyTo,
      message: this.message,
      done: this.done,
      confirmed: this.confirmed,
      accepted: this.accepted,
      ingored: this.ingored,
      options: this.options,
      metadata: this.metadata,
      ownerUID: this.ownerUID,
      createdAt: this.createdAt,
    };
  }
}
