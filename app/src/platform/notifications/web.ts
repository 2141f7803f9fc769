/// <reference lib="webworker" />
import { appBadge, type AppBadge } from "../badge";
import { docStore, type DocCollection, type DocumentMap } from "../doc-store";
import {
  checkContent,
  checkSchedule,
  nextOccurrence,
  NotificationsError,
  type LocalNotifications,
  type NotificationContent,
  type NotificationPermissionState,
  type NotificationSchedule,
  type NotificationsInit,
  type NotificationTap,
  type PendingNotification,
} from "./port";

/** How the browser puts a notification on screen; tests give their own. */
export interface NotificationPresenter {
  show(content: NotificationContent): Promise<void>;
  /**
   * Null closes all local notifications rather than a single one.
   */
  close(id: number | null): Promise<void>;
  permission(): NotificationPermissionState;
  /** Calls back with taps the presenter learns of. */
  onTap(handler: (tap: NotificationTap) => void): void;
}

export interface WebNotificationsOptions {
  store?: DocCollection;
  presenter?: NotificationPresenter;
  badge?: AppBadge;
  now?: () => number;
}

/** The tag of a local notification, apart from the tags of pushes. */
export const LOCAL_TAG = "local-notification-";
/** The message the service worker posts to the page when a local notification is tapped. */
export const LOCAL_TAP_MESSAGE = "tarvix-local-notification";

// Timers cannot wait longer than this; a later time is re-armed when it comes.
const MAX_DELAY = 2 ** 31 - 1;

interface Stored {
  id: number;
  title: string;
  body: string;
  payload: string | null;
  /** The time the schedule was made for: its local time of day and weekday are kept. */
  at: number;
  repeat: NotificationSchedule["repeat"];
  /** The next time it fires. */
  next: number;
}

/**
 * Gives null for a record whose id, times or repeat are unusable, so callers skip it instead of
 * arming a broken timer. Missing texts become empty and a payload that is not a string becomes
 * null.
 */
function readStored(data: DocumentMap): Stored | null {
  const { id, title, body, payload, at, repeat, next } = data;
  if (typeof id !== "number" || typeof at !== "number" || typeof next !== "number") return null;
  if (repeat !== "none" && repeat !== "daily" && repeat !== "weekly") return null;
  return {
    id,
    title: String(title ?? ""),
    body: String(body ?? ""),
    payload: typeof payload === "string" ? payload : null,
    at,
    repeat,
    next,
  };
}

type WorkerScope = ServiceWorkerGlobalScope & typeof globalThis;

/**
 * Tells a service worker from a page by `registration` and `clients`, which a page's global object
 * does not have.
 */
function workerScope(): WorkerScope | null {
  const scope = globalThis as unknown as Partial<WorkerScope>;
  return typeof scope.registration === "object" && typeof scope.clients === "object" ? (scope as WorkerScope) : null;
}

async function pageRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return null;
  // `ready` stays pending for as long as the page has no active worker, so without this
  // three-second limit show() and close() could wait forever.
  const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), 3000));
  return Promise.race([navigator.serviceWorker.ready, late]);
}

/** The service worker shows them (in the page too, so a tap reaches the worker); a plain notification where there is none. */
export function browserPresenter(): NotificationPresenter {
  // One handler shared by both tap routes, the worker's message and the plain notification's
  // click; it is looked up at tap time, so a later onTap() call takes over for notifications
  // already shown.
  let tapped: ((tap: NotificationTap) => void) | null = null;
  const registration = async () => workerScope()?.registration ?? (await pageRegistration());
  // Only a page listens here; inside the worker, taps arrive as click events on its own scope.
  if (!workerScope() && typeof navigator !== "undefined" && "serviceWorker" in navigator) {
    navigator.serviceWorker.addEventListener("message", (event: MessageEvent) => {
      const data = event.data as { type?: unknown; id?: unknown; payload?: unknown } | null;
      if (data?.type === LOCAL_TAP_MESSAGE && typeof data.id === "number")
        tapped?.({ id: data.id, payload: typeof data.payload === "string" ? data.payload : null });
    });
  }
  return {
    permission() {
      if (typeof Notification === "undefined") return "denied";
      return Notification.permission === "default" ? "prompt" : Notification.permission;
    },
    async show(content) {
      if (this.permission() !== "granted") throw new NotificationsError("unavailable", "Notifications are not allowed for this app.");
      // The tag makes a new notification replace a shown one with the same id, and lets close()
      // find it. The worker's click handler reads `data.localNotification` to build the tap
      // message.
      const options = {
        body: content.body,
        tag: LOCAL_TAG + content.id,
        data: { localNotification: { id: content.id, payload: content.payload ?? null } },
      };
      const worker = await registration();
      if (worker) return worker.showNotification(content.title, options);
      const shown = new Notification(content.title, options);
      // Needed only on this route: clicks on notifications shown through a registration go to the
      // service worker, not to the page's `onclick`.
      shown.onclick = () => tapped?.({ id: content.id, payload: content.payload ?? null });
    },
    async close(id) {
      const worker = await registration();
      if (!worker) return;
      const shown = await worker.getNotifications(id === null ? undefined : { tag: LOCAL_TAG + id });
      // With a null id the list holds everything the registration shows, so the prefix test keeps
      // notifications with other tags open.
      for (const notification of shown) if (notification.tag.startsWith(LOCAL_TAG)) notification.close();
    },
    onTap(handler) {
      tapped = handler;
    },
  };
}

/**
 * The browser's local notifications: schedules are kept on the device and fired by timers while
 * the app (or its worker) runs; one that came due while nothing ran is shown once at the next start.
 */
export class WebLocalNotifications implements LocalNotifications {
  /**
   * At most one timer per notification id; arming an id again replaces its timer.
   */
  private readonly _timers = new Map<number, ReturnType<typeof setTimeout>>();
  private _store: DocCollection | null;
  private _presenter: NotificationPresenter | null;
  private readonly _badge: AppBadge;
  private readonly _now: () => number;
  private _started = false;
  /** Fires still running; tests and the worker wait for them. */
  private readonly _firing = new Set<Promise<void>>();

  constructor(options: WebNotificationsOptions = {}) {
    this._store = options.store ?? null;
    this._presenter = options.presenter ?? null;
    this._badge = options.badge ?? appBadge;
    this._now = options.now ?? Date.now;
  }

  /**
   * Opened on first use, as is the presenter below, so constructing the object touches neither the
   * storage nor the browser's notification features.
   */
  private get store(): DocCollection {
    return (this._store ??= docStore.collection("localNotifications"));
  }

  private get presenter(): NotificationPresenter {
    return (this._presenter ??= browserPresenter());
  }

  async initialize(init: NotificationsInit): Promise<void> {
    // Comes before the started check, so a repeated call still swaps in the new handler while the
    // stored schedules are loaded only once.
    this.presenter.onTap(init.onTap);
    if (this._started) return;
    this._started = true;
    for (const { data } of await this.store.all()) {
      const stored = readStored(data);
      // A record whose time has passed gets a delay of 0 and so fires right after start.
      if (stored) this._arm(stored);
    }
  }

  async createChannel(): Promise<void> {}

  async show(content: NotificationContent): Promise<void> {
    checkContent(content);
    await this.presenter.show(content);
  }

  async schedule(content: NotificationContent, schedule: NotificationSchedule): Promise<void> {
    checkContent(content);
    const now = this._now();
    checkSchedule(schedule, now);
    // A repeat may start in the past: a daily 08:00 first set for last week, scheduled today at
    // 10:00, gets tomorrow 08:00.
    const next = nextOccurrence(schedule, now);
    if (!next) throw new NotificationsError("past-date", "The notification would never fire.");
    const stored: Stored = {
      id: content.id,
      title: content.title,
      body: content.body,
      payload: content.payload ?? null,
      at: schedule.at.getTime(),
      repeat: schedule.repeat,
      next: next.getTime(),
    };
    // Written before the timer is armed, because firing looks the record up again; if the write
    // fails, no timer is left behind. The id is the key, so scheduling the same id replaces the
    // earlier schedule.
    await this.store.set(String(content.id), { ...stored });
    this._arm(stored);
  }

  async cancel(id: number): Promise<void> {
    // The timer goes first so it cannot start a fire while the record is being deleted. A timer
    // for this id in another tab then finds no record and shows nothing.
    this._disarm(id);
    await this.store.delete(String(id));
    await this.presenter.close(id);
  }

  async cancelAll(): Promise<void> {
    // Loops over a copy of the keys because _disarm removes entries from the map.
    for (const id of [...this._timers.keys()]) this._disarm(id);
    await this.store.clear();
    await this.presenter.close(null);
  }

  async pending(): Promise<PendingNotification[]> {
    const list: PendingNotification[] = [];
    // Reads the store rather than the timers, so schedules count even before initialize() has
    // armed them. The `at` reported is the next firing time, not the one originally given, and the
    // list is sorted by it.
    for (const { data } of await this.store.all()) {
      const stored = readStored(data);
      if (stored)
        list.push({
          id: stored.id,
          title: stored.title,
          body: stored.body,
          payload: stored.payload,
          schedule: { at: new Date(stored.next), repeat: stored.repeat },
        });
    }
    return list.sort((a, b) => a.schedule.at.getTime() - b.schedule.at.getTime());
  }

  async permission(): Promise<NotificationPermissionState> {
    return this.presenter.permission();
  }

  async isBadgeSupported(): Promise<boolean> {
    return this._badge.isSupported();
  }

  async setBadgeCount(count: number): Promise<void> {
    await this._badge.set(count);
  }

  /** Resolves once the notifications due so far have been handled. */
  async settled(): Promise<void> {
    // Loops because another timer may start a new fire while the current ones are awaited.
    while (this._firing.size) await Promise.all([...this._firing]);
  }

  private _arm(stored: Stored): void {
    this._disarm(stored.id);
    // Overdue times give 0 and far ones the timer limit. For 30 days, 2592000000 ms, the first
    // timer runs 2147483647 ms, about 24.8 days, and the next one covers the remaining 444516353
    // ms.
    const delay = Math.max(0, Math.min(stored.next - this._now(), MAX_DELAY));
    const timer = setTimeout(() => {
      this._timers.delete(stored.id);
      // Not due yet, either because the delay was capped or because the clock was set back: wait
      // again for the rest.
      if (stored.next > this._now()) return this._arm(stored);
      // The callback can name `firing` inside its own initializer because `finally` runs it later,
      // after the assignment.
      const firing = this._fire(stored).finally(() => this._firing.delete(firing));
      this._firing.add(firing);
    }, delay);
    this._timers.set(stored.id, timer);
  }

  private _disarm(id: number): void {
    const timer = this._timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this._timers.delete(id);
  }

  /**
   * Takes the due firing in the store, arms the following one and then shows the notification. The
   * record passed in only identifies the firing; what is shown comes from the store.
   */
  private async _fire(due: Stored): Promise<void> {
    const now = this._now();
    // Claimed in one transaction: another tab or the worker may fire the same one.
    const claimed = await this.store.change<{ stored: Stored; next: Stored | null } | null>(String(due.id), (current) => {
      const stored = current ? readStored(current) : null;
      // `next` acts as the claim ticket: if the record is gone, was rescheduled or was already
      // moved on by another context, the times differ and this fire ends without showing anything.
      if (!stored || stored.next !== due.next) return { result: null };
      // Counted from the original `at` and the current time, so missed repeats collapse into one.
      // A daily 08:00 missed for three days and caught up at 10:00 is shown once and moves to
      // tomorrow 08:00. A one-shot has no next time.
      const next = nextOccurrence({ at: new Date(stored.at), repeat: stored.repeat }, now);
      if (!next) return { data: null, result: { stored, next: null } };
      return { data: { ...stored, next: next.getTime() }, result: { stored, next: { ...stored, next: next.getTime() } } };
    });
    if (!claimed) return;
    // Armed before showing, so a repeat goes on even when this notification cannot be displayed.
    if (claimed.next) this._arm(claimed.next);
    try {
      await this.presenter.show(claimed.stored);
    } catch (error) {
      // Logged instead of thrown, so a refused permission does not reject the fire that settled()
      // waits for.
      console.warn(`[Notifications] could not show reminder ${due.id}: ${String(error)}`);
    }
  }
}
