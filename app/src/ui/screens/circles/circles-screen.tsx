import { areaRouter } from "../../shared/areas/area";
import { circlesArea } from "./circles-area";
import { CircleFeedLayout } from "./layouts/circle-feed-layout";
import { CommunityDashboardLayout } from "./layouts/community-dashboard-layout";
import { MemberDetailsLayout } from "./layouts/member-details-layout";
import "./circles.css";

/** Every page of the circles area, by layout: the feed, the community dashboard or a member page. */
export const CirclesScreen = areaRouter(circlesArea, {
  list: () => <CircleFeedLayout />,
  community: () => <CommunityDashboardLayout />,
  memberDetails: ({ entity }) => {
    if (!entity) throw new TypeError('The member page needs a Member under "entity".');
    return <MemberDetailsLayout entity={entity} />;
  },
});
