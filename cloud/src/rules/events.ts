import type { DocumentRule } from "./index";
import { sharedItemRule } from "./shared-items";

export const eventRules: readonly DocumentRule[] = [sharedItemRule("events", "userEvents")];
