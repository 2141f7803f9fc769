export {
  createProxies,
  localServices,
  ProxyFailure,
  type FetchLike,
  type LocalSpeech,
  type ProxyAnswer,
  type Proxies,
  type ProxySettings,
} from "@tarvix/cloud-logic";
export { registerProxyRoutes } from "./routes";
export { localSpeech } from "./local-speech";
