export * from "./port";
export { deviceCalendars } from "./select";
