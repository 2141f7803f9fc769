/*
 * Declares the discussions area: three layouts with the arguments each one takes, "list" as the
 * fallback, and a dynamic import that keeps the screens' code and styles unloaded until load is
 * called.
 */
import { Discussion } from "../../../entities/discussion";
import { arg, defineArea, type AreaScreen } from "../../shared/areas/area";

const layouts = {
  list: {},
  form: { action: arg.oneOf(["create", "update"], "create"), id: arg.optionalText(), entity: arg.record(Discussion) },
  discussion: { discussionID: arg.optionalText() },
};

/** The discussions area: the dashboard, one chat, or the discussion form. */
export const discussionsArea = defineArea({
  name: "discussions",
  layouts,
  fallback: "list",
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./discussions-screen")).DiscussionsScreen,
});

export const DiscussionsScreenLayout = discussionsArea.layout;
