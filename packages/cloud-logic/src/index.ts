export { readId, readIdList, readMap, readText, isId } from "./argument-readers";
export { CloudError, denied, invalid, unauthenticated, type CloudErrorCode } from "./errors";
export { run, runNow, use, type Awaitable, type Effect, type Logic } from "./logic";
export type {
  AuthPort,
  Change,
  DocumentsPort,
  LogicSettings,
  MailDraft,
  MailPort,
  MessagingPort,
  Ports,
  PushContent,
  StoredDoc,
} from "./ports";
export { commit, find, now, read, settings, withReads } from "./steps";
export { sanitizeMailHtml } from "./mail-html";
export { checkTopic, PRODUCT_TOPIC } from "./topics";
export { admissionPath, mayEnter } from "./channels/channel-admissions";
export type { CallableAnswer, Caller, LogicCallable, LogicCallables } from "./callables/callable";
export { callables } from "./callables/registry";
export { tokensOf } from "./callables/push-tokens";
export { LIFEBOOK_RATING, RATING_FIELDS, ratingSumWrites } from "./duties/rating-sums";
export { PROFILE_COUNTERS, profileCounterWrites } from "./duties/profile-counters";
export { CHANNEL, countFollowing, SUBSCRIPTION, turnsPrivate, unsuggestRecipes } from "./duties/channel-upkeep";
export {
  exceedsHourlyRequests,
  isReplyAddress,
  isRequestPath,
  mailRequest,
  MAX_REQUESTS_PER_HOUR,
  MAX_SUBJECT_LENGTH,
  requestMail,
  tooManyRequests,
} from "./duties/request-desk";
export { grantPermissions, newProfilePermissions, permissionsOf } from "./duties/permissions";
