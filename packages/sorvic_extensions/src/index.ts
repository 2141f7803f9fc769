export * from "./string-extensions";
export { TextCase } from "./text-case";
export { TranslitHelper } from "./translit-helper";
export { DateHelper, type DayTime } from "./date-helper";
export * from "./datetime-extensions";
export * from "./collections-extensions";
export * from "./map-extensions";
export * from "./int-extensions";
