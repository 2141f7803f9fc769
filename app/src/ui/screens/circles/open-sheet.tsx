import type { ReactNode } from "react";
import type { AppNavigatorState } from "../../shared/navigation/app-navigator";
import { BSPopUp } from "../../shared/navigation/bs-popup";
import { ModalPage } from "../../shared/navigation/modal-page";

/** Opens a sheet as a modal page: from the bottom on phones, a pop-up elsewhere. */
export function openSheet(navigator: AppNavigatorState, content: ReactNode): void {
  void ModalPage.call(navigator, content, <BSPopUp route={content} />);
}
