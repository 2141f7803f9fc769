// Haptic feedback. Browsers and the Android web view offer a short vibration; where there is none,
// feedback is simply left out.

/** A light impact, as when a tap starts an operation. */
export function lightImpact(): void {
  try {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(10);
  } catch {
    // Feedback must never fail the action it accompanies.
  }
}
