/*
 * Opens the circles screen as a modal page, after turning the caller's loose data into the Member
 * the screen takes. openCircles passes the data through entityOf, builds one page element and
 * hands it to ModalPage both directly and wrapped in a 720 by 760 pop-up.
 */
import type { DocumentMap } from "../../../../core/records/map-readers";
import { Member } from "../../../../entities/member";
import type { AppNavigatorState } from "../../../shared/navigation/app-navigator";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { CirclesScreen, CirclesScreenLayout } from "../../circles";

export type CirclesLayout = "community" | "memberDetails";

function entityOf(data: Readonly<Record<string, unknown>>): Member | undefined {
  const entity = data.entity;
  // Undefined is passed on as it is. A caller without an entity must omit it, because a null would
  // fail at map.id below.
  if (entity instanceof Member || entity === undefined) return entity;
  const map = entity as DocumentMap;
  return Member.fromMap(map, typeof map.id === "string" ? map.id : "");
}

/** The circle's members, or a member's public page (the own one from the dashboard), as a modal page. */
export function openCircles(navigator: AppNavigatorState, layout: CirclesLayout, data: Readonly<Record<string, unknown>>): void {
  const page = <CirclesScreen layout={CirclesScreenLayout[layout]} arguments={{ entity: entityOf(data) }} />;
  void ModalPage.call(navigator, page, <BSPopUp route={page} width={720} height={760} />, {
    expand: true,
  });
}
