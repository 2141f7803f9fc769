import { accountCallables } from "./account-callables";
import type { LogicCallables } from "./callable";
import { channelCallables } from "./channel-callables";
import { notificationCallables } from "./notification-callables";
import { recipeCallables } from "./recipe-callables";
import { settingCallables } from "./setting-callables";
import { userCallables } from "./user-callables";

// Every domain adds its callables as one file beside this one, listed here; both hosts serve this list.
export const callables: readonly LogicCallables[] = [
  notificationCallables,
  channelCallables,
  recipeCallables,
  userCallables,
  settingCallables,
  accountCallables,
];
