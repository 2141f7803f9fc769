export {
  createFunctions,
  hostCallables,
  type Callable,
  type CallableAnswer,
  type CallableModule,
  type CallableServices,
  type CallContext,
  type Functions,
} from "./functions-service";
export { callableModules } from "./registry";
export { registerFunctionRoutes } from "./routes";
export { PRODUCT_TOPIC, tokensOf } from "./notification-callables";
export { guardChannelIds } from "./channel-ids";
