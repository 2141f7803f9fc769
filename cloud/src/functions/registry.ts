import { accountCallables } from "./account-callables";
import { channelCallables } from "./channel-callables";
import type { CallableModule } from "./functions-service";
import { notificationCallables } from "./notification-callables";
import { settingCallables } from "./setting-callables";
import { userCallables } from "./user-callables";

// Every domain adds its callables as one file beside this one, listed here.
export const callableModules: readonly CallableModule[] = [
  notificationCallables,
  channelCallables,
  userCallables,
  settingCallables,
  accountCallables,
];
