export { createRequestDesk } from "./request-desk";
