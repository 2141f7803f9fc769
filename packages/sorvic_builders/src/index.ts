export { DataBuilder, type DataBuilderProps, type DataSource } from "./data-builder";
