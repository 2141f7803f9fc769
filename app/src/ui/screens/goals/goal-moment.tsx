import { ScreenPlaceholder } from "../../shared/composers/main-screen-placeholder";
import type { AppNavigatorState } from "../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../shared/navigation/app-page-route";

/** Opens the journal's entry form with a success moment about the goal, in place of the page. */
export function openSuccessMoment(navigator: AppNavigatorState, text: string): void {
  void navigator.pushReplacement(
    new AppPageRoute(<ScreenPlaceholder title="Moment" slug={`moment-success:${text}`} />, { fullscreen: true }),
  );
}
