import { areaRouter } from "../../shared/areas/area";
import { discussionsArea } from "./discussions-area";
import { DiscussionChatLayout } from "./layouts/discussion-chat-layout";
import { DiscussionFormLayout } from "./layouts/discussion-form-layout";
import { DiscussionsDashboardLayout } from "./layouts/discussions-dashboard-layout";
import "./discussions.css";

/** Every page of the discussions area, by layout: the dashboard, one chat or the discussion form. */
export const DiscussionsScreen = areaRouter(discussionsArea, {
  list: () => <DiscussionsDashboardLayout />,
  form: ({ action, id, entity }) => <DiscussionFormLayout id={id} action={action} entity={entity} />,
  discussion: ({ discussionID }) => {
    if (discussionID === null) throw new TypeError('The chat page needs a "discussionID".');
    return <DiscussionChatLayout discussionID={discussionID} />;
  },
});
