export { admissionPath, mayEnter } from "@tarvix/cloud-logic";
export { keepChannels, mayJoinTopic, releaseTopics } from "./channel-upkeep";
