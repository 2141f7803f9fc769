/*
 * Decides when to ask the user for a rating and carries the answer back into three stored
 * conditions: an earliest date, a launch count and a stop flag. init() loads them and counts a
 * launch, after which shouldOpen() tests them and show() brings up the iOS system review or a
 * dialog through the given presenter. The outcome returns through onEvent(), which changes the
 * conditions and saves them. init() has to finish before shouldOpen() is asked, since the field
 * defaults are not the stored state; show() does not check shouldOpen() itself.
 */
import { ProdConfig } from "../app/configs/prod-config";
import { Console } from "../core/tools/console";
import { Launcher } from "../core/tools/launcher";
import { devicePlatform } from "../platform/device";
import { reviewPreferences, systemReview } from "../platform/review";

const DAY_MS = 24 * 60 * 60 * 1000;

export enum RatingEvent {
  initialised = "initialised",
  laterPressed = "laterPressed",
  iosReviewRequested = "iosReviewRequested",
  ratePressed = "ratePressed",
  noPressed = "noPressed",
  dialogOpened = "dialogOpened",
}

/** Shows an alert with a title, a message and buttons; a failure to show it reaches the prompt's caller. */
export type AlertPresenter = (options: {
  header: string;
  message: string;
  buttons: Array<{ text: string; handler: () => Promise<void> }>;
}) => unknown;

export class RatingPrompt {
  /**
   * Part of each stored key; with another prefix the saved conditions would no longer be found and
   * an install would count as new.
   */
  static readonly preferencesPrefix = "Tarvix";
  static readonly minimumDays = 1;
  static readonly remindDays = 3;
  static readonly minimumLaunches = 8;
  static readonly remindLaunches = 10;

  static readonly title = "Rate this app";
  static readonly message =
    "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  /** The App Store id on iOS, the application id on Android, none elsewhere. */
  get storeIdentifier(): string | null {
    const platform = devicePlatform();
    if (platform === "ios") return ProdConfig.appStoreId || null;
    if (platform === "android") return ProdConfig.packageId;
    return null;
  }

  /** Reads the stored conditions, then counts one launch. */
  async init(): Promise<void> {
    const [date, launches, never] = await Promise.all([
      reviewPreferences.get(RatingPrompt._key("minimumDate")),
      reviewPreferences.get(RatingPrompt._key("launches")),
      reviewPreferences.get(RatingPrompt._key("doNotOpenAgain")),
    ]);
    // Missing or malformed text falls back to one day from now, while a stored "0" is kept because
    // ?? replaces only null and undefined.
    this.minimumDate = wholeNumber(date) ?? Date.now() + RatingPrompt.minimumDays * DAY_MS;
    this.launches = wholeNumber(launches) ?? 0;
    this.doNotOpenAgain = never === "true";
    // Also saves the date chosen above. Without that save, each start would find no date and push
    // the first prompt another day ahead.
    await this.onEvent(RatingEvent.initialised);
  }

  shouldOpen(): boolean {
    return Date.now() > this.minimumDate && this.launches >= RatingPrompt.minimumLaunches && !this.doNotOpenAgain;
  }

  /** The system's review dialog where iOS offers it, else the app's own rating dialog. */
  async show(present: AlertPresenter): Promise<void> {
    // The checks run left to right, so the system is asked only on iOS and when available. A
    // failed request gives false and falls through to the dialog below.
    if (devicePlatform() === "ios" && (await systemReview.isAvailable()) && (await this._requestSystemReview())) return;
    await this.onEvent(RatingEvent.dialogOpened);
    await present({
      header: RatingPrompt.title,
      message: RatingPrompt.message,
      buttons: [
        {
          text: "RATE",
          handler: async () => {
            // The stop flag is saved before the store opens, so a store that fails to open does
            // not bring the prompt back.
            await this.onEvent(RatingEvent.ratePressed);
            await this._openStore();
          },
        },
        { text: "NO THANKS", handler: () => this.onEvent(RatingEvent.noPressed) },
        { text: "MAYBE LATER", handler: () => this.onEvent(RatingEvent.laterPressed) },
      ],
    });
  }

  async reset(): Promise<void> {
    this.minimumDate = Date.now() + RatingPrompt.minimumDays * DAY_MS;
    this.launches = 0;
    this.doNotOpenAgain = false;
    await this._save();
  }

  /** Applies an event to the three conditions and saves them when one changed. */
  async onEvent(event: RatingEvent): Promise<void> {
    let changed = false;
    switch (event) {
      case RatingEvent.initialised:
        this.launches += 1;
        changed = true;
        break;
      case RatingEvent.laterPressed:
      case RatingEvent.iosReviewRequested:
        this.minimumDate = Date.now() + RatingPrompt.remindDays * DAY_MS;
        // Subtracts instead of resetting, so surplus launches still count: 8 becomes -2 and needs
        // ten more to reach 8, while 12 becomes 2 and needs six.
        this.launches -= RatingPrompt.remindLaunches;
        changed = true;
        break;
      case RatingEvent.ratePressed:
      case RatingEvent.noPressed:
        this.doNotOpenAgain = true;
        changed = true;
        break;
      case RatingEvent.dialogOpened:
        break;
    }
    if (changed) await this._save();
  }

  /**
   * Writes the three values together whichever one changed; a failed write rejects and reaches the
   * caller of onEvent() or reset().
   */
  private async _save(): Promise<void> {
    await Promise.all([
      reviewPreferences.set(RatingPrompt._key("minimumDate"), String(this.minimumDate)),
      reviewPreferences.set(RatingPrompt._key("launches"), String(this.launches)),
      reviewPreferences.set(RatingPrompt._key("doNotOpenAgain"), String(this.doNotOpenAgain)),
    ]);
  }

  /** Counts as "later" once the system was asked; a request that fails leaves the app's own dialog to show. */
  private async _requestSystemReview(): Promise<boolean> {
    try {
      await systemReview.request();
    } catch (error) {
      Console.e("Rating", `system review not shown: ${String(error)}`);
      return false;
    }
    // Stands outside the try, so a failed save reaches the caller and is not mistaken for a review
    // that was not shown.
    await this.onEvent(RatingEvent.iosReviewRequested);
    return true;
  }

  /**
   * Opens nothing on iOS without a store id, nor on platforms other than iOS and Android.
   */
  private async _openStore(): Promise<void> {
    const platform = devicePlatform();
    if (platform === "ios" && this.storeIdentifier) await Launcher.urlInBrowser(ProdConfig.appStoreUrl);
    else if (platform === "android") await Launcher.urlInBrowser(ProdConfig.playStoreUrl);
  }

  private static _key(name: string): string {
    return `${RatingPrompt.preferencesPrefix}${name}`;
  }
}

/**
 * Accepts a leading minus because postponing can store a negative launch count such as "-2"; texts
 * like "" or "1.5" give null, so init() uses its defaults.
 */
function wholeNumber(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  return Number(text);
}
