export { createProxies, localServices, ProxyFailure, type FetchLike, type ProxyAnswer, type Proxies } from "./upstreams";
export { registerProxyRoutes } from "./routes";
