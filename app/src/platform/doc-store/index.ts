export * from "./port";
export { docStore } from "./select";
