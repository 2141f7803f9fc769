import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { AppNavigatorState } from "../../../shared/navigation/app-navigator";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { ProfilePlaceholder } from "./profile-placeholder";

export type CirclesLayout = "community" | "memberDetails";

function CirclesPlaceholder({ layout }: { layout: CirclesLayout }) {
  const t = useI18n();
  return <ProfilePlaceholder title={layout === "community" ? t.members : t.profile} slug={`circles-${layout}`} />;
}

/** The circle's members or a member's public profile; the circles area stands in by a titled frame. */
export function openCircles(navigator: AppNavigatorState, layout: CirclesLayout, data: Readonly<Record<string, unknown>>): void {
  void data;
  const page = <CirclesPlaceholder layout={layout} />;
  void ModalPage.call(navigator, page, <BSPopUp route={<div className="profile-popup">{page}</div>} width={720} height={760} />, {
    expand: true,
  });
}
