import { channelCallables } from "./channel";
import type { CallableModule } from "./frame";
import { notificationCallables } from "./notification";

// Every domain adds its callables as one file beside this one, listed here.
export const callableModules: readonly CallableModule[] = [notificationCallables, channelCallables];
