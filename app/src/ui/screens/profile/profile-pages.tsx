import type { ReactNode } from "react";
import type { AreaInput, AreaLayout } from "../../shared/areas/area";
import { AppPageRoute } from "../../shared/navigation/app-page-route";
import type { AppNavigatorState } from "../../shared/navigation/app-navigator";
import { BSPopUp } from "../../shared/navigation/bs-popup";
import { ModalPage } from "../../shared/navigation/modal-page";
import { ProfileScreenLayout, type profileArea } from "./profile-area";

/** What the `reports` layout takes; `openReportPage` opens it full screen in place of the reported thing's page. */
export interface ReportArguments {
  readonly type: string;
  readonly entityID: string;
  readonly entityTitle: string;
}

/** A layout of the profile area. */
export type ProfileLayout = AreaLayout<typeof profileArea>;

/** What a layout of the profile area is opened with. */
export type ProfileArguments<K extends ProfileLayout> = AreaInput<typeof profileArea, K>;

type ProfileBuilder = <K extends ProfileLayout>(layout: K, data?: ProfileArguments<K>) => ReactNode;

// The router registers itself here, so its pages open one another without importing it back.
let builder: ProfileBuilder | null = null;

export function registerProfileScreen(build: ProfileBuilder): void {
  builder = build;
}

/** `ProfileScreen` with the layout and its arguments. */
export function profileScreen<K extends ProfileLayout>(layout: K, data: ProfileArguments<K> = {}): ReactNode {
  if (!builder) throw new Error("The profile router is not loaded.");
  return builder(layout, data);
}

/** A profile page as a modal page: a sheet on phones, a centred pop-up elsewhere. */
export function openProfileModal<K extends ProfileLayout>(navigator: AppNavigatorState, layout: K, data: ProfileArguments<K> = {}): void {
  const page = profileScreen(layout, data);
  void ModalPage.call(navigator, page, <BSPopUp route={page} width={720} height={760} />, {
    expand: true,
  });
}

/** A profile page pushed on the current stack. */
export function pushProfilePage<K extends ProfileLayout>(navigator: AppNavigatorState, layout: K, data: ProfileArguments<K> = {}): void {
  void navigator.push(new AppPageRoute(profileScreen(layout, data)));
}

/** The whole stack replaced by a profile page, so nothing leads back. */
export function replaceAllByProfilePage<K extends ProfileLayout>(
  navigator: AppNavigatorState,
  layout: K,
  data: ProfileArguments<K> = {},
): void {
  void navigator.pushAndRemoveUntil(new AppPageRoute(profileScreen(layout, data)), () => false);
}

/** The report page, full screen in place of the current page, so closing it leads below that page. */
export function openReportPage(navigator: AppNavigatorState, report: ReportArguments): void {
  const data = { type: report.type, entityID: report.entityID, entityTitle: report.entityTitle };
  void navigator.pushReplacement(new AppPageRoute(profileScreen(ProfileScreenLayout.reports, data), { fullscreen: true }));
}
