export { readId, readIdList, readMap, readText, isId } from "./argument-readers";
export { CloudError, denied, invalid, StatusFailure, unauthenticated, type CloudErrorCode } from "./errors";
export { run, runNow, use, type Awaitable, type Effect, type Logic } from "./logic";
export type {
  AuthPort,
  Change,
  DocumentsPort,
  LogicSettings,
  MailDraft,
  MailPort,
  MessagingPort,
  PasscodeAttemptsPort,
  Ports,
  PushContent,
  StoragePort,
  StoredDoc,
  TopicsPort,
} from "./ports";
export { commit, commitAll, find, now, read, settings, transaction, withReads } from "./steps";
export { sanitizeMailHtml } from "./mail-html";
export { checkTopic, mayJoinTopic, PRODUCT_TOPIC, releaseTopic, topicOf, topicOwner } from "./topics";
export { canWriteIn, inCircle, lists } from "./membership";
export { admissionPath, mayEnter } from "./channels/channel-admissions";
export type { CallableAnswer, Caller, LogicCallable, LogicCallables } from "./callables/callable";
export { callables } from "./callables/registry";
export { INVITATION_TEXTS } from "./callables/notification-callables";
export { tokensOf } from "./callables/push-tokens";
export { LIFEBOOK_RATING, RATING_FIELDS, ratingSumWrites } from "./duties/rating-sums";
export { PROFILE_COUNTERS, profileCounterWrites } from "./duties/profile-counters";
export {
  CHANNEL,
  countFollowing,
  removeChannelContent,
  removedChannel,
  SUBSCRIPTION,
  turnsPrivate,
  unsuggestRecipes,
} from "./duties/channel-upkeep";
export { removeDiscussionMessages } from "./duties/discussion-cleanup";
export {
  answerStoredRequest,
  exceedsHourlyRequests,
  isReplyAddress,
  isRequestPath,
  mailRequest,
  MAX_REQUESTS_PER_HOUR,
  MAX_SUBJECT_LENGTH,
  requestMail,
  tooManyRequests,
} from "./duties/request-desk";
export { grantPermissions, newProfilePermissions, permissionsOf, readPermissions } from "./duties/permissions";
export { seedSettingProfiles } from "./duties/setting-profiles";
export {
  createProxies,
  localServices,
  ProxyFailure,
  scrubKey,
  type FetchLike,
  type LocalSpeech,
  type ProxyAnswer,
  type Proxies,
  type ProxySettings,
} from "./proxies";
export { topicCallables } from "./callables/topic-callables";
export { keepTopicHolders, TOPIC_HOLDERS } from "./duties/topic-holders";
export { checkChannelID, checkProfileID } from "./duties/public-ids";
export {
  ADDRESS_PASSCODE_ATTEMPTS,
  ADDRESS_PASSCODE_WINDOW_MS,
  PASSCODE_ATTEMPTS,
  PASSCODE_WINDOW_MS,
  passcodeRetryAt,
  type PasscodeFailure,
} from "./passcode-limits";
export { MAX_LOG_ENTRIES, readLogEntries, type LogEntry } from "./log-entries";
