export { createCloud, type Cloud, type CloudOptions } from "./cloud";
export type { DocumentRule } from "./rules";
export { startServer, type RunningServer, type ServerOptions } from "./server";
export { openToSignedIn } from "./test/open-rules";
export { logLines } from "./test/log-lines";
