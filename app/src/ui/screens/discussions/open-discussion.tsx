import type { AppNavigatorState } from "../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../shared/navigation/app-page-route";
import { DiscussionChatLayout } from "./layouts/discussion-chat-layout";

/** Pushes the chat page of a discussion as a full-screen page. */
export function openDiscussion(navigator: AppNavigatorState, discussionID: string): void {
  void navigator.push(new AppPageRoute(<DiscussionChatLayout discussionID={discussionID} />, { fullscreen: true }));
}
