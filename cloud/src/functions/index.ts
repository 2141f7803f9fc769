export { createFunctions, type CallableAnswer, type Caller, type Functions } from "./functions-service";
export { registerFunctionRoutes } from "./routes";
export { guardChannelIds, topicHolders } from "./channel-ids";
