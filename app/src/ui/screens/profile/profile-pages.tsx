import type { ReactElement } from "react";
import { AppPageRoute } from "../../shared/navigation/app-page-route";
import type { AppNavigatorState } from "../../shared/navigation/app-navigator";
import { BSPopUp } from "../../shared/navigation/bs-popup";
import { ModalPage } from "../../shared/navigation/modal-page";

/** The pages of the profile area, in the order the router tests them; anything else shows the dashboard. */
export enum ProfileScreenLayout {
  settings = "settings",
  rewards = "rewards",
  transactions = "transactions",
  contacts = "contacts",
  cancelation = "cancelation",
  reports = "reports",
  myid = "myid",
  notifications = "notifications",
  lnSettings = "lnSettings",
  volunteers = "volunteers",
  logout = "logout",
  developer = "developer",
  board = "board",
}

export type ProfileArguments = Readonly<Record<string, unknown>>;

/**
 * What the `reports` layout takes (all texts): "type" is the reported thing's kind ("channelReport",
 * "recipeReport", "memberReport" or "contentReport"), "entityID" its id (a member's uid), "entityTitle"
 * the name the report shows. `openReportPage` opens it full screen in place of the reported thing's page.
 * A member report also takes the member out of the circle on both sides and blocks them.
 */
export interface ReportArguments {
  readonly type: string;
  readonly entityID: string;
  readonly entityTitle: string;
}

type ProfileBuilder = (layout: ProfileScreenLayout, data: ProfileArguments) => ReactElement;

// The router registers itself here, so its pages open one another without importing it back.
let builder: ProfileBuilder | null = null;

export function registerProfileScreen(build: ProfileBuilder): void {
  builder = build;
}

/** `ProfileScreen` with the layout and its arguments. */
export function profileScreen(layout: ProfileScreenLayout, data: ProfileArguments = {}): ReactElement {
  if (!builder) throw new Error("The profile router is not loaded.");
  return builder(layout, data);
}

/** A profile page as a modal page: a sheet on phones, a centred pop-up elsewhere. */
export function openProfileModal(navigator: AppNavigatorState, layout: ProfileScreenLayout, data: ProfileArguments = {}): void {
  const page = profileScreen(layout, data);
  void ModalPage.call(navigator, page, <BSPopUp route={page} width={720} height={760} />, {
    expand: true,
  });
}

/** A profile page pushed on the current stack. */
export function pushProfilePage(navigator: AppNavigatorState, layout: ProfileScreenLayout, data: ProfileArguments = {}): void {
  void navigator.push(new AppPageRoute(profileScreen(layout, data)));
}

/** The whole stack replaced by a profile page, so nothing leads back. */
export function replaceAllByProfilePage(navigator: AppNavigatorState, layout: ProfileScreenLayout, data: ProfileArguments = {}): void {
  void navigator.pushAndRemoveUntil(new AppPageRoute(profileScreen(layout, data)), () => false);
}

/** The report page, full screen in place of the current page, so closing it leads below that page. */
export function openReportPage(navigator: AppNavigatorState, report: ReportArguments): void {
  const data = { type: report.type, entityID: report.entityID, entityTitle: report.entityTitle };
  void navigator.pushReplacement(new AppPageRoute(profileScreen(ProfileScreenLayout.reports, data), { fullscreen: true }));
}
