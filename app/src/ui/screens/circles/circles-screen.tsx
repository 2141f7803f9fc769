import { Member } from "../../../entities/member";
import { CircleFeedLayout } from "./layouts/circle-feed-layout";
import { CommunityDashboardLayout } from "./layouts/community-dashboard-layout";
import { MemberDetailsLayout } from "./layouts/member-details-layout";
import "./circles.css";

export enum CirclesScreenLayout {
  list = "list",
  community = "community",
  memberDetails = "memberDetails",
}

/** Every page of the circles area, by layout: the feed, the community dashboard or a member page. */
export function CirclesScreen({ layout, data = {} }: { layout: CirclesScreenLayout; data?: Readonly<Record<string, unknown>> }) {
  if (layout === CirclesScreenLayout.community) return <CommunityDashboardLayout />;
  if (layout === CirclesScreenLayout.memberDetails) {
    const entity = data.entity;
    if (!(entity instanceof Member)) throw new TypeError('The member page needs a Member under "entity".');
    return <MemberDetailsLayout entity={entity} />;
  }
  return <CircleFeedLayout />;
}
