import { addDays, dateOnly } from "sorvic_extensions";
import { map, type Observable } from "rxjs";
import { documentData } from "../core/adapters/base-provider";
import { QueryParams } from "../core/records/query-params";
import { TabbedProvider } from "../core/adapters/tabbed-provider";
import { Event } from "../entities/event";
import type { QueryDocumentSnapshot } from "../platform/backend/firestore";
import { EventFirestoreRepository } from "../repositories/firestore/event-firestore-repository";
import { dropDeviceEntries, firstReminder, keepReminder, type ReminderLook } from "./planner-reminders";

const SUBCOLLECTION = "userEvents";
const eventReminder: ReminderLook = { noun: "Event", action: "showEvents" };
const toEvent = (doc: QueryDocumentSnapshot) => Event.fromMap(documentData(doc), doc.id);

/** The events of the chosen tab (this week, or the year after it), with their reminders and calendar entries. */
export class EventProvider extends TabbedProvider {
  readonly repository = new EventFirestoreRepository("events");

  constructor() {
    super({ slugs: ["week", "upcoming"], indexKey: "eventsTabsIndex", slugKey: "eventsTabsStatus" });
  }

  /** Events the signed-in user takes part in, soonest first. The tabs are half-open day ranges, so an event shows on one tab only. */
  streamEventsData(): Observable<Event[]> {
    const today = dateOnly(new Date());
    const week = this.getStatus === "week";
    const options = { firstDay: week ? today : addDays(today, 7), lastDay: week ? addDays(today, 7) : addDays(today, 365) };
    return this.repository
      .streamDocuments(new QueryParams({ subcollection: SUBCOLLECTION, options, limit: 32 }))
      .pipe(map((snapshot) => this.converter(snapshot, toEvent)));
  }

  /** The new event's id; its reminder, when asked for, comes `minutesBefore` ahead of the start. */
  async create(event: Event): Promise<string> {
    await firstReminder(this, event, this._wantsReminder(event), eventReminder);
    return this.repository.addDocument(new QueryParams({ subcollection: SUBCOLLECTION, data: event }));
  }

  /** Saves into the owner's sub-collection, so members of a shared event save in place. */
  async update(event: Event, { childID }: { childID?: string | null } = {}): Promise<void> {
    // Reminder ids belong to the owner's device; a member's save leaves them as they are.
    if (this._ownedByMe(event)) await keepReminder(this, event, this._wantsReminder(event), eventReminder);
    await this.repository.updateDocument(
      new QueryParams({ parentID: event.ownerUID, subcollection: SUBCOLLECTION, docID: childID ?? event.id, data: event }),
    );
  }

  /** Deletes the signed-in user's own copy; a member's delete leaves the owner's event alone. */
  async delete(event: Event): Promise<void> {
    // Reminder and device-calendar ids are the owner's device's; on a member's device they could name something else.
    if (this._ownedByMe(event)) dropDeviceEntries(this, event);
    await this.repository.removeDocument(
      new QueryParams({ parentID: this.repository.getMyUID, subcollection: SUBCOLLECTION, docID: event.id }),
    );
  }

  private _wantsReminder(event: Event): boolean {
    return event.reminder === true && event.archive !== true;
  }

  private _ownedByMe(event: Event): boolean {
    return event.ownerUID === "" || event.ownerUID === this.repository.getMyUID;
  }
}
