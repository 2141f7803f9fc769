export { checkTopic } from "@tarvix/cloud-logic";
export { createMessaging, type Deliver, type MessagingService, type PushContent, type PushMessage, type SendReport } from "./service";
export { registerMessagingRoutes } from "./routes";
export { createMessagingChannel } from "./socket-channel";
