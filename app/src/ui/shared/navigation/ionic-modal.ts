// Ionic's modal and what it brings (its element, sheet gestures, overlay stack), in a chunk of its own.
export { IonModal } from "@ionic/react";
