export * from "./port";
export { speechCache } from "./select";
