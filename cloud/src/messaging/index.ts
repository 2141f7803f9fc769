export { checkTopic, createMessaging, type Deliver, type MessagingService, type PushContent, type PushMessage, type SendReport } from "./service";
export { createMessagingChannel, registerMessagingRoutes } from "./channel";
