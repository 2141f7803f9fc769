import { Member } from "../../../entities/member";
import { arg, defineArea, type AreaScreen } from "../../shared/areas/area";

const layouts = {
  list: {},
  community: {},
  memberDetails: { entity: arg.record(Member) },
};

/** The circles area: the feed, the community dashboard, or a member's page. */
export const circlesArea = defineArea({
  name: "circles",
  layouts,
  fallback: "list",
  routes: { "/circles": "list" },
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./circles-screen")).CirclesScreen,
});

export const CirclesScreenLayout = circlesArea.layout;
