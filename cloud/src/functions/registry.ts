import { channelCallables } from "./channel";
import type { CallableModule } from "./frame";
import { notificationCallables } from "./notification";
import { settingCallables } from "./setting";
import { userCallables } from "./user";

// Every domain adds its callables as one file beside this one, listed here.
export const callableModules: readonly CallableModule[] = [notificationCallables, channelCallables, userCallables, settingCallables];
