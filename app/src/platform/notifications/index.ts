export * from "./port";
export { localNotifications } from "./select";
