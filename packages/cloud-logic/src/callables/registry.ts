import type { LogicCallables } from "./callable";
import { recipeCallables } from "./recipe-callables";
import { settingCallables } from "./setting-callables";
import { userCallables } from "./user-callables";

// Every domain adds its callables as one file beside this one, listed here; both hosts serve this list.
export const callables: readonly LogicCallables[] = [recipeCallables, userCallables, settingCallables];
