export {
  checkTopic,
  createMessaging,
  type Deliver,
  type MessagingService,
  type PushContent,
  type PushMessage,
  type SendReport,
} from "./service";
export { registerMessagingRoutes } from "./routes";
export { createMessagingChannel } from "./socket-channel";
