export { createMailOutbox, type MailDraft, type MailMessage, type MailOutbox } from "./outbox";
export { registerMailRoutes } from "./routes";
export { sanitizeMailHtml } from "./html";
