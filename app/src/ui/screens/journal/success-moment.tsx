import type { AppNavigatorState } from "../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../shared/navigation/app-page-route";
import { JournalScreenLayout } from "./journal-area";
import { JournalScreen } from "./journal-screen";

/** Opens the journal's entry form with a success moment about the goal, in place of the page. */
export function openSuccessMoment(navigator: AppNavigatorState, text: string): void {
  void navigator.pushReplacement(
    new AppPageRoute(<JournalScreen layout={JournalScreenLayout.form} arguments={{ action: "create", type: "success", text }} />, {
      fullscreen: true,
    }),
  );
}
