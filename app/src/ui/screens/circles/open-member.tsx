import type { Member } from "../../../entities/member";
import type { AppNavigatorState } from "../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../shared/navigation/app-page-route";
import { MemberDetailsLayout } from "./layouts/member-details-layout";

/** Pushes the member page of an entry, or puts it in place of the current page. */
export function openMember(navigator: AppNavigatorState, member: Member, { replace = false }: { replace?: boolean } = {}): void {
  const route = new AppPageRoute(<MemberDetailsLayout entity={member} />);
  void (replace ? navigator.pushReplacement(route) : navigator.push(route));
}
