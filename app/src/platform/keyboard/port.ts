// Closing the on-screen keyboard: every "remove the input focus" of the app goes through here.

export interface KeyboardControl {
  /** Takes the focus away from the element that holds it; nothing happens when none does. */
  dismiss(): void;
}
