import type { IonModal as IonicModal } from "@ionic/react";
import type { ComponentProps } from "react";
import { laterView } from "../../../core/helpers/later-view";

// Ionic's modal, its code kept out of the start-up script: drawn once that code is in, at once when it is.
const modal = laterView<ComponentProps<typeof IonicModal>>(async () => (await import("./ionic-modal")).IonModal);

/** Fetches Ionic's modal once; start-up asks for it once the first page shows, so a modal opens at once. */
export const loadModalElement = modal.preload;

/** Ionic's modal (its ref included), drawn once its code has come. */
export const IonModal = modal.View;
