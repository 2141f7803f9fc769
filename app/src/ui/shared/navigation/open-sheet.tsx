import type { ReactNode } from "react";
import type { AppNavigatorState } from "./app-navigator";
import { BSPopUp } from "./bs-popup";
import { ModalPage } from "./modal-page";

/** Opens a sheet as a modal page: from the bottom on phones, a pop-up elsewhere. */
export function openSheet(navigator: AppNavigatorState, content: ReactNode): void {
  void ModalPage.call(navigator, content, <BSPopUp route={content} />);
}
