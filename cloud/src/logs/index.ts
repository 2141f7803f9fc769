export { createLogSink, type LogEntry, type LogSink } from "./sink";
export { registerLogRoutes } from "./routes";
