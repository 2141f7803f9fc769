import { Discussion } from "../../../entities/discussion";
import { DiscussionChatLayout } from "./layouts/discussion-chat-layout";
import { DiscussionFormLayout } from "./layouts/discussion-form-layout";
import { DiscussionsDashboardLayout } from "./layouts/discussions-dashboard-layout";
import "./discussions.css";

export enum DiscussionsScreenLayout {
  list = "list",
  form = "form",
  discussion = "discussion",
}

/** Every page of the discussions area, by layout: the dashboard, one chat or the discussion form. */
export function DiscussionsScreen({ layout, data = {} }: { layout: DiscussionsScreenLayout; data?: Readonly<Record<string, unknown>> }) {
  if (layout === DiscussionsScreenLayout.form) {
    const entity = data.entity instanceof Discussion ? data.entity : null;
    const id = typeof data.id === "string" && data.id !== "" ? data.id : null;
    return <DiscussionFormLayout id={id} action={data.action === "update" ? "update" : "create"} entity={entity} />;
  }
  if (layout === DiscussionsScreenLayout.discussion) {
    const id = data.discussionID;
    if (typeof id !== "string" || id === "") throw new TypeError('The chat page needs a "discussionID".');
    return <DiscussionChatLayout discussionID={id} />;
  }
  return <DiscussionsDashboardLayout />;
}
