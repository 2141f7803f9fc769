import { callables, type Ports } from "@tarvix/cloud-logic";
import { accountCallables } from "./account-callables";
import { channelCallables } from "./channel-callables";
import { hostCallables, type CallableModule } from "./functions-service";
import { notificationCallables } from "./notification-callables";

// The callables shared with Cloud Functions come from their own list; the cloud's own add one file beside this one, listed here.
export function callableModules(ports: Ports): readonly CallableModule[] {
  return [notificationCallables, channelCallables, accountCallables, ...callables.map((logic) => hostCallables(logic, ports))];
}
