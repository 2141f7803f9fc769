export { admissionPath, mayEnter } from "@tarvix/cloud-logic";
export { keepChannels, releaseTopics } from "./channel-upkeep";
