export { admissionPath, mayEnter } from "./channel-admissions";
export { keepChannels, mayJoinTopic } from "./channel-upkeep";
