import type { IonModal as IonicModal } from "@ionic/react";
import { forwardRef, useEffect, useState, type ComponentPropsWithoutRef } from "react";
import { Console } from "../../../core/tools/console";

type Modal = typeof IonicModal;

let loaded: Modal | null = null;
let loading: Promise<Modal> | null = null;

/** Fetches Ionic's modal once; start-up asks for it once the first page shows, so a modal opens at once. */
export function loadModalElement(): Promise<Modal> {
  return (loading ??= import("./ionic-modal").then(
    (module) => (loaded = module.IonModal),
    (error: unknown) => {
      // Offline or a replaced build: the next modal asks again.
      loading = null;
      throw error;
    },
  ));
}

/** Ionic's modal, its code kept out of the start-up script: drawn once that code is in, at once when it is. */
export const IonModal = forwardRef<HTMLIonModalElement, ComponentPropsWithoutRef<Modal>>(function IonModal(props, ref) {
  const [Loaded, setLoaded] = useState(() => loaded);
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    loadModalElement().then(
      (made) => live && setLoaded(() => made),
      (error: unknown) => Console.e("Pages", `The modal's code could not be fetched: ${String(error)}`),
    );
    return () => void (live = false);
  }, [Loaded]);
  return Loaded ? <Loaded {...props} ref={ref} /> : null;
});
