export { createRequestDesk, MAX_REQUESTS_PER_HOUR, MAX_SUBJECT_LENGTH, requestMail } from "./request-desk";
