import type { ReactNode } from "react";
import type { AppNavigatorState } from "../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../shared/navigation/app-page-route";
import { BSPopUp } from "../../shared/navigation/bs-popup";
import { ModalPage } from "../../shared/navigation/modal-page";
import { lifeBookArea, LifeBookScreen, LifeBookScreenLayout } from "../lifebook";
import { areaView, type AreaInput, type AreaLayout } from "../../shared/areas/area";
import { ChannelsScreenLayout, type channelsArea } from "./channels-area";
import { ProfileScreen, ProfileScreenLayout } from "../profile";

export { ChannelsScreenLayout };

/** A layout of the channels area. */
export type ChannelsLayout = AreaLayout<typeof channelsArea>;

/** What a layout of the channels area is opened with. */
export type ChannelsArguments<K extends ChannelsLayout> = AreaInput<typeof channelsArea, K>;

type ChannelsBuilder = <K extends ChannelsLayout>(layout: K, args?: ChannelsArguments<K>) => ReactNode;

// The router registers itself here, so its pages open one another without importing it back.
let builder: ChannelsBuilder | null = null;

export function registerChannelsScreen(build: ChannelsBuilder): void {
  builder = build;
}

/** `ChannelsScreen` with the layout and its arguments. */
export function channelsScreen<K extends ChannelsLayout>(layout: K, args: ChannelsArguments<K> = {}): ReactNode {
  if (!builder) throw new Error("The channels router is not loaded.");
  return builder(layout, args);
}

/**
 * Pushes a channels page; `fullscreen` for the full-screen pages. `fromSheet` closes the open action sheet
 * first, so the page takes its place; `replace` puts the page in place of the current one.
 */
export function pushChannelsPage<K extends ChannelsLayout>(
  navigator: AppNavigatorState,
  layout: K,
  args: ChannelsArguments<K> = {},
  options: { fullscreen?: boolean; fromSheet?: boolean; replace?: boolean } = {},
): void {
  const route = new AppPageRoute(channelsScreen(layout, args), { fullscreen: options.fullscreen ?? false });
  if (options.fromSheet) navigator.pop();
  void (options.replace ? navigator.pushReplacement(route) : navigator.push(route));
}

/** A channels page as a modal page: a sheet on phones, a pop-up elsewhere. */
export function openChannelsModal<K extends ChannelsLayout>(
  navigator: AppNavigatorState,
  layout: K,
  args: ChannelsArguments<K> = {},
): void {
  const page = channelsScreen(layout, args);
  void ModalPage.call(navigator, page, <BSPopUp route={<div className="channels-popup">{page}</div>} width={720} height={760} />, {
    expand: true,
  });
}

/** The report page in place of the open sheet. */
export function replaceByReport(navigator: AppNavigatorState, type: string, entityID: string, entityTitle: string): void {
  navigator.pop();
  void navigator.push(
    new AppPageRoute(<ProfileScreen layout={ProfileScreenLayout.reports} arguments={{ type, entityID, entityTitle }} />, {
      fullscreen: true,
    }),
  );
}

/** The life book area's pages: a material's reading page, or a video with its author and text. */
export function pushLifeBookPage<K extends "media" | "material">(
  navigator: AppNavigatorState,
  layout: K,
  data: AreaInput<typeof lifeBookArea, K>,
): void {
  void navigator.push(new AppPageRoute(areaView(LifeBookScreen, layout, data), { fullscreen: layout === LifeBookScreenLayout.material }));
}
