// The platform's own in-app review dialog.

export interface SystemReview {
  /** Whether this platform has a review dialog of its own. */
  isAvailable(): Promise<boolean>;
  /**
   * Asks the platform for its review dialog. The platform decides whether it shows (iOS at most three
   * times a year) and tells nothing of the answer; fails when it could not be asked.
   */
  request(): Promise<void>;
}
