export { createDiscussionCleanup } from "./discussion-cleanup";
