import { combineLatest, map, type Observable } from "rxjs";
import { BaseProvider, documentData } from "../core/adapters/base-provider";
import type { DocumentMap } from "../core/records/map-readers";
import { QueryParams } from "../core/records/query-params";
import { Checklist } from "../entities/checklist";
import { arrayRemove, type QueryDocumentSnapshot } from "../platform/backend/firestore";
import { ChecklistFirestoreRepository } from "../repositories/firestore/checklist-firestore-repository";
import { dropDeviceEntries, firstReminder, keepReminder, type ReminderLook } from "./planner-reminders";

const SUBCOLLECTION = "userChecklists";
const checklistReminder: ReminderLook = { noun: "Checklist", action: "showTasks" };
const toChecklist = (doc: QueryDocumentSnapshot) => Checklist.fromMap(documentData(doc), doc.id);

function createdTime(checklist: Checklist): number {
  return checklist.createdAt?.getTime() ?? 0;
}

/** The checklists the signed-in user owns or is a member of, with their reminders and calendar entries. */
export class ChecklistProvider extends BaseProvider {
  readonly repository = new ChecklistFirestoreRepository("checklists");

  /** Dated checklists, latest planned first, then those parked for some day, newest first. */
  streamChecklistsData(): Observable<Checklist[]> {
    const params = new QueryParams({ subcollection: SUBCOLLECTION, limit: 32 });
    return combineLatest([this.repository.streamSubcollectionDocuments(params), this.repository.streamUndatedDocuments(params)]).pipe(
      map(([dated, undated]) => {
        const planned = this.converter(dated, toChecklist).filter((checklist) => checklist.assignedAt !== null);
        const someday = this.converter(undated, toChecklist).sort((a, b) => createdTime(b) - createdTime(a));
        return [...planned, ...someday];
      }),
    );
  }

  refresh(keys: readonly string[]): void {
    this.repository.refreshCache(keys);
    this.notify();
  }

  /** The new checklist's id; its reminder, when asked for, comes `minutesBefore` ahead of its time. */
  async create(checklist: Checklist): Promise<string> {
    await firstReminder(this, checklist, this._wantsReminder(checklist), checklistReminder);
    return this.repository.addDocument(new QueryParams({ subcollection: SUBCOLLECTION, data: checklist }));
  }

  /** Saves into the owner's sub-collection, so members tick items of a shared checklist in place. */
  async update(checklist: Checklist, { childID }: { childID?: string | null } = {}): Promise<void> {
    const params = new QueryParams({
      parentID: checklist.ownerUID,
      subcollection: SUBCOLLECTION,
      docID: childID ?? checklist.id,
      data: checklist,
    });
    // A member writes only the ticks, and their own uid off the members when they left; reminder ids and the rest stay the owner's.
    if (!this._ownedByMe(checklist)) {
      const me = this.repository.getMyUID;
      const fields: Record<string, unknown> = { done: checklist.done, items: checklist.items };
      if (!checklist.membersUIDS.includes(me)) fields.membersUIDS = arrayRemove(me);
      return this.repository.updateFields(params, fields);
    }
    await keepReminder(this, checklist, this._wantsReminder(checklist), checklistReminder);
    await this.repository.updateDocument(params);
  }

  /**
   * Ticks one item (by its id) in place, in a transaction: members ticking other items at the same
   * time keep their ticks. Offline, the item list as this device knows it is queued instead.
   */
  async tickItem(checklist: Checklist, itemID: string, done: boolean): Promise<void> {
    const tick = (items: readonly DocumentMap[]): DocumentMap[] => {
      if (!items.some((item) => item?.id === itemID)) throw new Error(`The checklist ${checklist.id} has no item ${itemID}.`);
      return items.map((item) => (item?.id === itemID ? { ...item, done } : item));
    };
    const params = this._params(checklist);
    try {
      await this.repository.changeInTransaction(params, (data) => {
        if (!data) throw new Error(`The checklist ${checklist.id} does not exist.`);
        return { items: tick(Checklist.fromMap(data, checklist.id).items) };
      });
    } catch (error) {
      if ((error as { code?: unknown }).code !== "unavailable") throw error;
      await this.repository.updateFields(params, { items: tick(checklist.items) });
    }
    checklist.items = tick(checklist.items);
  }

  /** Marks the whole checklist done or not, changing that field alone. */
  async markDone(checklist: Checklist, done: boolean): Promise<void> {
    await this.repository.updateFields(this._params(checklist), { done });
    checklist.done = done;
  }

  private _params(checklist: Checklist): QueryParams {
    return new QueryParams({ parentID: checklist.ownerUID || this.repository.getMyUID, subcollection: SUBCOLLECTION, docID: checklist.id });
  }

  /** Deletes the signed-in user's own copy; a member's delete leaves the owner's checklist alone. */
  async delete(checklist: Checklist): Promise<void> {
    // Reminder and device-calendar ids are the owner's device's; on a member's device they could name something else.
    if (this._ownedByMe(checklist)) dropDeviceEntries(this, checklist);
    await this.repository.removeDocument(
      new QueryParams({ parentID: this.repository.getMyUID, subcollection: SUBCOLLECTION, docID: checklist.id }),
    );
  }

  /** Done, archived and undated checklists remind of nothing. */
  private _wantsReminder(checklist: Checklist): boolean {
    return checklist.reminder === true && checklist.archive !== true && !checklist.done;
  }

  private _ownedByMe(checklist: Checklist): boolean {
    return checklist.ownerUID === "" || checklist.ownerUID === this.repository.getMyUID;
  }
}
