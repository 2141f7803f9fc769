export { admissionPath, mayEnter } from "@tarvix/cloud-logic";
export { keepChannels, mayJoinTopic } from "./channel-upkeep";
