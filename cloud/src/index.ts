export { createCloud, type Cloud, type CloudOptions } from "./cloud";
export { startServer, type RunningServer, type ServerOptions } from "./server";
