export { createDiscussionCleanup } from "./discussion-cleanup";
export { keepProfileCounters } from "./profile-counters";
