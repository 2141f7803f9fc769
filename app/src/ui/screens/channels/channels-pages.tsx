import type { ReactElement, ReactNode } from "react";
import type { AppNavigatorState } from "../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../shared/navigation/app-page-route";
import { BSPopUp } from "../../shared/navigation/bs-popup";
import { ModalPage } from "../../shared/navigation/modal-page";
import { lifeBookArea, LifeBookScreen, LifeBookScreenLayout } from "../lifebook";
import { areaView, type AreaInput } from "../../shared/areas/area";
import { ProfileScreen, ProfileScreenLayout } from "../profile";

export enum ChannelsScreenLayout {
  list = "list",
  hubBoard = "hubBoard",
  search = "search",
  owned = "owned",
  form = "form",
  channelBoard = "channelBoard",
  recipeForm = "recipeForm",
  materialForm = "materialForm",
  recipeDetails = "recipeDetails",
  motivation = "motivation",
}

export type ChannelsArguments = Readonly<Record<string, unknown>>;

type ChannelsBuilder = (layout: ChannelsScreenLayout, args: ChannelsArguments) => ReactElement;

// The router registers itself here, so its pages open one another without importing it back.
let builder: ChannelsBuilder | null = null;

export function registerChannelsScreen(build: ChannelsBuilder): void {
  builder = build;
}

/** `ChannelsScreen` with the layout and its arguments. */
export function channelsScreen(layout: ChannelsScreenLayout, args: ChannelsArguments = {}): ReactElement {
  if (!builder) throw new Error("The channels router is not loaded.");
  return builder(layout, args);
}

/**
 * Pushes a channels page; `fullscreen` for the full-screen pages. `fromSheet` closes the open action sheet
 * first, so the page takes its place; `replace` puts the page in place of the current one.
 */
export function pushChannelsPage(
  navigator: AppNavigatorState,
  layout: ChannelsScreenLayout,
  args: ChannelsArguments = {},
  options: { fullscreen?: boolean; fromSheet?: boolean; replace?: boolean } = {},
): void {
  const route = new AppPageRoute(channelsScreen(layout, args), { fullscreen: options.fullscreen ?? false });
  if (options.fromSheet) navigator.pop();
  void (options.replace ? navigator.pushReplacement(route) : navigator.push(route));
}

/** A channels page as a modal page: a sheet on phones, a pop-up elsewhere. */
export function openChannelsModal(navigator: AppNavigatorState, layout: ChannelsScreenLayout, args: ChannelsArguments = {}): void {
  const page = channelsScreen(layout, args);
  void ModalPage.call(navigator, page, <BSPopUp route={<div className="channels-popup">{page}</div>} width={720} height={760} />, {
    expand: true,
  });
}

/** Opens an action sheet as a modal page. */
export function openChannelsSheet(navigator: AppNavigatorState, content: ReactNode): void {
  void ModalPage.call(navigator, content, <BSPopUp route={content} />);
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
