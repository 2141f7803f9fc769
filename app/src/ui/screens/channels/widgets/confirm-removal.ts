/*
 * Wraps a two-button alert in a promise, so the caller can await a yes or no.
 */
import { titleCase } from "sorvic_extensions";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { presentAlert } from "../../../shared/alerts/present-alert";
import { useKitTexts } from "../../../shared/kit-texts";

/** Asks before an item is removed for good; true once the person confirmed. */
export function useConfirmRemoval(): (title: string) => Promise<boolean> {
  const t = useI18n();
  const kit = useKitTexts();
  return (title) =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header: `${titleCase(t.remove)} ${title}?`,
        buttons: [
          { text: kit.close, role: "cancel", handler: () => resolve(false) },
          { text: titleCase(t.remove), role: "destructive", handler: () => resolve(true) },
        ],
        // Settles the promise when the alert closes by a route other than its buttons; after a
        // cancel press this second resolve has no effect, since a promise settles once.
        onDidDismiss: (detail) => {
          if (detail.role !== "destructive") resolve(false);
        },
      });
    });
}
