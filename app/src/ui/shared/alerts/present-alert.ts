import type { AlertOptions, OverlayEventDetail } from "@ionic/core";

/** An alert's options, and what to do once it has closed (with the role of the button that closed it). */
export type AlertRequest = AlertOptions & { onDidDismiss?: (detail: OverlayEventDetail) => void };

/**
 * Shows Ionic's alert, fetching its element when it first shows. The bindings' overlay hooks
 * (`useIonAlert` and the like) keep their element's module in the bindings, which the start-up script
 * holds, so one use of them anywhere would put the alert in it.
 */
export async function presentAlert({ onDidDismiss, ...options }: AlertRequest): Promise<void> {
  // Named where it is asked for: Ionic's index is in the start-up script, and an import() of it used
  // whole would keep every one of its exports there (page transitions, gestures, every controller).
  const { alertController } = await import("@ionic/core/components");
  const { defineCustomElement } = await import("@ionic/core/components/ion-alert.js");
  defineCustomElement();
  const alert = await alertController.create(options);
  if (onDidDismiss) void alert.onDidDismiss().then(onDidDismiss);
  await alert.present();
}
