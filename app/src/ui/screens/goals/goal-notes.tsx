import type { Goal } from "../../../entities/goal";
import type { AppNavigatorState } from "../../shared/navigation/app-navigator";
import { BSPopUp } from "../../shared/navigation/bs-popup";
import { ModalPage } from "../../shared/navigation/modal-page";
import { NoteScreen, NoteScreenLayout } from "../notes";

/** The notes of the goal, as a sheet on phones and a pop-up at the left elsewhere. */
export function openGoalNotes(navigator: AppNavigatorState, goal: Goal, large: boolean): void {
  const page = <NoteScreen layout={NoteScreenLayout.list} arguments={{ goalID: goal.id, goalOwnerUID: goal.ownerUID }} />;
  void ModalPage.call(
    navigator,
    page,
    large ? <BSPopUp route={page} alignment="topLeft" margin={{ top: 96 }} width={640} borderRadius={24} /> : page,
    { expand: true },
  );
}
